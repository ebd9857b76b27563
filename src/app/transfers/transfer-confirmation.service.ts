import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, defer, from, map, Observable, of, switchMap, take } from 'rxjs';

import { environment } from '../../environments/environment';
import { FileWriterService, FileWriteResult } from '../core/browser/file-writer.service';
import { BaseRestClient, RestSerializer } from '../core/http/base-rest-client';
import { CACHE_HEADER, NO_CACHE } from '../core/http/http-request.interceptor';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { DynatraceService } from '../core/telemetry/dynatrace.service';

export const CONFIRMATION_FILE = 'Confirmation.pdf';
const PDF = 'application/pdf';

/** The document answer as a blob of its bytes, typed by the answer's own content type (a PDF when it names none). */
export class ConfirmationDocumentSerializer implements RestSerializer<Blob | null> {
  fromJson(response: unknown): Blob | null {
    if (!(response instanceof HttpResponse) || !(response.body instanceof ArrayBuffer)) {
      return null;
    }
    const header = response.headers.get('Content-Type');
    const type = header ? header.split(';')[0].trim() : PDF;
    return new Blob([response.body], { type: type || PDF });
  }

  toJson(model: unknown): unknown {
    return model;
  }
}

/**
 * The document address of a receiving plan and a transferred plan, each number one encoded path segment; null when
 * a number is empty or a dot segment, which would name another address.
 */
export function confirmationPath(receivingPlan: string, transferredPlan: string): string | null {
  const segments = [receivingPlan, transferredPlan];
  if (segments.some((segment) => typeof segment !== 'string' || /^\s*$|^\.{1,2}$/.test(segment))) {
    return null;
  }
  const [receiving, transferred] = segments.map((segment) => encodeURIComponent(segment));
  return `${environment.rozavirovMicroservices.combinedPensionSvc.uri}/${receiving}/${transferred}/transfer-confirmation`;
}

/** The confirmation document of a submitted transfer from another provider. */
@Injectable({ providedIn: 'root' })
export class TransferConfirmationService extends BaseRestClient<Blob | null> {
  private readonly fileWriter = inject(FileWriterService);

  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      '',
      new ConfirmationDocumentSerializer(),
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /**
   * Fetches the document past the response cache and writes it as "Confirmation.pdf", replacing an earlier copy.
   * Emits once: the written file, or null when the request failed, the answer held no bytes or the file could not
   * be written. A failure is reported by its status only, never with the address, which holds the plan numbers.
   */
  downloadPdf(receivingPlan: string, transferredPlan: string): Observable<FileWriteResult | null> {
    return defer(() => {
      const path = confirmationPath(receivingPlan, transferredPlan);
      if (path === null) {
        this.errorReporter?.reportError(new Error('Transfer confirmation: no usable plan numbers'));
        return of(null);
      }
      this.rootEndPoint = environment.rozavirovApiEndpoint;
      this.subEndPoint = path;
      const headers = this.addSourceSystemHeader(
        new HttpHeaders({ Accept: PDF }).set(CACHE_HEADER, NO_CACHE),
        receivingPlan,
      );
      return this.get<Blob | null>(headers, null, {}, 'arraybuffer').pipe(
        take(1),
        catchError((error: unknown) => {
          const status = error instanceof HttpErrorResponse ? error.status : 'none';
          this.errorReporter?.reportError(new Error(`Transfer confirmation download failed with status ${status}`));
          return of(null);
        }),
      );
    }).pipe(
      switchMap((blob) =>
        blob && blob.size > 0
          ? from(this.fileWriter.writeToFile(CONFIRMATION_FILE, blob)).pipe(catchError(() => of(null)))
          : of(null),
      ),
      map((written) => written ?? null),
    );
  }
}
