import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { UtilService } from '../../../core/app/util.service';
import { OpenamControl } from '../../../core/data/openam-control';
import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { PersonalDetails } from '../../../core/data/personal-details';
import { PersonalDetailsService } from '../../../core/data/personal-details.service';
import { SourceSystem } from '../../../core/http/source-system';
import { SourceSystemCacheService } from '../../../core/http/source-system-cache.service';
import { CARD_PAYMENT, CardPaymentArguments } from '../../../core/platform/card-payment';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { AuthenticationCheckerService } from '../../../core/session/authentication-checker.service';
import { AuthorizationService } from '../../../core/session/authorization.service';
import { LogoutService } from '../../../core/session/logout.service';
import { UserSessionService } from '../../../core/session/user-session.service';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { AuditService } from '../../../core/telemetry/audit.service';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { PersonalDetailsHelperService } from '../../../core/data/personal-details-helper.service';
import {
  CardPaymentPluginResult,
  CONSUMER_RESPONSE_FAILURE,
  cutShort,
  describePluginError,
  describePluginResult,
  parsePluginResult,
} from './card-payment-result';
import { CardPaymentTexts } from './card-payment-texts';

/** How long after the plugin has reported the idle logout stays suspended. */
export const IN_APP_BROWSER_RELEASE_MS = 3000;

/** The result code of a paid card payment. */
export const PAID_RESULT = '00';

/** The message the desktop browser mode's stand-in payment writes on the record. */
export const BROWSER_PAYMENT_MESSAGE = 'test message';

/**
 * How a card payment ended for the confirm page: "result" when the journey record holds the outcome and the
 * result page follows; "cancelled" when the customer left the hosted page (the journey starts again);
 * "timedOut" when the hosted page timed out (the customer is being logged out); "notStarted" when the payment
 * could not be started and the page stays as it was.
 */
export type CardPaymentOutcome = 'result' | 'cancelled' | 'timedOut' | 'notStarted';

/** What the customer's own details give the plugin for a plan of the migrated platform. */
interface CustomerArguments {
  email: string;
  mobile: string;
  address: string;
  country: string;
}

const NO_CUSTOMER: CustomerArguments = { email: '', mobile: '', address: '[]', country: '' };

/**
 * The debit-card payment of a top-up through the card-payment plugin, shared by the personal and the company
 * confirm page. It builds the plugin's arguments from the journey record, keeps the idle logout suspended while
 * the hosted page is open, and writes the outcome onto the journey record. Card details are entered on the
 * gateway's hosted page only; the arguments and their authorisation value are never logged or reported, and
 * reports of a plugin result carry only its parsed fields.
 */
