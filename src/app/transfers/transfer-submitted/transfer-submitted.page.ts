/*
 * Builds the closing page of a transfer from the journey record in the shared data service. The
 * record is taken once; start() copies what the page shows into signals and sets off the
 * configuration refresh, the audit entry and the content read without waiting for them. The
 * refresh later writes into that same record, while the page keeps showing the application it took
 * at the start. The device's back button runs done(), except while something is open over the
 * page: overThisPage() takes the handler away and restoreBackHandler() returns it if the page is
 * still the current one.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal, Type } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { firstValueFrom, Observable, Subject, take, takeUntil } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { REFRESH_TRANSFER_CONFIG_TOPIC } from '../../core/app/event-topics';
import { EventsService } from '../../core/app/events.service';
import { JourneyKey, JourneyRegistry } from '../../core/app/journey-registry';
import { LoaderService } from '../../core/app/loader.service';
import { ToastService } from '../../core/app/toast.service';
import { ScrollEventLike, UtilService } from '../../core/app/util.service';
import { FileWriterService } from '../../core/browser/file-writer.service';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { BackgroundOverlayEffectDirective } from '../../shared/background-overlay-effect/background-overlay-effect.directive';
import { CardHeaderComponent } from '../../shared/card-header/card-header.component';
import { GradientEffectDirective } from '../../shared/gradient-effect/gradient-effect.directive';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { escapeHtml } from '../../shared/jsp-content/content-blocks';
import { JOURNEY_MODAL_CLASS } from '../../shared/modal-base/journey-modal.service';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';
import { FeedbackPageName } from '../../shared/user-feedback/feedback-models';
import { UserFeedbackComponent } from '../../shared/user-feedback/user-feedback.component';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import { TransferConfirmationService } from '../transfer-confirmation.service';
import { TransferHelperService } from '../transfer-helper.service';
import { TransferIntentPage } from '../transfer-intent/transfer-intent.page';
import { TRANSFER_FALLBACK_ROUTE } from '../transfer-page-close';
import { TransferPensionApplication } from '../transfer-pension';
import { TransferPensionService } from '../transfer-pension.service';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { TransferStartPage } from '../transfer-start/transfer-start.page';

/**
 * Keys into the content map; one that is missing there, or holds no string, leaves its text empty.
 */
export const WHAT_HAPPENS_NEXT_KEY = 'Mobile.ConfirmationPage.WhatHappensNext';
export const CONFIRMATION_TEXT_KEY = 'Mobile.Consolidation.ConfirmationText';
export const INTERNAL_CONFIRMATION_TEXT_KEY = 'Mobile.PensionTransfer.InternalTransfer.ConfirmationText';
export const PENSION_FINDER_TEXT_KEY = 'Mobile.PensionTransfer.Submitted.PensionFinderToolText';
/**
 * Written like a tag, so it has to be replaced before the text is used as markup, where it would
 * count as an unknown element.
 */
export const VERIFIED_EMAIL = '<VERIFIED_EMAIL>';
export const DOCUMENT_FAILURE = 'We are unable to show this document at the moment. Please try again later.';
/**
 * restoreBackHandler() compares the router's address with this, so it must match the page's route,
 * without parameters.
 */
export const SUBMITTED_ROUTE = '/transfer-submitted';

/** The page's texts, read from the content map. */
interface SubmittedTexts {
  whatHappensNext: string;
  confirmationText: string;
  internalTransferConfirmationText: string;
  pensionFinderToolText: string;
}

/**
 * Content and journey data are loosely typed; a value that is not a string, such as undefined or a
 * number, becomes ''.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The text with its first "<VERIFIED_EMAIL>" replaced by the address, escaped for the markup it goes into. */
export function withVerifiedEmail(text: string, email: string | null | undefined): string {
  const escaped = typeof email === 'string' ? escapeHtml(email) : '';
  // A function, because a replacement string would give '$&' in an address the meaning of the
  // matched text. With a string as the pattern, replace() changes the first occurrence and leaves
  // later ones.
  return text.replace(VERIFIED_EMAIL, () => escaped);
}

/**
 * The end of a submitted transfer: the estimated transfer date, what happens next, the confirmation (with its
 * document for a transfer from another provider), the way to transfer another pension or to trace an old one, and
 * the feedback widget. The transfer configuration is read again so that the app's transfer offers know of the
 * new request.
 */
