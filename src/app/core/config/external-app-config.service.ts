import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient, RestCallOptions } from '../http/base-rest-client';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { ExternalAppConfig, ExternalAppEntry } from './external-app-config';
import { isRecord } from '../app/json';

const SERIALIZERS_OFF: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

/** Reads how each partner app is identified on each platform. */
@Injectable({ providedIn: 'root' })
export class ExternalAppConfigService extends BaseRestClient<ExternalAppConfig> {
  constructor() {
    super(inject(HttpClient), environment.rozavirovApiEndpoint, configPath(), null, inject(DynatraceService));
  }

  /**
   * The configuration as the back end sends it. An empty answer or any failure gives {configList: []}, so a
   * caller finds no entry and treats its app as one that cannot be launched; this never errors. A list that is
   * missing, or entries that are not records, count as no entries.
   */
  getConfig(): Observable<ExternalAppConfig> {
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = configPath();
    return this.get<unknown>(null, null, null, 'json', SERIALIZERS_OFF).pipe(
      map((body) => {
        if (!isRecord(body)) {
          throw new Error('ExternalAppConfigService getConfig - invalid response');
        }
        const list = body['configList'];
        // Entries that are not records cannot name an app; a body without a list names none.
        const configList = (Array.isArray(list) ? list.filter(isRecord) : []) as unknown as ExternalAppEntry[];
        return { ...body, configList } as ExternalAppConfig;
      }),
      catchError((failure: unknown) => {
        console.error('ExternalAppConfigService getConfig failed', messageOf(failure));
        return of(emptyConfig());
      }),
    );
  }
}

function configPath(): string {
  return `${environment.rozavirovMicroservices.customerDashboardSvc.uri}/mobile/external-app`;
}

function emptyConfig(): ExternalAppConfig {
  return { configList: [] };
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String((failure as { message?: unknown })?.message ?? failure);
}
