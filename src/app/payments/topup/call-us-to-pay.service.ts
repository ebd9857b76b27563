import { ErrorHandler, inject, Injectable } from '@angular/core';
import { AlertController } from '../../core/overlays/overlay-controllers';
import { firstValueFrom } from 'rxjs';

import { ALERT_LINES_CLASS } from '../../core/app/alert-helper.service';
import { CommonService } from '../../core/app/common.service';
import { CallUsToPay } from '../../core/app/journey-registry';
import { CustomerConfig } from '../../core/config/customer-config';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { AnalyticsParam } from '../../core/telemetry/analytics-names';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';

/** Which telephone line the alerts speak of. */
export type CallUsKind = 'savings' | 'pensions';

export const CALL_US_CATEGORY = 'plan';
export const CALL_US_ACTION = 'callus';

/** The secure-message texts of `callUsBlocked`, by savings and top-up. */
const BLOCKED_MESSAGES = {
  savingsTopUp:
    'You can’t top up this account online. Please send us a secure message with your request. We’ll then be in touch to process your payment.',
  savingsRegular:
    'You can’t set up or change a regular payment online. Please send us a secure message with your request. We’ll then be in touch to process your payment.',
  pensionTopUp:
    'You can’t top up this account online. Please send us a secure message with your request. We’ll then be in touch to process your payment. If you have a workplace pension, you’ll need to contact your employer.',
  pensionRegular:
    'You can’t set up or change a regular payment online. Please send us a secure message with your request. We’ll then be in touch to process your payment. If you have a workplace pension, you’ll need to contact your employer.',
} as const;

/** The telephone texts of `callUsPhone`, by savings and top-up. */
const PHONE_MESSAGES = {
  savingsTopUp: 'You cannot topup this account online, please call to top up. <br/> Call charges will vary',
  savingsRegular: 'Call us if you want to create or amend a regular payment. <br/> Call charges will vary',
  pensionTopUp:
    "You cannot topup this account online, please call to top up. <br/> If you have a workplace pension, you'll need to contact your employer. <br/> Call charges will vary",
  pensionRegular:
    "Call us if you want to create or amend a regular payment. If you have a workplace pension, you'll need to contact your employer. <br/> Call charges will vary",
} as const;

function messageKey(isTopUp: boolean, isSavings: boolean): keyof typeof PHONE_MESSAGES {
  return `${isSavings ? 'savings' : 'pension'}${isTopUp ? 'TopUp' : 'Regular'}`;
}

/** The telephone line counts as down only when the configuration says so in as many words. */
export function isPhoneLineDown(config: CustomerConfig | null | undefined): boolean {
  return config?.userPrompts?.phoneLineDown === true;
}

/**
 * The alerts for a payment that cannot be made in the app: call us, or, while the telephone line is down, send
 * a secure message. The launchers call them; every alert logs under the caller's analytics event.
 */
@Injectable({ providedIn: 'root' })
export class CallUsToPayService implements CallUsToPay {
  private readonly alertController = inject(AlertController);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly commonService = inject(CommonService);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * The telephone alert, or the secure-message alert when the line is down and the plan is not an ISA (an ISA
   * always gets the telephone alert). Without the customer configuration no alert shows and the failure goes to
   * the application's error handler.
   */
  async callUs(
    isTopUp: boolean,
    isSavings: boolean,
    phoneNumber: string,
    gaCategory: string,
    isIsa: boolean,
    gaEvent: string,
  ): Promise<void> {
    let config: CustomerConfig;
    try {
      config = await firstValueFrom(this.customerConfigService.getCustomerConfig());
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    if (isPhoneLineDown(config) && !isIsa) {
      await this.callUsBlocked(isTopUp, isSavings, phoneNumber, gaCategory, gaEvent);
    } else {
      await this.callUsPhone(isTopUp, isSavings, phoneNumber, gaCategory, gaEvent);
    }
  }

  /** The secure-message alert. */
  async callUsBlocked(
    isTopUp: boolean,
    isSavings: boolean,
    _phoneNumber: string,
    _gaCategory: string,
    gaEvent: string,
  ): Promise<void> {
    this.log(gaEvent, CALL_US_CATEGORY, `call popup call blocked popup ${kindOf(isSavings)}`);
    await this.alert('', BLOCKED_MESSAGES[messageKey(isTopUp, isSavings)], 'OK');
  }

  /** The telephone alert. */
  async callUsPhone(
    isTopUp: boolean,
    isSavings: boolean,
    phoneNumber: string,
    gaCategory: string,
    gaEvent: string,
  ): Promise<void> {
    const kind = kindOf(isSavings);
    this.log(gaEvent, CALL_US_CATEGORY, `call popup ${kind}- cancel`);
    await this.alertPhone(gaEvent, gaCategory, kind, phoneNumber, PHONE_MESSAGES[messageKey(isTopUp, isSavings)]);
  }

  /** A plain alert with one button that closes it; no header when the header is empty. */
  async alert(header: string, message: string, buttonText: string): Promise<void> {
    const alert = await this.alertController.create({
      ...(header ? { header } : {}),
      message,
      buttons: [{ text: buttonText, cssClass: 'tst-call-us-ok' }],
    });
    await alert.present();
  }

  /**
   * "Please call us on" the number, the message, "Cancel" and "Call"; "Call" hands the number to the phone's
   * dialler.
   */
  async alertPhone(
    gaEvent: string,
    gaCategory: string,
    kind: CallUsKind,
    phoneNumber: string,
    message: string,
  ): Promise<void> {
    const alert = await this.alertController.create({
      header: `Please call us on ${phoneNumber}`,
      // The message stays plain text: its "<br/>" marks become line breaks.
      message: asLines(message),
      cssClass: ALERT_LINES_CLASS,
      buttons: [
        {
          text: 'Cancel',
          role: 'cancel',
          cssClass: 'tst-call-us-cancel',
          handler: () => this.log(gaEvent, gaCategory, `call popup ${kind}- cancel`),
        },
        {
          text: 'Call',
          cssClass: 'tst-call-us-call',
          handler: () => {
            this.log(gaEvent, gaCategory, `call popup ${kind}- call`);
            this.commonService.dial(phoneNumber);
          },
        },
      ],
    });
    await alert.present();
  }

  private log(eventName: string, category: string, label: string): void {
    void this.googleAnalyticsService.logEvent(eventName, {
      [AnalyticsParam.EVENT_CATEGORY]: category,
      [AnalyticsParam.EVENT_ACTION]: CALL_US_ACTION,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}

/** Turns the "<br/>" marks of an alert text into line breaks, without blanks around them. */
export function asLines(message: string): string {
  return message
    .split(/\s*<br\s*\/?>\s*/i)
    .map((line) => line.trim())
    .join('\n');
}

function kindOf(isSavings: boolean): CallUsKind {
  return isSavings ? 'savings' : 'pensions';
}