@Component({
  selector: 'app-transfer-submitted',
  templateUrl: './transfer-submitted.page.html',
  styleUrls: ['./transfer-submitted.page.scss'],
  imports: [
    SanitizePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    CardHeaderComponent,
    UserFeedbackComponent,
    BackgroundOverlayEffectDirective,
    GradientEffectDirective,
    HandleInnerHtmlLinksDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferSubmittedPage implements OnInit {
  readonly image = 'assets/img/dog.svg';
  readonly calendarImage = 'assets/img/calendar.svg';
  readonly downloadImage = 'assets/img/download.svg';
  readonly searchImage = 'assets/img/search.svg';
  readonly pageName = FeedbackPageName.TRANSFER_PENSION;
  readonly pageWording = 'Transfer pensions';
  readonly textOverride = 'Rate your experience transferring your pension';

  /**
   * Both flags stay false for a two-plus transfer, which is neither of the two types.
   */
  readonly isInternalTransfer = signal(false);
  readonly isExternalTransfer = signal(false);
  /**
   * Empty when the accepted submission's reply held no date.
   */
  readonly estimatedDate = signal('');
  /**
   * Kept apart from the record, whose transferPensionInfo the refresh replaces as a whole.
   */
  readonly application = signal<TransferPensionApplication | null>(null);
  readonly showPdf = signal(true);
  readonly texts = signal<SubmittedTexts>({
    whatHappensNext: '',
    confirmationText: '',
    internalTransferConfirmationText: '',
    pensionFinderToolText: '',
  });
  readonly showTransferSubmittedHeader = signal(false);
  readonly isFeedbackExpanded = signal(false);

  /**
   * Category of the page's analytics events. start() makes it specific to the journey, for example
   * 'transfer-pension-submitted-single'.
   */
  submittedGATag = 'transfer-pension-submitted';
  /**
   * Must be set before fill() runs, which puts it into both confirmation texts.
   */
  emailAddress = '';
  /**
   * The shared record itself, not a copy; done() reads the source route from it.
   */
  transferSharedData: TransferSharedData | null = null;

  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly transferHelper = inject(TransferHelperService);
  private readonly transferPensionService = inject(TransferPensionService);
  private readonly confirmationService = inject(TransferConfirmationService);
  private readonly fileWriter = inject(FileWriterService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly contentService = inject(ContentService);
  private readonly loader = inject(LoaderService);
  private readonly toastService = inject(ToastService);
  private readonly events = inject(EventsService);
  private readonly registry = inject(JourneyRegistry);
  private readonly deviceBackButton = inject(DeviceBackButtonService);
  private readonly utilService = inject(UtilService);
  private readonly commonService = inject(CommonService);
  private readonly auditService = inject(AuditService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly glassbox = inject(GlassboxService);
  private readonly dtService = inject(DynatraceService);

  /**
   * One record is enough. The refresh later sends the record through the same service, and a
   * second start() would log the screen and the audit entry again and begin another refresh.
   */
  ngOnInit(): void {
    this.transferSharedDataService
      .getData()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.start(record));
  }

  ionViewDidEnter(): void {
    this.deviceBackButton.setNavigateBackHandler(() => this.done());
  }

  /**
   * Without this the back button would go on running done() for a page that is no longer in view.
   */
  ionViewWillLeave(): void {
    this.deviceBackButton.setNavigateBackHandler(null);
  }

  onScroll(event: ScrollEventLike): void {
    this.showTransferSubmittedHeader.set(this.utilService.ionScrollEvent(event));
  }

  onFeedbackExpanded(expanded: boolean): void {
    this.isFeedbackExpanded.set(expanded);
  }

  onLink(event: Event): void {
    this.commonService.openUp(event, this.commonService.linkPlatform());
  }

  /** Done: back to the page the journey was started from; the journey's record keeps the estimated date. */
  async done(): Promise<void> {
    this.analytics.log(this.submittedGATag, 'click', 'done');
    this.glassbox.pauseSession();
    const record = this.transferSharedData;
    // A source route of '/home-tabs/home' with { tab: 'pensions' } leads to
    // '/home-tabs/home;tab=pensions'. Spreading absent parameters gives an empty object, and a
    // record without a source route leads to the fallback route.
    const commands = record?.sourceRoute
      ? [record.sourceRoute, { ...record.sourceRouteParams }]
      : [TRANSFER_FALLBACK_ROUTE];
    // A failed navigation is reported and does not reject done().
    try {
      await this.router.navigate(commands);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** The confirmation document, written to the device and opened with its file opener. */
  async openConfirmation(): Promise<void> {
    this.analytics.log(this.submittedGATag, 'click', 'open pdf');
    const application = this.application();
    await this.loader.showLoader();
    // Null stands for no application as well as for a failed download. If the page goes first,
    // takeUntilDestroyed ends the stream, and the default keeps firstValueFrom from rejecting
    // because it saw no value.
    const written = application
      ? await firstValueFrom(
          this.confirmationService
            .downloadPdf(application.eligibleContractNumber ?? '', application.transferContractNumber ?? '')
            .pipe(takeUntilDestroyed(this.destroyRef)),
          { defaultValue: null },
        )
      : null;
    // Hidden before the file opener or the toast comes up, so that neither has to appear together
    // with the loader.
    await this.loader.hideLoader();
    if (written) {
      await this.fileWriter.openUsingFileOpener(written.filePath, written.mimeType);
      return;
    }
    // Reached when nothing was written; this event comes on top of the click event logged above.
    this.analytics.log(this.submittedGATag, 'click', 'open pdf failure');
    try {
      await this.toastService.show({ message: DOCUMENT_FAILURE, duration: 3000, position: 'bottom', color: 'dark' });
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** "Transfer another pension": a new journey's first page over this one, which the back button then acts on. */
  async transferAnother(): Promise<void> {
    this.analytics.log(this.submittedGATag, 'click', 'transfer another pension');
    // The two-plus journey is not flagged as external, so it takes the second branch.
    const page: Type<unknown> = this.isExternalTransfer() ? TransferStartPage : TransferIntentPage;
    await this.overThisPage(async () => {
      // Opened as a modal, not by navigation, so the router's address stays that of this page
      // until the new journey moves on; restoreBackHandler() relies on this.
      const modal = await this.modalController.create({ component: page, cssClass: JOURNEY_MODAL_CLASS });
      await modal.present();
      // Handed back so that overThisPage() can wait for its dismissal.
      return modal;
    });
  }

  /** "Find an old pension plan": the pension tracing finder, which opens the search service of the content. */
  async findOldPension(event?: Event): Promise<void> {
    event?.preventDefault();
    this.analytics.log(this.submittedGATag, 'click', 'pension tracing finder');
    const journey = await this.registry.load(JourneyKey.PENSION_TRACING_FINDER);
    // Returns before overThisPage(), so the back button still runs done() when the finder could
    // not be loaded.
    if (!journey) {
      return;
    }
    await this.overThisPage(() => journey.open({ endSignal: this.destroyed() }));
  }

  private start(record: TransferSharedData): void {
    this.transferSharedData = record;
    // Runs up to its first await here and goes on after start() has finished, so the lines below
    // still read the record as submitted, before the refresh replaces its transferPensionInfo.
    void this.refreshConfiguration(record);
    const type = record.transferPensionType;
    // Comes before the screen view, which is logged under the tag of the journey's kind.
    this.submittedGATag = this.transferHelper.getGATagForJourney('transfer-pension-submitted', type);
    this.analytics.screen(this.submittedGATag);
    this.isInternalTransfer.set(type === TransferPensionType.INTERNAL);
    this.isExternalTransfer.set(type === TransferPensionType.EXTERNAL);
    this.estimatedDate.set(textOf(record.data?.estimatedDate));
    const application = record.transferPensionInfo?.transferPensionApplication ?? null;
    this.application.set(application);
    // Read from the configuration held before the refresh, and set ahead of the content
    // subscription, which may need it at once.
    this.emailAddress = textOf(record.transferPensionInfo?.transferPensionConfig?.contactEmail);
    void this.auditService.saveTransactionalAuditForConsolidation(
      'Submit',
      'Consolidation',
      'Button Clicked',
      'Success',
      null,
      record,
    );
    const receiving = application?.eligibleContractNumber;
    // The document is withheld just for a migrated plan. Without a receiving plan, or with one
    // whose platform is not cached, it stays on offer.
    this.showPdf.set(!receiving || this.sourceSystems.getPolicySourceSystem(receiving) !== SourceSystem.MIGRATED);
    // Stays subscribed until the page goes, so content that is emitted again fills the texts anew.
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => this.fill(content),
        error: (error: unknown) => {
          // The content the journey started with still says what happens next.
          this.dtService.reportError(error);
          this.fill(record.contentServiceData);
        },
      });
  }

  /**
   * Sets the texts together from one content map. A missing map gives empty texts and does not
   * leave the earlier ones standing.
   */
  private fill(content: ContentMap | null | undefined): void {
    const data = content?.data ?? {};
    this.texts.set({
      whatHappensNext: textOf(data[WHAT_HAPPENS_NEXT_KEY]),
      confirmationText: withVerifiedEmail(textOf(data[CONFIRMATION_TEXT_KEY]), this.emailAddress),
      internalTransferConfirmationText: withVerifiedEmail(
        textOf(data[INTERNAL_CONFIRMATION_TEXT_KEY]),
        this.emailAddress,
      ),
      pensionFinderToolText: textOf(data[PENSION_FINDER_TEXT_KEY]),
    });
  }

  /**
   * The configuration read past the response cache once the loader shows, then stored on the record silently and
   * published for the transfer offers. A failed read stores and publishes the configuration that allows nothing,
   * like any other answer. An answer that comes after sign-out has emptied the record is dropped.
   */
  private async refreshConfiguration(record: TransferSharedData): Promise<void> {
    // A loader that cannot be shown is reported, but does not keep the configuration from being
    // read.
    try {
      await this.loader.showLoader();
    } catch (error) {
      this.dtService.reportError(error);
    }
    // resets() ends the stream at sign-out, and the default turns that into null. Unlike the
    // download, this is not tied to the page's own end, so leaving the page does not stop the
    // refresh.
    const info = await firstValueFrom(
      this.transferPensionService.getTransferPension(false).pipe(takeUntil(this.transferSharedDataService.resets())),
      { defaultValue: null },
    );
    // Comes before the null check, so that the loader is also hidden when sign-out has cut the
    // read short.
    await this.loader.hideLoader();
    if (!info) {
      return;
    }
    // Replaces the submitted application along with the configuration; the page goes on with the
    // one in its signal.
    record.transferPensionInfo = info;
    this.transferSharedDataService.sendData(record, false);
    // Published after the record is stored, so that a subscriber who looks at the record finds the
    // new configuration there.
    this.events.publish(REFRESH_TRANSFER_CONFIG_TOPIC, info);
  }

  /** Opens a modal over this page; the back button acts on the modal until it is dismissed. */
  private async overThisPage(open: () => Promise<unknown>): Promise<void> {
    // Taken away before open() runs, so that a press of the back button while the modal is still
    // being made does not leave the page.
    this.deviceBackButton.setNavigateBackHandler(null);
    try {
      const modal = (await open()) as Partial<Pick<HTMLIonModalElement, 'onDidDismiss'>> | null | undefined;
      // Without a dismissal to wait for, the handler has to return now, or the back button would
      // stay without one.
      if (typeof modal?.onDidDismiss !== 'function') {
        this.restoreBackHandler();
        return;
      }
      // Not awaited: the caller gets control back once the modal is open, and the handler returns
      // whenever it is dismissed.
      void modal.onDidDismiss().then(() => this.restoreBackHandler());
    } catch (error) {
      this.dtService.reportError(error);
      // After a failed opening nothing covers the page, so the back button belongs to it again.
      this.restoreBackHandler();
    }
  }

  /** Done again for the back button, unless a new journey has moved on from this page meanwhile. */
  private restoreBackHandler(): void {
    // Query, matrix parameters and fragment are cut off first: '/transfer-submitted;a=1?b=2'
    // compares as '/transfer-submitted'. On another address the handler is left as it is, since
    // the page there may have set its own.
    if (this.router.url.split(/[?;#]/)[0] === SUBMITTED_ROUTE) {
      this.deviceBackButton.setNavigateBackHandler(() => this.done());
    }
  }

  /** Fires when this page goes. */
  private destroyed(): Observable<void> {
    // A new subject for each call, fired by this page's DestroyRef; it carries no value, just the
    // moment.
    const gone = new Subject<void>();
    this.destroyRef.onDestroy(() => gone.next());
    return gone;
  }
}