@Injectable({ providedIn: 'root' })
export class CardPaymentService {
  private readonly cardPayment = inject(CARD_PAYMENT);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly utilService = inject(UtilService);
  private readonly pensionTopUpService = inject(PensionTopUpService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly personalDetailsHelper = inject(PersonalDetailsHelperService);
  private readonly sourceSystems = inject(SourceSystemCacheService);
  private readonly userSessionService = inject(UserSessionService);
  private readonly authChecker = inject(AuthenticationCheckerService);
  private readonly authorization = inject(AuthorizationService);
  private readonly logoutService = inject(LogoutService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly auditService = inject(AuditService);
  private readonly dtService = inject(DynatraceService);

  /** The production and staging builds pay for real; every other build uses the gateway's test mode. */
  isProdRealex(): boolean {
    return environment.production || environment.staging;
  }

  /**
   * Pays the record's amount by card. Resolves once the plugin has reported (or the payment could not start);
   * never rejects.
   */
  async pay(record: PensionTopUp, openam: OpenamControl | null, texts: CardPaymentTexts): Promise<CardPaymentOutcome> {
    const contractNumber = record.plan?.contractNumber ?? '';
    this.log(texts, 'click', 'submit-payment');
    this.audit(`${texts.launchAudit}${contractNumber}`);
    const testMode = !this.isProdRealex();
    const migrated = this.sourceSystems.getPolicySourceSystem(contractNumber) === SourceSystem.MIGRATED;
    const shortName = migrated ? (record.plan?.shortName ?? '') : '';

    let customer = NO_CUSTOMER;
    if (migrated) {
      try {
        customer = this.customerArguments(
          await firstValueFrom(this.personalDetailsService.getPersonalDetails()),
          openam,
        );
      } catch (error) {
        this.dtService.reportError(error);
        return 'notStarted';
      }
    }

    if (!this.cardPayment.isAvailable()) {
      return this.withoutPlugin(record, texts, contractNumber);
    }

    this.authChecker
      .refreshAuthenticationTokenForPayments()
      .catch((error: unknown) => this.dtService.reportError(error));
    this.userSessionService.setInAppBrowserState(true);
    const args: CardPaymentArguments = [
      contractNumber,
      amountText(record.amount),
      JSON.stringify(instructionList(record)),
      addressArgument(record, 'companyRegisteredAddress'),
      addressArgument(record, 'correspondenceAddress'),
      String(record.cAddressSame),
      String(record.registeredCompanyname),
      String(record.companyRegNumber),
      testMode,
      this.serviceAddress('/debitcard/payload'),
      this.serviceAddress('/debitcard/response'),
      shortName,
      customer.email,
      customer.mobile,
      customer.address,
      customer.country,
      this.authorization.getAuhtorizationToken() ?? null,
    ];

    return new Promise<CardPaymentOutcome>((resolve) => {
      let reported = false;
      const once =
        <T>(handle: (value: T) => CardPaymentOutcome) =>
        (value: T): void => {
          if (reported) {
            return;
          }
          reported = true;
          setTimeout(() => this.userSessionService.setInAppBrowserState(false), IN_APP_BROWSER_RELEASE_MS);
          resolve(handle(value));
        };
      const onResult = once<string>((text) => this.onResult(text, record, texts, contractNumber));
      const onError = once<unknown>((error) => this.onError(describePluginError(error), record, texts, contractNumber));
      try {
        this.cardPayment.makePayment(args, onResult, onError);
      } catch (error) {
        onError(error);
      }
    });
  }

  private onResult(
    text: string,
    record: PensionTopUp,
    texts: CardPaymentTexts,
    contractNumber: string,
  ): CardPaymentOutcome {
    const result = parsePluginResult(text);
    if (!result) {
      return this.onError('the result is not a JSON object', record, texts, contractNumber);
    }
    const described = describePluginResult(result);
    this.dtService.reportError(`pluginResult:${described}`);
    if (result.isCancelled) {
      return result.isTimeout ? this.timedOut(described, texts) : this.cancelled(described, texts, contractNumber);
    }
    return this.completed(result, record, texts, contractNumber);
  }

  private timedOut(described: string, texts: CardPaymentTexts): CardPaymentOutcome {
    this.dtService.reportError(`${texts.timeoutReport}${described}`);
    this.logoutService.logoutTimeout(true, false);
    return 'timedOut';
  }

  private cancelled(described: string, texts: CardPaymentTexts, contractNumber: string): CardPaymentOutcome {
    this.dtService.reportError(`${texts.cancelledReport}${described}`);
    this.audit(`${texts.cancelledAudit}${contractNumber} messageFromPlugin:${described}`);
    return 'cancelled';
  }

  private completed(
    result: CardPaymentPluginResult,
    record: PensionTopUp,
    texts: CardPaymentTexts,
    contractNumber: string,
  ): CardPaymentOutcome {
    const message = cutShort(result.message);
    this.dtService.reportError(`messageFromPlugin:${message}`);
    if (result.message === CONSUMER_RESPONSE_FAILURE) {
      this.dtService.reportError(result.result ?? '');
      this.log(texts, 'plugin', `Consumer Error${result.result ?? ''}`);
    }
    this.audit(`${texts.resultAudit}${contractNumber} messageFromPlugin:${message}`);
    record.isSuccess = true;
    record.result = result.result;
    this.pensionTopUpService.updatePensionTopUp(record);
    return 'result';
  }

  private onError(
    errorText: string,
    record: PensionTopUp,
    texts: CardPaymentTexts,
    contractNumber: string,
  ): CardPaymentOutcome {
    this.dtService.reportError(`${texts.errorReport}${errorText}`);
    this.audit(`${texts.errorAudit}${contractNumber} messageFromPlugin:${errorText}`);
    record.isSuccess = false;
    this.pensionTopUpService.updatePensionTopUp(record);
    return 'result';
  }

  /**
   * No plugin: the desktop browser mode of a test build stands in a paid result, so the journey can be followed
   * to its end; anywhere else (a phone without the plugin, a production or staging build) the payment failed.
   */
  private async withoutPlugin(
    record: PensionTopUp,
    texts: CardPaymentTexts,
    contractNumber: string,
  ): Promise<CardPaymentOutcome> {
    if (this.deviceInfo.isNative() || this.isProdRealex()) {
      return this.onError('the card-payment plugin is not available', record, texts, contractNumber);
    }
    record.isSuccess = true;
    record.result = PAID_RESULT;
    record.message = BROWSER_PAYMENT_MESSAGE;
    this.pensionTopUpService.updatePensionTopUp(record);
    this.userSessionService.updateUserSession(await firstValueFrom(this.userSessionService.getUserSerssion()));
    return 'result';
  }

  private customerArguments(
    details: PersonalDetails | null | undefined,
    openam: OpenamControl | null,
  ): CustomerArguments {
    const address = details?.address;
    return {
      email: this.personalDetailsHelper.getPersonalEmail(details) || (openam?.securityEmailAddress ?? ''),
      mobile: this.personalDetailsHelper.getMobilePhone(details),
      address: JSON.stringify({
        addressLine1: textOr(address?.addressLine1),
        addressLine2: textOr(address?.addressLine2),
        addressLine3: textOr(address?.addressLine3),
        postcode: textOr(address?.postcode),
      }),
      country: textOr(address?.country?.name),
    };
  }

  /** An address of the payment service that the plugin calls; the app itself never does. */
  private serviceAddress(path: string): string {
    const service = environment.rozavirovMicroservices.customerPaymentSvc.uri;
    return this.utilService.removeContextFromRozavirovEndpoint(`${environment.rozavirovApiEndpoint}${service}${path}`);
  }

  private log(texts: CardPaymentTexts, action: string, label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.PAYMENT_TOPUP, {
      [AnalyticsParam.EVENT_CATEGORY]: texts.category,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }

  private audit(message: string): void {
    try {
      this.auditService.postAudit({ message });
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}

/** The amount as decimal text in its shortest form, such as "1250.5". */
function amountText(amount: number | undefined): string {
  return typeof amount === 'number' && Number.isFinite(amount) ? String(amount) : '';
}

/** The plan's investment instruction list, with the percentages the fund allocation page set; [] when none. */
function instructionList(record: PensionTopUp): unknown[] {
  const list = record.plan?.policyTopUp?.investmentInstructions?.investmentInstruction;
  return Array.isArray(list) ? list : [];
}

/** A company address of the record: "[]" when the record has none (personal top-ups), "null" when it holds none. */
function addressArgument(record: PensionTopUp, field: 'companyRegisteredAddress' | 'correspondenceAddress'): string {
  const address = record[field];
  return address === undefined ? '[]' : JSON.stringify(address);
}

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
