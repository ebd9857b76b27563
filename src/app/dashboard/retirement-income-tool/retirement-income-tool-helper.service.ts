import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { FeatureAlertAnalytics } from '../../core/config/availability-helper.service';
import { InAppBrowserHelperService } from '../../core/browser/in-app-browser-helper.service';
import { InAppBrowserHandlers, PlatformLogoutUrl } from '../../core/browser/in-app-browser.types';
import { InAppBrowserEvent } from '../../core/platform/in-app-browser';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { RetirementIncomeToolActionService } from '../../payments/topup/retirement-income-tool-action.service';
import { ActionsService } from '../actions.service';
import { ConsolidationService } from '../consolidation.service';
import { RegularPaymentService } from '../regular-payment.service';
import { CalendarService } from './calendar.service';
import { RitGAService } from './rit-ga.service';
import { RitInteractionService } from './rit-interaction.service';
import {
  describeMessage,
  isSecureAddress,
  isToolPage,
  RIT_PATH,
  RitAction,
  ritAmount,
  RitAnalyticsMessage,
  RitMessage,
  RitMessageKind,
  RitReminder,
} from './rit-messages';

/** The tool's address on the customer platform. */
export function customerPlatformDashboardRitBaseUrl(): string {
  return `${environment.rozavirovEndpointDomain}${RIT_PATH}?mobile=true`;
}

/** The feedback page the tool's "home" leads to. */
export const RIT_FEEDBACK_ROUTE = '/rit-feedback';
/** Where the tool's journeys say they were started from in analytics. */
const YOUR_DETAILS_EVENT = 'your_details';
const RIT_EVENT = 'retirement_income_tool';

/** The options for addresses the tool sends to the system browser. */
export const CUSTOM_IN_APP_BROWSER_OPTIONS = {
  hardwareback: 'no',
  hidden: 'yes',
  hidenavigationbuttons: 'yes',
} as const;

/**
 * The retirement income tool in the in-app browser, and what its page asks of the app: analytics, interaction
 * audits, external addresses, and back-to-app requests that close the browser and open one of the app's journeys,
 * add a calendar reminder or show the tool's feedback page.
 */
@Injectable({ providedIn: 'root' })
export class RetirementIncomeToolHelperService {
  private readonly injector = inject(Injector);
  private readonly browser = inject(InAppBrowserHelperService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly ritGA = inject(RitGAService);
  private readonly ritInteraction = inject(RitInteractionService);
  private readonly calendar = inject(CalendarService);
  private readonly ritActions = inject(RetirementIncomeToolActionService);
  private readonly dtService = inject(DynatraceService);
  private consolidation: ConsolidationService | null = null;

  /**
   * Opens the tool. Its load-start and message handling stops when `unsubscribeNotifier` fires; `gaEvent` goes to
   * the transfer launcher should the tool ask for a transfer.
   */
  openInAppBrowser(unsubscribeNotifier: Observable<unknown>, gaEvent: FeatureAlertAnalytics): void {
    const options = this.browser.getInAppBrowserOptions();
    const platformHost = environment.rozavirovEndpointDomain;
    const allowedHosts = [this.browser.getHostname(platformHost)];
    const handlers: InAppBrowserHandlers = {
      loadstart: {
        unsubscribeNotifier,
        handler: (event) => void this.browser.handleSSOJourneySessionTimeoutOrLogout(event.url, PlatformLogoutUrl),
      },
      message: {
        unsubscribeNotifier,
        handler: (event) => {
          // Only the tool's own page may drive the app.
          if (isToolPage(event.url, platformHost)) {
            this.messageSuccessHandler(event, gaEvent, handlers, allowedHosts);
          }
        },
      },
    };
    this.browser.keepAliveSession = true;
    this.browser.openBrowser(customerPlatformDashboardRitBaseUrl(), '_blank', options, handlers, allowedHosts);
  }

  /** One message of the tool; the first rule that matches decides. */
  messageSuccessHandler(
    event: InAppBrowserEvent,
    gaEvent: FeatureAlertAnalytics,
    handlers: InAppBrowserHandlers,
    allowedHosts: readonly (string | null)[],
  ): void {
    const data = event.data;
    const message: RitMessage =
      typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as RitMessage) : {};
    if (message.action === RitAction.NAVIGATE_EXTERNAL_URL) {
      if (isSecureAddress(message.externalUrl)) {
        this.browser.openBrowser(
          message.externalUrl.trim(),
          '_system',
          { ...CUSTOM_IN_APP_BROWSER_OPTIONS },
          handlers,
          allowedHosts,
        );
      }
      return;
    }
    switch (message.RITmessage) {
      case RitMessageKind.GA_TAGGING:
        this.handleGAMessages(message.gaMessage);
        return;
      case RitMessageKind.BACK_TO_APP:
        void this.handleRITActions(message, gaEvent).catch((error: unknown) => this.dtService.reportError(error));
        return;
      case RitMessageKind.INTERACTION_AUDIT:
        this.handleRitInteractionMessage(message.interactionEventCode);
        return;
      default:
        this.dtService.reportError(`unrecognised response from RIT${describeMessage(data)}`);
    }
  }

