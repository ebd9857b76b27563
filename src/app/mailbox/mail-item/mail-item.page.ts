/*
 * Shows one document letter and opens its PDF on request. The letter comes from the navigation
 * state, not from a request, so the page works with whatever the list handed over, checked only
 * for being an object. On the button, the letter's id is split into owner and document, the
 * download service returns the written file's path and type, and the platform decides which opener
 * gets the path. A missing letter, an unusable id and an empty download all end in the same
 * analytics event and toast.
 */
import { DatePipe, Location } from '@angular/common';
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { firstValueFrom, take } from 'rxjs';

import { isRecord } from '../../core/app/json';
import { LoaderService } from '../../core/app/loader.service';
import { FileWriterService, FileWriteResult } from '../../core/browser/file-writer.service';
import { MailItem } from '../../core/data/mailbox-state';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { MailboxErrorCode } from '../mail-box/mail-box.page';
import { MailboxDownloadDocumentService } from '../mailbox-download-document.service';
import { ToastService } from '../../core/app/toast.service';

export const SCREEN_NAME = 'mailItem-page';
export const PDF_FAILURE_TOAST = 'We are unable to show this document at the moment. Please try again later';
export const VIEWER_TITLE = 'Mailbox message';

/** A letter's id: the owner and the document, joined by "/". */
export function splitLetterId(commsId: unknown): { owner: string; documentId: string } | null {
  // The id is taken as unknown because readMailItem casts the navigation state without checking
  // its fields, so a number or undefined can arrive here.
  if (typeof commsId !== 'string') {
    return null;
  }
  const slash = commsId.indexOf('/');
  if (slash < 0) {
    return null;
  }
  const owner = commsId.slice(0, slash);
  // The document id ends at the next slash: "AB/12/x" gives owner "AB" and documentId "12".
  const documentId = commsId.slice(slash + 1).split('/')[0];
  // Both halves must be filled: "/12" and "AB/" give null, just as a text without a slash does.
  return owner !== '' && documentId !== '' ? { owner, documentId } : null;
}

/**
 * A document letter of the secure mailbox: who sent it, what it is and for which plan, and a button that
 * downloads it afresh, writes it as a PDF and opens it in the phone's viewer.
 */
@Component({
  selector: 'app-mail-item',
  templateUrl: './mail-item.page.html',
  styleUrls: ['./mail-item.page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, DatePipe],
})
export class MailItemPage implements OnInit, ViewWillEnter {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly loaderService = inject(LoaderService);
  private readonly fileWriter = inject(FileWriterService);
  private readonly downloadService = inject(MailboxDownloadDocumentService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dynatraceService = inject(DynatraceService);
  private readonly toastService = inject(ToastService);
  private readonly device = inject(DEVICE_INFO);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Field initialisers run in order, so router and location must stay declared above this one.
   * currentNavigation() has a value only while a navigation is running; without one, or when it
   * carries no state, the state kept in the browser history is read instead.
   */
  readonly mailItem = signal<MailItem | null>(
    readMailItem(this.router.currentNavigation()?.extras.state ?? this.location.getState()),
  );
  readonly firstName = signal('');

  ngOnInit(): void {
    // ngOnInit runs outside the injection context, so takeUntilDestroyed needs destroyRef handed
    // to it.
    this.personalDetailsService
      .getPersonalDetails()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Missing details or a name that is not text leave an empty string, so the template can
        // rely on a string.
        next: (details) => this.firstName.set(typeof details?.firstName === 'string' ? details.firstName : ''),
        error: (error: unknown) => {
          this.dynatraceService.reportError(error);
          void this.googleAnalyticsService.logEvent(AnalyticsEvent.ERROR, {
            [AnalyticsParam.EVENT_CATEGORY]: 'error',
            [AnalyticsParam.EVENT_ACTION]: 'code',
            [AnalyticsParam.EVENT_LABEL]: MailboxErrorCode.PERSONAL_DETAILS_FAILED,
          });
        },
      });
  }

  /**
   * Ionic calls this on each entry, also when a kept page is shown again, whereas ngOnInit runs
   * once per instance; the screen view therefore belongs here.
   */
  ionViewWillEnter(): void {
    void this.googleAnalyticsService.logScreenViewEvent(SCREEN_NAME);
  }

  /** The PDF button: downloads the letter, writes it and opens it; a failure says so in a toast. */
  async getPdf(): Promise<void> {
    // Null when there is no letter or its id cannot be split; the download and the loader are then
    // skipped and the failure branch below runs.
    const letter = splitLetterId(this.mailItem()?.commsId);
    this.logPdfEvent('open pdf');
    let written: FileWriteResult | null = null;
    if (letter) {
      await this.loaderService.showLoader();
      // Without the default, firstValueFrom rejects when the stream completes empty; with it, that
      // case becomes null and reaches the toast.
      written = await firstValueFrom(this.downloadService.downloadPdf(letter.owner, letter.documentId), {
        defaultValue: null,
      });
      await this.loaderService.hideLoader();
    }
    if (!written) {
      this.logPdfEvent('open pdf failure');
      await this.presentToast();
      return;
    }
    // Android's opener picks an app by MIME type, while the viewer used on the other platforms
    // takes a title instead.
    if (this.device.platform() === 'android') {
      await this.fileWriter.openUsingFileOpener(written.filePath, written.mimeType);
    } else {
      await this.fileWriter.openUsingDocumentViewer(written.filePath, VIEWER_TITLE);
    }
  }

  async presentToast(): Promise<void> {
    await this.toastService.show({
      message: PDF_FAILURE_TOAST,
      duration: 3000,
      position: 'bottom',
      color: 'dark',
    });
  }

  private logPdfEvent(label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.SECURE_MESSAGE, {
      [AnalyticsParam.EVENT_CATEGORY]: SCREEN_NAME,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}

/** The letter the mailbox list handed over in the navigation state; null for anything that is not one. */
function readMailItem(state: unknown): MailItem | null {
  // Only the outer shape is checked: { mailItem: {} } passes and gives a letter with no fields, so
  // readers of the item must allow for missing values.
  const item = isRecord(state) ? state['mailItem'] : null;
  return isRecord(item) ? (item as MailItem) : null;
}
