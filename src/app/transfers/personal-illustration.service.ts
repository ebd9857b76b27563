import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, defer, firstValueFrom, from, Observable, of, switchMap, take } from 'rxjs';

import { environment } from '../../environments/environment';
import { LoaderService } from '../core/app/loader.service';
import { ToastService } from '../core/app/toast.service';
import { FileWriterService, FileWriteResult } from '../core/browser/file-writer.service';
import { BaseRestClient, RestCallOptions } from '../core/http/base-rest-client';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { DEVICE_INFO } from '../core/platform/device-info';
import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { TransferPensionApplication } from './transfer-pension';

export const PERSONAL_ILLUSTRATION_FILE = 'PersonalIllustration.pdf';
export const PERSONAL_ILLUSTRATION_TITLE = 'Personal Illustration';
export const PERSONAL_ILLUSTRATION_LOADING = 'Generating document...';
export const PERSONAL_ILLUSTRATION_FAILURE =
  'We are unable to show this document at the moment. Please try again later.';
const PDF = 'application/pdf';
const SERIALIZERS_OFF: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

/**
 * The customer's personal illustration of a transfer: the combined pension service makes it from the transfer
 * application as a PDF, which is written to the app's storage and opened.
 */
@Injectable({ providedIn: 'root' })
export class PersonalIllustrationService extends BaseRestClient<unknown> {
  private readonly fileWriter = inject(FileWriterService);
  private readonly loader = inject(LoaderService);
  private readonly toastService = inject(ToastService);
  private readonly deviceInfo = inject(DEVICE_INFO);

  constructor() {
    super(
      inject(HttpClient),
      environment.rozavirovApiEndpoint,
      '',
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /**
   * Asks for the illustration of the application as it stands and writes it as "PersonalIllustration.pdf",
   * replacing an earlier one. Emits once: the written file, typed as a PDF, or null when the request failed, the
   * answer carried no bytes or the file could not be written.
   */
  downloadPdfBridged(application: TransferPensionApplication): Observable<FileWriteResult | null> {
    return defer(() => {
      this.rootEndPoint = environment.rozavirovApiEndpoint;
      this.subEndPoint = personalIllustrationPath();
      const headers = this.addSourceSystemHeader(
        new HttpHeaders({ 'Content-Type': 'application/json' }),
        application.eligibleContractNumber,
      );
      return this.create<ArrayBuffer | null>(application, headers, SERIALIZERS_OFF, 'arraybuffer').pipe(take(1));
    }).pipe(
      switchMap((body) =>
        body instanceof ArrayBuffer && body.byteLength > 0
          ? from(this.fileWriter.writeToFile(PERSONAL_ILLUSTRATION_FILE, new Blob([body], { type: PDF })))
          : of(null),
      ),
      catchError(() => of(null)),
    );
  }

  /**
   * The illustration link of the transfer pages: under the loader, the application becomes a quote and its
   * illustration is downloaded; it then opens in the file opener on Android and in the document viewer elsewhere.
   * Resolves with whether the illustration was written and handed to them; on false the page shows the failure
   * toast (`presentToast`).
   */
  async openPersonalIllustration(application: TransferPensionApplication): Promise<boolean> {
    await this.loader.showLoader({ message: PERSONAL_ILLUSTRATION_LOADING });
    // Stays on the application the journey carries.
    application.operationType = 'Quote';
    const written = await firstValueFrom(this.downloadPdfBridged(application));
    await this.loader.hideLoader();
    if (!written) {
      return false;
    }
    if (this.deviceInfo.platform() === 'android') {
      await this.fileWriter.openUsingFileOpener(written.filePath, written.mimeType);
    } else {
      await this.fileWriter.openUsingDocumentViewer(written.filePath, PERSONAL_ILLUSTRATION_TITLE);
    }
    return true;
  }

  /** The failure toast, at the bottom for 3 seconds. */
  presentToast(): Promise<void> {
    return this.toastService.show({
      message: PERSONAL_ILLUSTRATION_FAILURE,
      duration: 3000,
      position: 'bottom',
      color: 'dark',
    });
  }
}

/** The address of the download, under the microservice API. */
export function personalIllustrationPath(): string {
  return `${environment.rozavirovMicroservices.combinedPensionSvc.uri}/mobile/personal-illustration/download`;
}
