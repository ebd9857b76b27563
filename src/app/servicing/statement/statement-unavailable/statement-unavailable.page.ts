/*
 * Shows the explanation for a plan without statements inside a modal and offers two ways out:
 * back, or on to a secure message. On start, three separate streams fill signals: the
 * secure-message configuration, the selected plan and the explanation text, and the arrival of the
 * configuration also hides the loader. Both ways out log an event and then close the modal through
 * one shared helper. The message route also needs the configuration signal to be filled, so a tap
 * depends on the first stream having emitted.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { chevronBackOutline } from 'ionicons/icons';
import { take } from 'rxjs';

import { CommonService } from '../../../core/app/common.service';
import { tappedLink } from '../../../core/app/link-address';
import { LoaderService } from '../../../core/app/loader.service';
import { ContentService } from '../../../core/config/content.service';
import { SecureMessageConfig } from '../../../core/data/mailbox-state';
import { MailboxItemsService } from '../../../core/data/mailbox-items.service';
import { PlanContract } from '../../../core/data/plan-overview';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { SecureMessageLauncherService } from '../../../mailbox/mail-new-message/secure-message-launcher.service';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { RequestStatementSharedDataService } from '../request-statement-shared-data.service';
import { logStatementEvent } from '../statement-analytics';

/**
 * Element id that the link in the explanation HTML must carry; onLink compares it exactly, so
 * content using another id gets a link that does nothing.
 */
export const SECURE_MESSAGE_LINK_ID = 'redirect_to_secure_msg';
export const NEW_BUSINESS_UNAVAILABLE_TEXT = 'Sorry, a statement for this plan is unavailable.';
const ACTION = 'Statement unavailable screen';

/** Stands in for the request page for a plan that cannot have statements; offers a secure message instead. */
@Component({
  selector: 'app-unavailable-page',
  templateUrl: './statement-unavailable.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatementUnavailablePage implements OnInit {
  readonly backIcon = chevronBackOutline;
  readonly newBusinessText = NEW_BUSINESS_UNAVAILABLE_TEXT;
  /**
   * Null until the shared data emits a plan.
   */
  readonly plan = signal<PlanContract | null>(null);
  readonly statementUnavailable = signal<SafeHtml>('');
  /** The customer's secure-message configuration, once read. */
  readonly secureMessageConfig = signal<SecureMessageConfig | null>(null);
  readonly isIOS = signal(false);

  private readonly modalController = inject(ModalController);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly commonService = inject(CommonService);
  private readonly contentService = inject(ContentService);
  private readonly loader = inject(LoaderService);
  private readonly mailboxItems = inject(MailboxItemsService);
  private readonly secureMessages = inject(SecureMessageLauncherService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly sharedData = inject(RequestStatementSharedDataService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The subscriptions are independent, so their values can arrive in any order. Each passes
   * destroyRef explicitly because ngOnInit runs outside an injection context, where
   * takeUntilDestroyed cannot find one by itself.
   */
  ngOnInit(): void {
    void this.analytics.logScreenViewEvent('request-statement-statement-unavailable');
    this.isIOS.set(this.deviceInfo.platform() === 'ios');
    this.mailboxItems
      .getSecureMessageConfig()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((config) => {
        this.secureMessageConfig.set(config);
        // Hidden only after the configuration is stored, so the message link already works when
        // this call uncovers the page.
        void this.loader.hideLoader();
      });
    // Without take(1), unlike the other two streams: a plan selected later still reaches the page
    // for as long as it lives.
    this.sharedData
      .getSelectedContract()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((plan) => this.plan.set(plan));
    // The text is read once. Optional chaining lets content without data, or without this key,
    // reach sanitize as undefined instead of throwing here.
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((content) =>
        this.statementUnavailable.set(
          this.commonService.sanitize(
            content?.data?.['Mobile.RequestStatement.StatementRequested.StatementUnavailable'],
          ),
        ),
      );
  }

  async back(): Promise<void> {
    logStatementEvent(this.analytics, ACTION, 'Back click');
    await this.dismiss();
  }

  /**
   * Links in the explanation do not open; the secure-message link starts a message once the configuration is
   * at hand (a tap before that does nothing, so the message never goes out without the customer's settings).
   */
  async onLink(event: Event): Promise<void> {
    // Must come before the checks and the first await: the browser follows the link as soon as the
    // event has been dispatched, and links that return early below must stay closed too.
    event.preventDefault();
    const link = tappedLink(event);
    // Read once, so that the check and the launch after the modal has closed use the same
    // configuration.
    const config = this.secureMessageConfig();
    if (link?.id !== SECURE_MESSAGE_LINK_ID || !config) {
      return;
    }
    logStatementEvent(this.analytics, ACTION, 'send us a message click');
    // The modal is closed before the launcher opens anything. As dismiss catches its own errors, a
    // failed close is reported and the message is still attempted.
    await this.dismiss();
    try {
      await this.secureMessages.openIfAvailable(
        { secureMessageConfigHelp: config },
        {
          eventName: AnalyticsEvent.REQUEST_A_STATEMENT,
          params: {
            [AnalyticsParam.EVENT_CATEGORY]: 'help',
            [AnalyticsParam.EVENT_ACTION]: 'click',
            [AnalyticsParam.EVENT_LABEL]: 'send secure message',
          },
        },
      );
    } catch (error) {
      // Caught here so that a failed launch is reported instead of rejecting the event handler's
      // promise.
      this.dtService.reportError(error);
    }
  }

  /**
   * Resolves even when closing fails, which lets callers await it without a catch of their own.
   */
  private async dismiss(): Promise<void> {
    try {
      await this.modalController.dismiss();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
