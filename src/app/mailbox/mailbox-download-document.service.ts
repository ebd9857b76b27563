import { HttpClient, HttpHeaders, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, defer, from, map, Observable, of, switchMap, take } from 'rxjs';

import { environment } from '../../environments/environment';
import { isRecord } from '../core/app/json';
import { FileWriterService, FileWriteResult } from '../core/browser/file-writer.service';
import { BaseRestClient, RestCallOptions } from '../core/http/base-rest-client';
import { CACHE_HEADER, NO_CACHE } from '../core/http/http-request.interceptor';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { DynatraceService } from '../core/telemetry/dynatrace.service';

const SERIALIZERS_OFF: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

/** Encodes every reserved character of a query name or value ("+", "/", "&", ...), unlike Angular's default. */
const STRICT_QUERY_CODEC: HttpParameterCodec = {
  encodeKey: (key) => encodeURIComponent(key),
  encodeValue: (value) => encodeURIComponent(value),
  decodeKey: (key) => decodeURIComponent(key),
  decodeValue: (value) => decodeURIComponent(value),
};

/** Downloads a document letter of the secure mailbox and writes it to the app's storage as a PDF. */
@Injectable({ providedIn: 'root' })
export class MailboxDownloadDocumentService extends BaseRestClient<unknown> {
  private readonly fileWriter = inject(FileWriterService);

  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      downloadPath(),
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /**
   * Reads the letter past the response cache and writes it as "<documentId>.pdf" (reduced to a safe base name),
   * replacing an earlier download. Emits once: the written file, or null when the download, the data or the write
   * failed.
   */
  downloadPdf(owner: string, documentId: string): Observable<FileWriteResult | null> {
    return defer(() => {
      const headers = this.addSourceSystemHeader(new HttpHeaders({ [CACHE_HEADER]: NO_CACHE }));
      this.rootEndPoint = environment.rozavirovApiEndpoint;
      this.subEndPoint = downloadPath();
      const params = new HttpParams({ encoder: STRICT_QUERY_CODEC, fromObject: { documentId, owner } });
      return this.get<unknown>(headers, null, params, null, SERIALIZERS_OFF);
    }).pipe(
      take(1),
      map((body) => {
        const result = isRecord(body) ? body['result'] : undefined;
        const data = isRecord(result) ? result['encodedFileData'] : undefined;
        if (typeof data !== 'string' || data === '') {
          throw new Error('downloadPdf - invalid response');
        }
        return this.fileWriter.b64toBlob(data);
      }),
      switchMap((pdf) => from(this.fileWriter.writeToFile(`${documentId}.pdf`, pdf))),
      catchError(() => of(null)),
    );
  }
}

function downloadPath(): string {
  return `${environment.rozavirovMicroservices.secureMessageSvc.uri}/secure-message/v1.0/download`;
}
