/*
 * Offers sign-in by the phone's biometrics and carries out the customer's choice. On opening it
 * first finds the biometric kind, then loads the texts and logs the screen view, since both depend
 * on the kind. Each button opens a confirming alert; OK on it leads either through the biometric
 * prompt to a stored preference or through a reset to credentials, and both ways end in goOn. The
 * proceeding flag is shared by the two ways and stops a second choice from starting once one is
 * being carried out.
 */
import { Component, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AlertController } from '../../../core/overlays/overlay-controllers';
import { firstValueFrom } from 'rxjs';

import { ALERT_LINES_CLASS, APP_ALERT_CLASS } from '../../../core/app/alert-helper.service';
import { DeviceHelperService } from '../../../core/app/device-helper.service';
import { LoaderService } from '../../../core/app/loader.service';
import { ContentService } from '../../../core/config/content.service';
import { BIOMETRIC, FACE_BIOMETRIC } from '../../../core/platform/biometric';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { AuthHelper } from '../../../core/session/auth-helper.service';
import { BIOMETRIC_LOCK_OUT_MS, BiometricPromptFlow } from '../../../core/session/biometric-prompt-flow.service';
import { LoginPreference } from '../../../core/storage/login-preference';
import { RefreshTokenVault } from '../../../core/storage/refresh-token-vault.service';
import { UserStorageService } from '../../../core/storage/user-storage.service';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { NoteComponent } from '../../../shared/note/note.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { injectMfaNavigationState } from '../mfa-navigation-state';
import { contentText } from '../request-code-email/request-verification-code-content';
import {
  BiometricSetupContent,
  biometricSetupContents,
  BiometricSetupEntry,
  builtInSetupContent,
  piece,
  TITLE_KEY,
} from './setup-biometric-content';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';

/**
 * Completed by the kind's tag: with touchID the screen name and event category become
 * login-login-faster-with-touchID.
 */
export const SCREEN_PREFIX = 'login-login-faster-with-';
export const NOT_AVAILABLE_ERROR = 'Error: Biometric type not available';
export const CONTENT_ERROR = 'Error while getting biometric content';
/** How long the enable button stays off after the phone locked biometrics out. */
export const SETUP_LOCK_MS = BIOMETRIC_LOCK_OUT_MS;
/** The card header's texts when the content map cannot be read. */
export const BUILT_IN_PAGE_HEADER = 'Two-step verification';

/**
 * The offer, after a first two-step verification, to sign in with the phone's biometrics from now on. Either
 * choice goes on: to the trust-device page for the mobile channel, or to the after-sign-in steps of `AuthHelper`
 * for the e-mail channel, which already holds the verified answer.
 */
@Component({
  selector: 'app-setup-biometric',
  templateUrl: './setup-biometric.page.html',
  styleUrls: ['./setup-biometric.page.scss'],
  imports: [SanitizePipe, IonContent, IonButton, CardHeaderComponent, NoteComponent, HandleInnerHtmlLinksDirective],
})
export class SetupBiometricPage implements OnInit {
  readonly mfaType: string;
  readonly mobileNumberAdded: boolean;
  readonly contactUpdated: boolean;
  isAndroid = false;
  biometricType: string | null = null;
  /**
   * The wording put into the alerts and the built-in texts, for example Touch ID. Empty until
   * detectBiometricType has found a kind.
   */
  touchIDText = '';
  biometricTypeGATag = '';

  readonly pageHeader = signal('');
  readonly pageSubHeader = signal('');
  readonly setupContent = signal<BiometricSetupContent | null>(null);
  readonly isLoaded = signal(false);
  /** Off while the phone has its biometrics locked out, on every page. */
  readonly disableFinger = inject(BiometricPromptFlow).lockedOut;

