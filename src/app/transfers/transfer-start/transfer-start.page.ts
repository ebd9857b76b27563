import { Component, DestroyRef, inject, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { helpCircleOutline } from 'ionicons/icons';
import { finalize, Subscription, take } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { LoaderService } from '../../core/app/loader.service';
import { pressLock } from '../../core/app/press-lock';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { TooltipService } from '../../shared/tooltip/tooltip.service';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import { TransferHeaderComponent } from '../transfer-header/transfer-header.component';
import { TransferHelperService } from '../transfer-helper.service';
import { ConsolidationAuditMessage } from '../transfer-pension';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { closeTransferPageAtOnce } from '../transfer-page-close';

export const START_CONTENT_KEYS = {
  external: 'Mobile.PensionTransfer.Start',
  internal: 'Mobile.PensionTransfer.Start.Internal',
  twoPlus: 'Mobile.PensionTransfer.Start.ExternalTwoPlus',
  tooltip: 'Mobile.PensionTransfer.Start.Tooltip',
  whatYouNeed: 'Mobile.PensionTransfer.WhatYouNeed',
} as const;
export const TRANSFER_PRE_CHECK_ROUTE = 'transfer-start/transfer-pre-check';
export const TRANSFER_START_RECEIVING_PLAN_ROUTE = 'transfer-start/transfer-receiving-plan';
const START_GA_TAG = 'transfer-pension-start';
/** Where closing the route returns when the journey names no page it was started from. */
const SPLIT = ':SPLIT:';

/**
 * The first page of every transfer journey: what the journey does and what the customer will need, the receiving
 * plan of a single external transfer, and the journey's content, read once for the whole run. It runs as the root
 * of a full-screen modal or as the route "transfer-start"; each entry starts a fresh run of the same journey.
 */
@Component({
  selector: 'app-transfer-start',
  templateUrl: './transfer-start.page.html',
  styleUrls: ['./transfer-start.page.scss'],
  imports: [TransferHeaderComponent, IonContent, IonFooter, IonButton, IonIcon, HandleInnerHtmlLinksDirective],
})
export class TransferStartPage {
  readonly helpIcon = helpCircleOutline;
  readonly tick = 'assets/img/Green tick.svg';
  readonly press = pressLock();

  readonly isInternalTransfer = signal(false);
  readonly isTwoPlusExternalTransfer = signal(false);
  readonly isExternalTransfer = signal(false);
  readonly contractNumber = signal('');
  readonly multipleEligiblePlans = signal(false);
  readonly whatYouNeedList = signal<readonly string[]>([]);
  /** Markup as the sanitiser gave it back; its links open through the app's link opener. */
  readonly startContent = signal<SafeHtml | null>(null);
  /** Content markup for the help popover, which binds it through the sanitiser. */
  tooltipText = '';
  startGATag = START_GA_TAG;
  transferSharedData: TransferSharedData | null = null;

  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly contentService = inject(ContentService);
  private readonly commonService = inject(CommonService);
  private readonly loader = inject(LoaderService);
  private readonly deviceBackButton = inject(DeviceBackButtonService);
  private readonly tooltips = inject(TooltipService);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly transferHelper = inject(TransferHelperService);
  private readonly auditService = inject(AuditService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly glassbox = inject(GlassboxService);
  private readonly dtService = inject(DynatraceService);
  private contentRead: Subscription | null = null;

  ionViewWillEnter(): void {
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

  /** "Continue": on to the pre-check page, or straight to the receiving plan for an internal journey under 50. */
  continue(): Promise<boolean> {
    return this.press.run(async () => {
      const record = this.transferSharedData;
      if (!record) {
        return;
      }
      this.logEvent('start');
      const type = record.transferPensionType;
      const skipsPreCheck =
        type === TransferPensionType.INTERNAL &&
        !record.transferPensionInfo?.transferPensionConfig?.fiftyOrAboveYearsOld;
      if (skipsPreCheck) {
        this.auditService.postInteractionsAudit({ message: ConsolidationAuditMessage.CONSOLIDATION_INTERNAL_START });
        this.auditService.postAudit({ message: 'Internal transfer pension - start page consolidation started' });
        this.analytics.log(this.transferHelper.getGATagForJourney('transfer-pension', type), 'click', 'start');
      }
      this.transferSharedDataService.sendData(record, false);
      try {
        // The modal goes only once the next page is on screen behind it.
        if (
          await this.router.navigate([skipsPreCheck ? TRANSFER_START_RECEIVING_PLAN_ROUTE : TRANSFER_PRE_CHECK_ROUTE])
        ) {
          await this.dismissTopModal();
        }
      } catch (error) {
        this.dtService.reportError(error);
      }
    });
  }

  /** The help button beside the plan number. */
  async showHelp(event: Event): Promise<void> {
    this.logEvent('show help');
    try {
      await this.tooltips.open(event, this.tooltipText);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** The close control and the device back button: closes at once, asking nothing and clearing nothing. */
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

  /** A fresh run of the journey on the record: the type, configuration, content and return route stay. */
  private start(record: TransferSharedData): void {
    this.transferSharedData = record;
    this.transferSharedDataService.startRun(record);
    const type = record.transferPensionType;
    const external = type === TransferPensionType.EXTERNAL;
    this.isInternalTransfer.set(type === TransferPensionType.INTERNAL);
    this.isTwoPlusExternalTransfer.set(type === TransferPensionType.TWO_PLUS_EXTERNAL);
    this.isExternalTransfer.set(external);
    const config = record.transferPensionInfo?.transferPensionConfig;
    if (external) {
      const receiving = config?.contractConfigList?.[0] ?? null;
      record.transferReceivingPlanConfig = receiving;
      this.contractNumber.set(receiving?.contractNumber ?? '');
      this.multipleEligiblePlans.set(config?.multipleEligibleContracts === true);
    } else {
      this.contractNumber.set('');
      this.multipleEligiblePlans.set(false);
    }
    this.startGATag = this.transferHelper.getGATagForJourney(START_GA_TAG, type);
    this.analytics.screen(this.startGATag);
    void this.auditService.saveTransactionalAuditForConsolidation(
      'TransferPensionStartPageLoad',
      'Consolidation',
      'PageLoad',
      'Success',
      null,
      record,
    );
    void this.readContent(record);
  }

  /** The loader is up before the read starts and goes with its answer, also one the cache gives at once. */
  private async readContent(record: TransferSharedData): Promise<void> {
    this.contentRead?.unsubscribe();
    await this.loader.showLoader();
    this.contentRead = this.contentService
      .getContent()
      .pipe(
        take(1),
        finalize(() => void this.loader.hideLoader()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (content) => this.showContent(record, content),
        // The journey goes on without its texts; the later pages find no content.
        error: (error: unknown) => {
          this.dtService.reportError(error);
          this.showContent(record, null);
        },
      });
  }

  private showContent(record: TransferSharedData, content: ContentMap | null): void {
    record.contentServiceData = content;
    const texts = content?.data;
    if (!texts) {
      this.tooltipText = '';
      this.whatYouNeedList.set([]);
      this.startContent.set(null);
      return;
    }
    const type = record.transferPensionType;
    this.tooltipText = type === TransferPensionType.EXTERNAL ? (texts[START_CONTENT_KEYS.tooltip] ?? '') : '';
    const listed = type === TransferPensionType.EXTERNAL || type === TransferPensionType.TWO_PLUS_EXTERNAL;
    this.whatYouNeedList.set(
      listed
        ? (texts[START_CONTENT_KEYS.whatYouNeed] ?? '')
            .split(SPLIT)
            .map((line) => line.trim())
            .filter(Boolean)
        : [],
    );
    const key =
      type === TransferPensionType.INTERNAL
        ? START_CONTENT_KEYS.internal
        : type === TransferPensionType.EXTERNAL
          ? START_CONTENT_KEYS.external
          : START_CONTENT_KEYS.twoPlus;
    const html = texts[key];
    this.startContent.set(html ? this.commonService.sanitize(html) : null);
  }

  private async dismissTopModal(): Promise<void> {
    const top = await this.modalController.getTop();
    if (top) {
      await top.dismiss();
    }
  }

  private logEvent(label: string): void {
    this.analytics.log(this.startGATag, 'click', label);
  }
}
