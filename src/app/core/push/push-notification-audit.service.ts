import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';
import { BaseRestClient } from '../http/base-rest-client';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { PushBodySerializer } from './push-body.serializer';
import { PushNotificationAudit } from './push-notification-settings';

/** The push audit: receipts of notifications and registration failures. Fire and forget. */
@Injectable({ providedIn: 'root' })
export class PushNotificationAuditService extends BaseRestClient {
  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      auditPath(),
      new PushBodySerializer(),
      inject(DynatraceService),
    );
  }

  /** Sends the audit at once; the answer is ignored and a failure dropped. */
  sendPushNotificationAudit(audit: PushNotificationAudit): void {
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = auditPath();
    // Read as text so that any answer, JSON or not, counts as done.
    this.create(audit, null, { useResponseSerializer: false }, 'text').subscribe({ error: () => undefined });
  }
}

function auditPath(): string {
  return `${environment.rozavirovMicroservices.customerDashboardSvc.uri}/pushaudit`;
}