  private readonly router = inject(Router);
  private readonly alertController = inject(AlertController);
  private readonly biometric = inject(BIOMETRIC);
  private readonly device = inject(DEVICE_INFO);
  private readonly biometricPrompt = inject(BiometricPromptFlow);
  private readonly deviceHelperService = inject(DeviceHelperService);
  private readonly userStorageService = inject(UserStorageService);
  private readonly refreshTokenVault = inject(RefreshTokenVault);
  private readonly contentService = inject(ContentService);
  private readonly loaderService = inject(LoaderService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly authHelper = inject(AuthHelper);
  private readonly errorHandler = inject(ErrorHandler);
  /** A choice is being carried out: the page is about to be left. */
  private proceeding = false;

  constructor() {
    const state = injectMfaNavigationState();
    // inject works only in an injection context, such as this constructor. A route without the
    // parameter gives the empty text, which goOn treats like the mobile channel.
    this.mfaType = inject(ActivatedRoute).snapshot.paramMap.get('mfa-type') ?? '';
    this.mobileNumberAdded = state.mobileNumberAdded === true;
    this.contactUpdated = state.contactUpdated === true;
  }

  get category(): string {
    return SCREEN_PREFIX + this.biometricTypeGATag;
  }

  ngOnInit(): void {
    this.isAndroid = this.device.platform() === 'android';
    void this.open();
  }

  /**
   * Fills biometricType, the wording and the analytics tag together. A phone without biometrics
   * and a failing call end alike: one report, and the three fields keep their initial values, so
   * the page still opens.
   */
  async detectBiometricType(): Promise<void> {
    let kind: string | null = null;
    try {
      kind = await this.biometric.availableKind();
    } catch {
      kind = null;
    }
    if (!kind) {
      this.dtService.reportError(NOT_AVAILABLE_ERROR);
      return;
    }
    this.biometricType = kind;
    await this.userStorageService.setBiometricType(kind);
    this.touchIDText = this.deviceHelperService.getBiometricWording(this.isAndroid, kind);
    this.biometricTypeGATag = this.deviceHelperService.getBiometricTypeGATag(this.isAndroid, kind);
  }

  async loadContent(): Promise<void> {
    await this.loaderService.showLoader();
    try {
      // firstValueFrom takes one value and ends the subscription; it rejects when the stream fails
      // or ends without a value, which leads to the catch below.
      const data = (await firstValueFrom(this.contentService.getContent()))?.data ?? {};
      const title = contentText(data, TITLE_KEY);
      this.pageHeader.set(piece(title, 1));
      this.pageSubHeader.set(piece(title, 2));
      const entries = biometricSetupContents(data);
      // The entry is chosen by position. If only two entries are listed, Android asks for index 2,
      // gets undefined and falls back to the built-in offer.
      this.setupContent.set(entries[this.entryShown()] ?? builtInSetupContent(this.touchIDText));
    } catch {
      this.dtService.reportError(CONTENT_ERROR);
      // Without its texts the page still offers both choices, so the sign-in can go on.
      this.pageHeader.set(BUILT_IN_PAGE_HEADER);
      this.setupContent.set(builtInSetupContent(this.touchIDText));
    }
    // Reached on success and on a failed read alike, after the texts are set, so the page does not
    // count as loaded with no offer to show.
    this.isLoaded.set(true);
    await this.loaderService.hideLoader();
  }

  /** The enable button: confirms, then registers the biometrics. */
  async proceedWithBiometricsAlert(): Promise<void> {
    this.logEvent('click', `Continue and enable ${this.touchIDText}`);
    await this.confirm(
      `Enable ${this.touchIDText} log in`,
      `You can now use ${this.touchIDText} to log into the app.\n\nYou can change this by going to Profile, Login settings to manage your log in options.`,
      'setup-biometric-enable-alert',
      () => void this.enableSetup(),
    );
  }

  /**
   * Runs after the confirming alert has closed. The prompt comes first and the preference is
   * written only when it passed, so a dismissed or failed prompt leaves the stored login
   * preference unchanged.
   */
  async enableSetup(): Promise<void> {
    this.logEvent('click', 'OK button');
    if (this.proceeding) {
      return;
    }
    const check = await this.biometricPrompt.check();
    if (!check.passed) {
      await this.onSetupFailure(check.lockedOut);
      return;
    }
    await this.confirmSetup();
  }

  async confirmSetup(): Promise<void> {
    // Set before the first await, so a second choice made while the preference is being stored is
    // turned away by enableSetup or decline.
    this.proceeding = true;
    await this.userStorageService.setLoginPreference(LoginPreference.Finger);
    await this.goOn();
  }

  /** The decline button: confirms, then signs in as before with user name and password. */
  async proceedWithoutBiometricsAlert(): Promise<void> {
    this.logEvent('click', `Continue without ${this.touchIDText}`);
    await this.confirm(
      "That's ok you can do it later",
      `You can turn on ${this.touchIDText} login from profile, login settings.`,
      'setup-biometric-decline-alert',
      () => void this.decline(),
    );
  }

  /**
   * Detection is awaited because entryShown, the wording and category read its fields. The other
   * two run side by side, so a slow content load does not delay the screen view.
   */
  private async open(): Promise<void> {
    await this.detectBiometricType();
    void this.loadContent();
    void this.googleAnalyticsService.logScreenViewEvent(this.category);
  }

  private entryShown(): BiometricSetupEntry {
    // The platform decides before the kind, so an Android phone that reports a face still gets the
    // Android entry.
    if (this.isAndroid) {
      return BiometricSetupEntry.Android;
    }
    return this.biometricType === FACE_BIOMETRIC ? BiometricSetupEntry.IosFace : BiometricSetupEntry.IosFingerprint;
  }

  private async decline(): Promise<void> {
    if (this.proceeding) {
      return;
    }
    this.proceeding = true;
    // Must finish before goOn, so the sign-in steps already find the credentials preference in the
    // store.
    await this.refreshTokenVault.resetToCredentials();
    await this.goOn();
  }

  private async goOn(): Promise<void> {
    try {
      // Only the exact value email finishes the sign-in here; another value goes to the
      // trust-device page. There replaceUrl takes this page out of the history, so Back does not
      // return to the offer.
      if (this.mfaType === 'email') {
        // The callback lets AuthHelper hand the choice back, after which both buttons are accepted
        // again.
        await this.authHelper.handleAuthenticationSuccess(() => (this.proceeding = false));
        return;
      }
      await this.router.navigateByUrl('/mfa/trust-device', {
        replaceUrl: true,
        state: { mobileNumberAdded: this.mobileNumberAdded, contactUpdated: this.contactUpdated },
      });
    } catch (error) {
      // A failed hand-over or navigation can leave this page on screen, so the flag is cleared to
      // let the customer choose again.
      this.proceeding = false;
      this.errorHandler.handleError(error);
    }
  }

  private async onSetupFailure(lockedOut: boolean): Promise<void> {
    // Without a lock-out, such as after a dismissed prompt, the event is the only trace: nothing
    // is shown and the customer can press again.
    if (!lockedOut) {
      this.logEvent('error', `${this.biometricTypeGATag} setup error`);
      return;
    }
    this.logEvent('biometric locked out error', `${this.biometricTypeGATag} setup error`);
    try {
      // The text spells out the wait, so a change to BIOMETRIC_LOCK_OUT_MS needs the same change
      // here.
      const alert = await this.alertController.create({
        header: 'Failed attempts',
        message: `Too many failed attempts for ${this.touchIDText} login. Please wait 30 seconds and try again.`,
        cssClass: APP_ALERT_CLASS,
        htmlAttributes: { 'data-testid': 'setup-biometric-locked-out-alert' },
        buttons: [{ text: 'Ok' }],
      });
      await alert.present();
    } catch (failure) {
      this.dtService.reportError(failure);
    }
  }

  /**
   * Shared by both buttons. Cancel has no handler, so it just closes the alert, and a failure to
   * open the alert is reported without leaving the page.
   */
  private async confirm(header: string, message: string, testId: string, ok: () => void): Promise<void> {
    try {
      const alert = await this.alertController.create({
        header,
        // Plain text: its line breaks show as such, never as markup.
        message,
        cssClass: [APP_ALERT_CLASS, ALERT_LINES_CLASS],
        htmlAttributes: { 'data-testid': testId },
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          {
            text: 'OK',
            // Waits for the alert to be gone before running ok, so neither the biometric prompt
            // nor a navigation starts underneath it. Returning nothing lets the alert close;
            // answering false would keep it open, and ok would then have to wait.
            handler: () => {
              void alert.onDidDismiss().then(ok);
            },
          },
        ],
      });
      await alert.present();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private logEvent(action: string, label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.LOGIN_LOGOUT, {
      [AnalyticsParam.EVENT_CATEGORY]: this.category,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