  /** Back to the app: the top modal and the browser closed, then what the tool asked for. */
  async handleRITActions(message: RitMessage, gaEvent: FeatureAlertAnalytics): Promise<void> {
    const consolidation = (this.consolidation ??= this.injector.get(ConsolidationService));
    const top = await this.modalController.getTop();
    if (top) {
      void top.dismiss();
    }
    this.browser.closeBrowser();
    const actions = () => this.injector.get(ActionsService);
    switch (message.action) {
      case RitAction.NAVIGATE_CONSOLIDATION:
        await consolidation.transferPension(gaEvent, { sourceRoute: this.router.url });
        return;
      case RitAction.NAVIGATE_MANAGE_BENEFICIARIES:
        await actions().manageBeneficiaries(YOUR_DETAILS_EVENT, this.router.url);
        return;
      case RitAction.NAVIGATE_NRD:
        await actions().updateRetirementDate(YOUR_DETAILS_EVENT);
        return;
      case RitAction.NAVIGATE_REGULAR_PAYMENT:
        this.setAmountForTargetPage(message.contributionAmt, true);
        await this.injector.get(RegularPaymentService).regularPayment(RIT_EVENT);
        return;
      case RitAction.NAVIGATE_TOPUP_PAYMENT:
        this.setAmountForTargetPage(message.contributionAmt, false);
        await actions().topUpPaymentAction(RIT_EVENT);
        return;
      case RitAction.NAVIGATE_CALENDAR_REMINDER:
        this.addCalendarEntry(message.reminderMessage);
        return;
      case RitAction.NAVIGATE_HOME:
        await this.router.navigate([RIT_FEEDBACK_ROUTE]);
        return;
      default:
        return;
    }
  }

  handleGAMessages(gaMessage: unknown): void {
    if (typeof gaMessage !== 'string' || gaMessage === '') {
      return;
    }
    const parsed = parseJson<RitAnalyticsMessage>(gaMessage);
    if (parsed) {
      this.ritGA.recordGAForRit(parsed);
    }
  }

  handleRitInteractionMessage(interactionEventCode: unknown): void {
    this.ritInteraction.recordInteractionForRit(interactionEventCode);
  }

  /**
   * The tool's suggested amount for the payment pages. A figure that cannot be used clears any earlier
   * suggestion, so that the payment pages do not offer an amount the tool no longer suggests.
   */
  setAmountForTargetPage(amount: unknown, regular: boolean): void {
    const rounded = ritAmount(amount, regular);
    if (rounded === null) {
      this.ritActions.resetRITActions();
      return;
    }
    this.ritActions.createRITActions({ regular, topUp: !regular, amount: rounded });
  }

  addCalendarEntry(reminderMessage: unknown): void {
    const reminder = typeof reminderMessage === 'string' ? parseJson<RitReminder>(reminderMessage) : null;
    if (typeof reminderMessage === 'string' && reminder === null) {
      return;
    }
    const start = dateOf(reminder?.starttime);
    const end = dateOf(reminder?.endtime);
    const subject = reminder?.subject;
    const body = reminder?.body;
    if (!start || !end || typeof subject !== 'string' || subject === '' || typeof body !== 'string' || body === '') {
      this.dtService.reportError('missing data for calendar entry');
      return;
    }
    this.calendar.createCalendarEvent(start, end, subject, '', body, false);
  }
}

function parseJson<T>(text: string): T | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

/** A date-time of the tool (ISO 8601; without an offset, local time); null when missing or unreadable. */
function dateOf(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') {
    return null;
  }
  const date = new Date(text.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}
