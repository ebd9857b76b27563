import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, from, map, Observable, of, switchMap, take } from 'rxjs';

import { environment } from '../../environments/environment';
import { FileWriterService, FileWriteResult } from '../core/browser/file-writer.service';
import { BaseRestClient, RestSerializer } from '../core/http/base-rest-client';
import { CACHE_HEADER, NO_CACHE } from '../core/http/http-request.interceptor';
import { DynatraceService } from '../core/telemetry/dynatrace.service';

/** The media type of a download whose answer names none. */
export const DEFAULT_DOWNLOAD_TYPE = 'application/pdf';

/** Hands the whole response on, so that its "Content-Type" can type the bytes. */
const WHOLE_RESPONSE: RestSerializer<HttpResponse<ArrayBuffer>> = {
  fromJson: (response) => response as HttpResponse<ArrayBuffer>,
  toJson: (model) => model,
};

/** The media type of an answer: its "Content-Type" up to any ";", or PDF when it names none. */
export function downloadType(contentType: string | null | undefined): string {
  const type = (contentType ?? '').split(';')[0].trim();
  return type === '' ? DEFAULT_DOWNLOAD_TYPE : type;
}

/** Downloads a received attachment of a secure message and writes it to the app's storage. */
@Injectable({ providedIn: 'root' })
export class MailboxDownloadService extends BaseRestClient<HttpResponse<ArrayBuffer>> {
  private readonly fileWriter = inject(FileWriterService);

  constructor() {
    super(inject(HttpClient), environment.apiEndpointSecured, '', WHOLE_RESPONSE, inject(DynatraceService));
  }

  /**
   * Emits once: the written file, or nothing (null) when the download or the write failed. Never fails. The
   * back end's ids are encoded as path segments; the file is written under a safe base name of `fileName`.
   */
  downloadAttachment(
    attachmentId: string,
    messageId: string,
    threadId: string,
    fileName: string,
  ): Observable<FileWriteResult | null> {
    this.rootEndPoint = environment.apiEndpointSecured;
    this.subEndPoint = `mailbox/dims/attachment/${[attachmentId, messageId, threadId].map(segment).join('/')}`;
    const headers = new HttpHeaders({ [CACHE_HEADER]: NO_CACHE });
    return this.get<HttpResponse<ArrayBuffer>>(headers, null, null, 'arraybuffer').pipe(
      take(1),
      map((response) => {
        if (!(response.body instanceof ArrayBuffer)) {
          throw new Error('downloadAttachment - invalid response');
        }
        return new Blob([response.body], { type: downloadType(response.headers.get('Content-Type')) });
      }),
      switchMap((blob) => from(this.fileWriter.writeToFile(fileName, blob))),
      catchError(() => of(null)),
    );
  }
}

function segment(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}
