import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient, RestSerializer } from '../../core/http/base-rest-client';
import { CACHE_HEADER, NO_CACHE } from '../../core/http/http-request.interceptor';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { MailThread } from '../mail-thread';

const BODY: RestSerializer<MailThread> = {
  fromJson: (response) => (response as { body: MailThread }).body,
  toJson: (model) => model,
};

/** Reads one secure-message thread from the secured web API. */
@Injectable({ providedIn: 'root' })
export class MailboxMessagesService extends BaseRestClient<MailThread> {
  constructor() {
    super(inject(HttpClient), environment.apiEndpointSecured, '', BODY, inject(DynatraceService));
  }

  /**
   * The thread, always read fresh (the response cache is not read for it). Both values are encoded as path
   * segments. Failures reach the caller.
   */
  getMessageContent(contractNumber: string, commsId: string): Observable<MailThread> {
    this.rootEndPoint = environment.apiEndpointSecured;
    this.subEndPoint = `mailbox/dims/messages/${encodeURIComponent(String(contractNumber ?? ''))}/${encodeURIComponent(String(commsId ?? ''))}`;
    return this.get<MailThread>(new HttpHeaders({ [CACHE_HEADER]: NO_CACHE }));
  }
}
