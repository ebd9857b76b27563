import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AlertController } from '../../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';

import { LoaderService } from '../../../core/app/loader.service';
import { pressLock } from '../../../core/app/press-lock';
import { MfaHelper } from '../../../core/session/mfa-helper.service';
import { MfaService } from '../../../core/session/mfa.service';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { NoteComponent } from '../../../shared/note/note.component';
import { MaskHelper } from '../mask.helper';
import { MfaNavigationState } from '../mfa-navigation-state';
import { answerWhileShown, authIdOf, LEFT, statusOf } from '../request-code/answer-while-shown';
import {
  DeleteMobileContent,
  RequestVerificationCodeContent,
} from '../request-code-email/request-verification-code-content';

addIcons({ pencil });

export const KNOWN_MOBILE_CATEGORY = 'login-2-step-verification-known-mobile';
export const INTERNATIONAL_WARNING =
  'Sorry, we can only send one-time codes to UK or Irish numbers. If you don’t have one, you can use an email address instead.';
export const REQUEST_CODE_FAILED = 'Error while requesting verification code';
export const DELETE_FAILED = 'Error while deleting mobile number';
export const DELETE_REFUSED = 'Error deleting mobile number which is not present or already deleted';

/** The analytics labels that differ between a UK or Irish number and an international one. */
interface DeleteLabels {
  button: string;
  displayed: string;
  cancel: string;
  confirm: string;
}

const UK_IRISH_LABELS: DeleteLabels = {
  button: 'I dont have a UK / Irish number',
  displayed: 'I dont have a UK / Irish number? Pop-up',
  cancel: 'Dont have a uk / Irish number? Pop-up > Cancel',
  confirm: 'Dont have a uk / Irish number? Pop-up > Delete number and continue',
};

const INTERNATIONAL_LABELS: DeleteLabels = {
  button: 'Use email for two-step verification',
  displayed: 'Use email for two-step verification Pop-up',
  cancel: 'Use email for two-step verification Pop-up > Cancel',
  confirm: 'Use email for two-step verification Pop-up > Delete number and continue',
};

/**
 * The mobile share of the request-code page: the masked number the code goes to and the ways on. A UK or Irish
 * number can be sent a code; an international one only changed, or deleted in favour of e-mail.
 */
