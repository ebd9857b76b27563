/*
 * Chains three reads before more than the default title can show: the journey record for its
 * pension type, the content map, then the parameters on the event topic. The last read starts once
 * the content has arrived, so fill() has the texts at hand when it asks the helper for content
 * keys by reason and type and sets the signals. Closing runs apart from that chain: dismiss()
 * chooses the way out from isModal and closeAction as they stand at that moment. A page closed
 * before its parameters arrive therefore leaves by the fallback route.
 */
import { Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { filter, take } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { EventsService } from '../../core/app/events.service';
import { isRecord } from '../../core/app/json';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import { TransferHeaderComponent } from '../transfer-header/transfer-header.component';
import { TransferHelperService } from '../transfer-helper.service';
import { ConsolidationAuditMessage } from '../transfer-pension';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { TRANSFER_UNABLE_NAV_PARAMS, TransferUnableNavParams } from './transfer-unable-nav-params';

/**
 * Names the screen view and also serves as the category of the events logged here, so a change
 * affects both.
 */
export const TRANSFER_UNABLE_SCREEN = 'transfer-pension-unavailable';
export const TRANSFER_UNABLE_DEFAULT_TITLE = 'Transfer pensions';
/** Where the page closes to when it is a route and its opener gave no close action. */
export const TRANSFER_UNABLE_FALLBACK_ROUTE = '/home-tabs/action';
/**
 * Divides one content text into list items: "One place:SPLIT:One set of charges" becomes two.
 */
const REASONS_SEPARATOR = ':SPLIT:';

/**
 * Tells the customer that a transfer, or one plan of it, cannot be handled online, with a text chosen by the
 * reason, and sends them back where the opener says. Its parameters come from the event bus, published by the
 * opener just before the page opens; they are read once and the topic is then removed.
 */
@Component({
  selector: 'app-transfer-unable',
  templateUrl: './transfer-unable.page.html',
  styleUrls: ['./transfer-unable.page.scss'],
  imports: [TransferHeaderComponent, IonButton, IonContent, IonFooter, HandleInnerHtmlLinksDirective],
})
export class TransferUnablePage implements OnInit {
  readonly tickImage = 'assets/img/Green tick.svg';
  readonly pageTitle = signal(TRANSFER_UNABLE_DEFAULT_TITLE);
  /** Markup bound through the sanitiser; its links open through the app's link opener. */
  readonly errorContent = signal<SafeHtml>('');
  readonly importantInfo = signal<SafeHtml>('');
  /**
   * Null means that there is no reasons block at all, as opposed to a list without items.
   */
  readonly reasonsToTransfer = signal<readonly string[] | null>(null);

  /**
   * Stays false until the parameters are taken, so an early close is treated as that of a route.
   */
  isModal = false;
  private closeAction: (() => unknown) | null = null;
  /**
   * Undefined until the journey record has been read; it takes part in choosing the content keys.
   */
  private transferPensionType: TransferPensionType | null | undefined;
  private content: ContentMap | null = null;

  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly events = inject(EventsService);
  private readonly contentService = inject(ContentService);
  private readonly commonService = inject(CommonService);
  private readonly deviceBackButton = inject(DeviceBackButtonService);
  private readonly transferSharedData = inject(TransferSharedDataService);
  private readonly transferHelper = inject(TransferHelperService);
  private readonly auditService = inject(AuditService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly glassbox = inject(GlassboxService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);

  ngOnInit(): void {
    this.auditService.postInteractionsAudit({ message: ConsolidationAuditMessage.CONSOLIDATION_UNABLE_TO_CONTINUE });
    this.analytics.screen(TRANSFER_UNABLE_SCREEN);
    // Subscribed ahead of the content so that the type is already set when fill() needs it, given
    // a record that was sent before the page opened. One record is enough: later changes to the
    // journey do not alter the notice.
    this.transferSharedData
      .getData()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => (this.transferPensionType = record.transferPensionType));
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          this.content = content;
          this.takeParams();
        },
        // Without its texts the page cannot say anything: the app's error route takes over.
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  ionViewDidEnter(): void {
    // The arrow function keeps the page as "this" and sends the back button down the same path as
    // the buttons on screen.
    this.deviceBackButton.setNavigateBackHandler(() => this.dismiss());
  }

  ionViewWillLeave(): void {
    // Clears the handler so that the back button no longer closes a page that has been left.
    this.deviceBackButton.setNavigateBackHandler(null);
  }

  /** The close controls, "OK, got it" and the device back button. */
  async dismiss(): Promise<void> {
    // Logged before the branches, so the click is recorded even when the closing itself fails.
    this.logEvent('click', 'close');
    try {
      if (this.isModal) {
        // Recording is paused before the wait, so it is paused even if the dismissal is rejected.
        // An opener's own close action gets no pause from this page.
        this.glassbox.pauseSession();
        await this.modalController.dismiss();
      } else if (this.closeAction) {
        // Awaiting covers plain and promise results alike, and brings a rejection into the catch
        // below. The function is called on the page object, so an opener whose handler relies on
        // "this" must bind it or pass an arrow function.
        await this.closeAction();
      } else {
        this.glassbox.pauseSession();
        await this.router.navigateByUrl(TRANSFER_UNABLE_FALLBACK_ROUTE);
      }
    } catch (error) {
      // A failed close is reported and goes no further: the callers do not wait for this promise,
      // so a rethrow would surface as an unhandled rejection.
      this.dtService.reportError(error);
    }
  }

  /** Waits for the first payload on the topic, then removes the topic: each opening publishes its own. */
  private takeParams(): void {
    // The filter stands before take(1), so a payload that is not a record is passed over without
    // using up the single read. Ending with the page's life matters too: a destroyed page that was
    // still waiting would otherwise swallow the payload of the next opening and remove its topic.
    this.events
      .subscribe<unknown>(TRANSFER_UNABLE_NAV_PARAMS)
      .pipe(
        filter((payload): payload is TransferUnableNavParams => isRecord(payload)),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((params) => {
        // The payload is typed by assertion alone, so its fields are checked here: a flag other
        // than true counts as a route, and a handler that is not a function as absent.
        this.isModal = params.isModal === true;
        this.closeAction = typeof params.pageDismissHandler === 'function' ? params.pageDismissHandler : null;
        this.events.remove(TRANSFER_UNABLE_NAV_PARAMS);
        this.fill(params);
      });
  }

  /**
   * Runs once, after the content is in. For the reason "inflight" in an external journey the
   * helper's keys lead to the transfer-under-way text and the important information, with no title
   * change unless one was passed.
   */
  private fill(params: TransferUnableNavParams): void {
    if (typeof params.pageTitle === 'string' && params.pageTitle !== '') {
      this.pageTitle.set(params.pageTitle);
    }
    const texts = this.content?.data ?? {};
    const keys = this.transferHelper.getTransferErrorContentKeys(params.errorReason, this.transferPensionType);
    // A key without a text gives an empty string, so the page opens with a blank message instead
    // of failing.
    this.errorContent.set(this.commonService.sanitize(texts[keys.errorContentKey] ?? ''));
    this.importantInfo.set(
      keys.importantInfoKey ? this.commonService.sanitize(texts[keys.importantInfoKey] ?? '') : '',
    );
    const reasons = keys.reasonsToTransferKey ? texts[keys.reasonsToTransferKey] : undefined;
    // The empty string needs its own test, because splitting it would yield one empty item and so
    // a tick beside nothing.
    this.reasonsToTransfer.set(typeof reasons === 'string' && reasons !== '' ? reasons.split(REASONS_SEPARATOR) : null);
    this.logEvent('reason', String(params.errorReason));
  }

  private logEvent(action: string, label: string): void {
    this.analytics.log(TRANSFER_UNABLE_SCREEN, action, label);
  }
}
