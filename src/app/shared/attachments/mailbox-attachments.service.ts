import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, filter, map, Observable, switchMap, take, throwError, timer } from 'rxjs';

import { environment } from '../../../environments/environment';
import { isRecord } from '../../core/app/json';
import { BaseRestClient, RestCallOptions } from '../../core/http/base-rest-client';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { MailAttachment, ScanAnswer, ScanResult, ScanStatus, UploadAnswer } from './mail-attachment';

const AS_IS: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

/** Status requests of one polling phase at most. */
export const MAX_POLLING_TRIES = 10;
/** Milliseconds between the status requests of a phase. */
export const POLLING_INTERVAL = 2500;

/** The virus scan of attachments and their upload on the secured web API (plans not on the migrated platform). */
@Injectable({ providedIn: 'root' })
export class MailboxAttachmentsService extends BaseRestClient {
  constructor() {
    super(inject(HttpClient), environment.apiEndpointSecured, '', null, inject(DynatraceService));
  }

  /** Uploads the file for its scan. An empty answer fails, as a failed request. */
  scanAttachment(formData: FormData): Observable<ScanAnswer> {
    return this.post<ScanAnswer>('mailbox/dims/scanAttachment', formData).pipe(map(requireRecord('scanAttachment')));
  }

  /**
   * Polls the scan until it completes: phase one until its job is "SCAN RESULT PENDING", phase two (with phase
   * one's result) until "COMPLETE"; emits phase one's answer, whose result carries the job id. Fails when a
   * request fails, an answer has no result, or a phase sees no matching answer within `MAX_POLLING_TRIES`.
   */
  pollScan(scanResult: ScanResult | undefined): Observable<ScanAnswer> {
    return this.pollUntil(scanResult, ScanStatus.SCAN_RESULT_PENDING).pipe(
      switchMap((pending) => this.pollUntil(pending.result, ScanStatus.COMPLETE).pipe(map(() => pending))),
    );
  }

  sendAttachments(attachment: MailAttachment): Observable<UploadAnswer | null> {
    return this.post<UploadAnswer | null>('mailbox/dims/sendFile', attachment.formData);
  }

  /**
   * One polling phase: a status request at once and every `POLLING_INTERVAL` ms, each abandoning an unanswered
   * one before it; the tick after the last try fails the phase.
   */
  private pollUntil(body: ScanResult | undefined, status: ScanStatus): Observable<ScanAnswer> {
    return timer(0, POLLING_INTERVAL).pipe(
      switchMap((tick) =>
        tick + 1 > MAX_POLLING_TRIES
          ? throwError(() => new Error(`pollScan - no "${status}" within ${MAX_POLLING_TRIES} tries`))
          : this.post<ScanAnswer>('mailbox/dims/scanStatus', body ?? null).pipe(
              map((answer): ScanAnswer => {
                if (!isRecord(answer) || !isRecord(answer.result)) {
                  throw new Error('pollScan - answer without a result');
                }
                return answer;
              }),
            ),
      ),
      // The first answer that meets the phase's condition ends it.
      filter((answer) => answer.result?.status === status),
      take(1),
    );
  }

  private post<R>(path: string, body: unknown): Observable<R> {
    return defer(() => {
      this.rootEndPoint = environment.apiEndpointSecured;
      this.subEndPoint = path;
      return this.create<R>(body, null, AS_IS);
    });
  }
}

function requireRecord(operation: string) {
  return <T>(answer: T): T => {
    if (!isRecord(answer)) {
      throw new Error(`${operation} - invalid response`);
    }
    return answer;
  };
}