@Component({
  selector: 'app-request-code-mobile',
  templateUrl: './request-code-mobile.component.html',
  styleUrls: ['./request-code-mobile.component.scss'],
  imports: [IonButton, IonIcon, NoteComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestCodeMobileComponent implements OnInit {
  readonly requestVerificationCodeContent = input<RequestVerificationCodeContent | null | undefined>(null);
  readonly deleteMobileContent = input<DeleteMobileContent | null | undefined>(null);
  /** The verified mobile number, as the back end holds it. */
  readonly mobileNumber = input<string | null | undefined>(null);
  readonly emailAddress = input<string | null | undefined>(null);
  /** The verified number is not a UK or Irish one. */
  readonly internationalMobile = input<boolean | null | undefined>(false);

  readonly maskedContact = signal('');
  readonly internationalWarning = INTERNATIONAL_WARNING;

  private readonly router = inject(Router);
  private readonly alertController = inject(AlertController);
  private readonly mfaService = inject(MfaService);
  private readonly mfaHelper = inject(MfaHelper);
  private readonly maskHelper = inject(MaskHelper);
  private readonly loaderService = inject(LoaderService);
  /** Held from a press until its request has its answer. */
  readonly press = pressLock();
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  async ngOnInit(): Promise<void> {
    this.maskedContact.set(this.maskHelper.maskUKIrelandMobileNumber(this.mobileNumber()) ?? '');
    if (this.isInternational()) {
      await this.logEvent(
        'displayed',
        'Sorry, we only send one-time codes to UK or Irish numbers. Use email address instead.',
      );
    }
    await this.logEvent('displayed', 'Change mobile number');
  }

  isInternational(): boolean {
    return this.internationalMobile() === true;
  }

  /** "Send verification code": a code to the verified number as held. */
  requestVerificationCode(): Promise<boolean> {
    return this.press.run(() => this.sendCode());
  }

  private async sendCode(): Promise<void> {
    await this.loaderService.showLoader();
    await this.logEvent('click', 'Send verification code');
    const body = this.mfaHelper.getRequestCodePayload('MOBILE', this.mobileNumber(), false);
    let answer: unknown;
    try {
      answer = await answerWhileShown(this.mfaService.requestVerificationCode(body), this.destroyRef);
    } catch (failure) {
      this.dtService.reportError(REQUEST_CODE_FAILED);
      await this.loaderService.hideLoader();
      await this.leaveWhenForbidden(failure);
      return;
    }
    try {
      if (answer === LEFT) {
        return;
      }
      const authId = authIdOf(answer);
      if (authId === null) {
        this.dtService.reportError(REQUEST_CODE_FAILED);
        return;
      }
      this.mfaHelper.updateAuthId(authId);
      const state: MfaNavigationState = {
        mobile: this.mobileNumber() ?? undefined,
        email: this.emailAddress() ?? undefined,
      };
      await this.router.navigateByUrl('/mfa/verify-code/mobile', { replaceUrl: true, state });
    } finally {
      await this.loaderService.hideLoader();
    }
  }

  /** "Change mobile number": the change-mobile page in its known-number mode, as a new history entry. */
  async changeMobileNumber(): Promise<void> {
    await this.logEvent('click', 'Change mobile number');
    const state: MfaNavigationState = {
      mobile: this.mobileNumber() ?? undefined,
      email: this.emailAddress() ?? undefined,
      mfaType: 'mobile',
      unknownMobile: false,
    };
    // The one two-step move that keeps the page behind it in the history.
    await this.router.navigateByUrl('/mfa/change-mobile-number', { state });
  }

  /** "I don’t have UK / Irish mobile number" and "Use email for two-step verification": confirm the delete. */
  async noUKIrishMobileNumber(): Promise<void> {
    const labels = this.deleteLabels();
    await this.logEvent('click', labels.button);
    await this.logEvent('displayed', labels.displayed);
    const content = this.deleteMobileContent();
    const alert = await this.alertController.create({
      mode: 'ios',
      header: content?.header ?? undefined,
      message: content?.description ?? undefined,
      buttons: [
        {
          text: 'Cancel',
          role: 'cancel',
          cssClass: 'tst-delete-mobile-cancel',
          handler: () => void this.logEvent('click', labels.cancel),
        },
        {
          text: 'Delete number and continue',
          cssClass: 'tst-delete-mobile-confirm',
          handler: () => void this.deleteMobileNumber(),
        },
      ],
    });
    await alert.present();
  }

  /** "Delete number and continue": the number is removed and the customer continues by e-mail. */
  deleteMobileNumber(): Promise<boolean> {
    return this.press.run(() => this.deleteNumber());
  }

  private async deleteNumber(): Promise<void> {
    await this.logEvent('click', this.deleteLabels().confirm);
    await this.loaderService.showLoader();
    const body = this.mfaHelper.getDeleteMobileNumberPayload();
    let answer: unknown;
    try {
      answer = await answerWhileShown(this.mfaService.deleteMobileNumber(body), this.destroyRef);
    } catch (failure) {
      this.dtService.reportError(DELETE_FAILED);
      await this.loaderService.hideLoader();
      await this.leaveWhenForbidden(failure);
      return;
    }
    await this.loaderService.hideLoader();
    if (answer === LEFT) {
      return;
    }
    if (answer !== true) {
      this.dtService.reportError(DELETE_REFUSED);
      return;
    }
    // The number no longer exists: the pages that follow must neither show it nor send it as the original.
    this.mfaHelper.clearVerifiedMobileNumber();
    await this.router.navigateByUrl('/mfa/request-code/email', { replaceUrl: true });
  }

  private deleteLabels(): DeleteLabels {
    return this.isInternational() ? INTERNATIONAL_LABELS : UK_IRISH_LABELS;
  }

  /** A 403 means the two-step session has ended: the state goes and the customer signs in again. */
  private async leaveWhenForbidden(failure: unknown): Promise<void> {
    if (statusOf(failure) === 403) {
      this.mfaHelper.resetMfaState();
      await this.router.navigateByUrl('/login', { replaceUrl: true });
    }
  }

  private async logEvent(action: string, label: string): Promise<void> {
    await this.googleAnalyticsService.logEvent(AnalyticsEvent.LOGIN_LOGOUT, {
      [AnalyticsParam.EVENT_CATEGORY]: KNOWN_MOBILE_CATEGORY,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
