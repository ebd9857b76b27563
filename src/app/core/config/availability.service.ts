import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient } from '../http/base-rest-client';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { AvailabilityConfig } from './availability-config';
import { AvailabilityStatus } from './availability-status';

/**
 * Reads the public availability configuration (open journeys, opening hours, notices, minimum app version, the
 * token-check key) and the signed-in maintenance status. Both reads go through the response cache.
 */
@Injectable({ providedIn: 'root' })
export class AvailabilityService extends BaseRestClient {
  constructor() {
    super(inject(HttpClient), environment.rozavirovPublicApiEndpoint, configPath(), null, inject(DynatraceService));
  }

  /**
   * The availability configuration from the anonymous API. With `outdatedCheck` (the sign-in pages) a failed
   * certificate check means the app's pinned fingerprints are outdated.
   */
  getAvailabilityConfig(outdatedCheck = false): Observable<AvailabilityConfig> {
    let headers = new HttpHeaders();
    if (outdatedCheck) {
      headers = headers.set('SSL-Check', 'outdated');
    }
    headers = headers.set('accept', 'application/json');
    this.rootEndPoint = environment.rozavirovPublicApiEndpoint;
    this.subEndPoint = configPath();
    return this.get<AvailabilityConfig>(headers);
  }

  /** The maintenance status of the signed-in API. */
  getDGAvailabilityConfig(): Observable<AvailabilityStatus> {
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = `${dashboardService()}/availability/status`;
    return this.get<AvailabilityStatus>();
  }
}

function dashboardService(): string {
  return environment.rozavirovMicroservices.customerDashboardSvc.uri;
}

function configPath(): string {
  return `${dashboardService()}/mobile/availability/config`;
}
