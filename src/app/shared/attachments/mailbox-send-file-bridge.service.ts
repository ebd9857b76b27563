/*
 * Posts an attachment's multipart body to the "sendScannedFile" operation of the secure-message
 * service, together with the source system header. The answer and any failure go to the subscriber
 * unchanged.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient, RestCallOptions } from '../../core/http/base-rest-client';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { MailAttachment, UploadAnswer } from './mail-attachment';
import { secureMessagePath } from './mailbox-send-msg.service';

const AS_IS: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

/** Uploads a scanned attachment to the secure-message service (plans on the migrated platform). */
@Injectable({ providedIn: 'root' })
export class MailboxSendFileBridgeService extends BaseRestClient {
  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      secureMessagePath('sendScannedFile'),
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /**
   * The body is sent exactly as it stands in attachment.formData, so the message's fields must
   * already be in it before this call; nothing is added here.
   */
  sendAttachments(attachment: MailAttachment): Observable<UploadAnswer | null> {
    // Root and path are set again on each call, so the request does not depend on what the
    // inherited fields held before.
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = secureMessagePath('sendScannedFile');
    return this.create<UploadAnswer | null>(attachment.formData, this.addSourceSystemHeader(), AS_IS);
  }
}
