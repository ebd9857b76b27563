import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { informationCircleOutline } from 'ionicons/icons';
import { finalize, take } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { EventsService } from '../../core/app/events.service';
import { LoaderService } from '../../core/app/loader.service';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { InternalTransferReason } from '../transfer-pension';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import { TransferHeaderComponent } from '../transfer-header/transfer-header.component';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { TRANSFER_UNABLE_NAV_PARAMS, TransferUnableNavParams } from '../transfer-unable/transfer-unable-nav-params';
import { closeTransferPageAtOnce } from '../transfer-page-close';

export const TRANSFER_INTENT_SCREEN = 'transfer-pension-intent';
export const TRANSFER_INTENT_ROUTE = 'transfer-intent';
export const TRANSFER_UNABLE_ROUTE = 'transfer-unable';
export const TRANSFER_START_ROUTE = 'transfer-start';
/** Where closing returns when the journey names no page it was started from. */

export const INTENT_CONTENT_KEYS = {
  start: 'Mobile.PensionTransfer.Intent.Start',
  info: 'Mobile.PensionTransfer.Intent.Info',
  importantInfo: 'Mobile.PensionTransfer.Intent.ImportantInfo',
} as const;

/** The two choices offered; a single external transfer is never chosen here. */
export const INTENT_CHOICES = [
  { value: TransferPensionType.TWO_PLUS_EXTERNAL, label: 'Transfer money into my pension' },
  { value: TransferPensionType.INTERNAL, label: 'Combine my Quillmere pensions' },
] as const;

/**
 * The first page of a transfer for a customer who may bring an outside pension in or combine own plans: asks
 * which, records it as the journey type and hands over to the transfer start page, or to the cannot-transfer
 * notice when combining is not open to the customer. It runs as the root of a full-screen modal or as the route
 * "transfer-intent".
 */
@Component({
  selector: 'app-transfer-intent',
  templateUrl: './transfer-intent.page.html',
  styleUrls: ['./transfer-intent.page.scss'],
  imports: [
    ReactiveFormsModule,
    TransferHeaderComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonCard,
    IonRadioGroup,
    IonRadio,
    HandleInnerHtmlLinksDirective,
  ],
})
export class TransferIntentPage implements OnInit {
  readonly infoIcon = informationCircleOutline;
  readonly choices = INTENT_CHOICES;
  /** Markup bound through the sanitiser; its links open through the app's link opener. */
  readonly startText = signal<SafeHtml>('');
  readonly infoText = signal('');
  readonly importantInfo = signal<SafeHtml>('');
  readonly chosen = signal(false);

  readonly form = new FormGroup({
    customerIntent: new FormControl<TransferPensionType | string | null>(null, Validators.required),
  });

  transferSharedData: TransferSharedData | null = null;

  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly events = inject(EventsService);
  private readonly contentService = inject(ContentService);
  private readonly commonService = inject(CommonService);
  private readonly loader = inject(LoaderService);
  private readonly deviceBackButton = inject(DeviceBackButtonService);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly auditService = inject(AuditService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly glassbox = inject(GlassboxService);
  private readonly dtService = inject(DynatraceService);

  ngOnInit(): void {
    this.analytics.screen(TRANSFER_INTENT_SCREEN);
    this.form.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((status) => this.chosen.set(status === 'VALID'));
    this.transferSharedDataService
      .getData()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.start(record));
  }

  ionViewDidEnter(): void {
    this.deviceBackButton.setNavigateBackHandler(() => this.dismiss());
  }

  ionViewWillLeave(): void {
    this.deviceBackButton.setNavigateBackHandler(null);
  }

  /** "Next". */
  async startTransferJourney(): Promise<void> {
    this.logEvent('start');
    const record = this.transferSharedData;
    const choice = Number(this.form.controls.customerIntent.value);
    if (!record || !this.form.valid) {
      return;
    }
    const internalAvailable = record.transferPensionInfo?.transferPensionConfig?.internalTransferAvailable === true;
    try {
      if (choice === TransferPensionType.INTERNAL && !internalAvailable) {
        await this.openUnable();
        return;
      }
      record.transferPensionType = choice;
      this.transferSharedDataService.sendData(record, false);
      // The modal goes only once the journey is on screen behind it.
      if (await this.router.navigate([TRANSFER_START_ROUTE])) {
        await this.dismissTopModal();
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** The close control and the device back button: closes at once, asking nothing. */
  async dismiss(): Promise<void> {
    this.logEvent('close');
    await closeTransferPageAtOnce(
      this.modalController,
      this.glassbox,
      this.router,
      this.dtService,
      this.transferSharedData,
    );
  }

  /** Takes the journey's record once: a fresh journey, without the previous one's application or answers. */
  private start(record: TransferSharedData): void {
    this.transferSharedData = record;
    if (record.transferPensionInfo) {
      record.transferPensionInfo.transferPensionApplication = null;
    }
    this.transferSharedDataService.clearData(record);
    void this.auditService.saveTransactionalAuditForConsolidation(
      'TransferIntentPageLoad',
      'Consolidation',
      'Button Clicked',
      'Success',
      null,
      record,
    );
    void this.readContent(record);
  }

  private async readContent(record: TransferSharedData): Promise<void> {
    await this.loader.showLoader();
    this.contentService
      .getContent()
      .pipe(
        take(1),
        finalize(() => void this.loader.hideLoader()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (content) => this.showContent(record, content),
        // The page works without its texts; the start page reads them again.
        error: (error: unknown) => {
          this.dtService.reportError(error);
          record.contentServiceData = null;
        },
      });
  }

  private showContent(record: TransferSharedData, content: ContentMap): void {
    record.contentServiceData = content;
    const texts = content?.data ?? {};
    this.startText.set(this.commonService.sanitize(texts[INTENT_CONTENT_KEYS.start] ?? ''));
    this.infoText.set(texts[INTENT_CONTENT_KEYS.info] ?? '');
    this.importantInfo.set(this.commonService.sanitize(texts[INTENT_CONTENT_KEYS.importantInfo] ?? ''));
  }

  /** Combining is not open to the customer: the notice, as a route, closing back to a fresh intent page. */
  private async openUnable(): Promise<void> {
    const params: TransferUnableNavParams = {
      errorReason: InternalTransferReason.INTERNAL_TRANSFER_NOT_ELIGIBLE,
      pageDismissHandler: () => this.router.navigate([TRANSFER_INTENT_ROUTE], { replaceUrl: true }),
    };
    this.events.publish(TRANSFER_UNABLE_NAV_PARAMS, params);
    await this.router.navigate([TRANSFER_UNABLE_ROUTE]);
    this.form.reset();
    await this.dismissTopModal();
  }

  private async dismissTopModal(): Promise<void> {
    const top = await this.modalController.getTop();
    if (top) {
      await top.dismiss();
    }
  }

  private logEvent(label: string): void {
    this.analytics.log(TRANSFER_INTENT_SCREEN, 'click', label);
  }
}
