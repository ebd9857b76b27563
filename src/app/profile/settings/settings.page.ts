import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { AlertButton } from '@ionic/angular';
import { AlertController, ToastController } from '../../core/overlays/overlay-controllers';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { alertCircleOutline, arrowBackOutline } from 'ionicons/icons';
import { firstValueFrom, lastValueFrom, tap } from 'rxjs';

import { DeviceHelperService } from '../../core/app/device-helper.service';
import { EventsService } from '../../core/app/events.service';
import { LoaderService } from '../../core/app/loader.service';
import { pressLock } from '../../core/app/press-lock';
import { ContentService } from '../../core/config/content.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { BIOMETRIC } from '../../core/platform/biometric';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { AuthenticationService } from '../../core/session/authentication.service';
import { BIOMETRIC_LOCK_OUT_MS, BiometricPromptFlow } from '../../core/session/biometric-prompt-flow.service';
import { LoginPreference } from '../../core/storage/login-preference';
import { StoreService } from '../../core/storage/store.service';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { NoteComponent } from '../../shared/note/note.component';
import {
  TWO_STEP_VERIFICATION_STATUS_TOPIC,
  TwoStepVerificationService,
  TwoStepVerificationStatus,
} from '../two-step-verification.service';
import { SETTINGS_SOURCE, VERIFIED_NUMBER_ROUTE } from '../update-outcome';
import { SETTINGS_CONTENT_KEY, settingsContent, SettingsContent, twoStepStatusLabels } from './settings-content';
import { SignInSettingsService } from './sign-in-settings.service';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

export const PIN_SETUP_ROUTE = 'home-tabs/profile/pin-setup';
export const PROFILE_ROUTE = '/home-tabs/profile';
export const CALL_US_KEY = 'Mobile.LoginSettings.CallUsContent';
export const ADD_MOBILE_INFO_KEY = 'Mobile.LoginSettings.AddMobileNoInfo';
export const AUTO_REMOVE_KEY = 'Mobile.LoginSettings.AutoRemoveOldestTrustedDevice';
export const REMOVE_DEVICES_KEY = 'Mobile.LoginSettings.RemoveTrustedDevices';
export const LOCK_OUT_MS = BIOMETRIC_LOCK_OUT_MS;
export const DEVICES_REMOVED_TOAST = 'All trusted devices removed';
const DEVICES_REMOVED_TOAST_MS = 8000;
const AUTH_ALERT = 'alert-authentication';
const SCREEN = 'settings-page';
const TWO_STEP_ACTION = 'Two-step verification';
/** The element of the call-us text whose tap is logged. */
const DIALPAD_CLASS = 'redirect_to_dialpad';

/**
 * How the customer signs in on this phone (PIN, biometrics, or user name and password), the two-step
 * verification method with the way to add a mobile number, and the removal of all trusted devices. Only the
 * removal goes to the back end; the rest are values kept on the phone.
 */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrls: ['./settings.page.scss'],
  imports: [
    SanitizePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonToggle,
    IonCheckbox,
    NoteComponent,
    HandleInnerHtmlLinksDirective,
  ],
})
export class SettingsPage implements OnInit {
  readonly backIcon = arrowBackOutline;
  readonly errorIcon = alertCircleOutline;

  readonly isPinSetup = signal(false);
  readonly isFingerPrint = signal(false);
  readonly isTouchAvailable = signal(false);
  readonly hidePinSetup = signal(false);
  /** Off while the phone has its biometrics locked out, on every page. */
  readonly disableFinger = inject(BiometricPromptFlow).lockedOut;
  readonly iosSpecific = signal('');
  readonly bodySpecific = signal('');
  readonly mfaVerificationMethod = signal<string | undefined>(undefined);
  readonly noOfTrustedDevices = signal<number | undefined>(undefined);
  readonly showMfa = signal(false);
  readonly receiveVerificationCodeVia = signal('');
  readonly isRtdsChecked = signal(false);
  readonly checkboxNotCheckedError = signal(false);
  readonly settingsContent = signal<SettingsContent>(settingsContent(undefined));
  readonly contentLoaded = signal(false);
  /** Markup of the content map, bound with `[innerHTML]` or handed to the note: the content sanitiser cleans it. */
  readonly callUsText = signal('');
  readonly noteContent = signal('');
  readonly autoRemoveOTD = signal('');
  readonly removeTrustedDeviceInfo = signal('');

  biometric = '';
  /** Set while the page itself switches a toggle, so that the change is not handled as the customer's. */
  isChangeInProgess = false;
  private readonly isAndroid: boolean;

  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly toastController = inject(ToastController);
  private readonly biometricFacility = inject(BIOMETRIC);
  private readonly biometricPrompt = inject(BiometricPromptFlow);
  private readonly deviceHelper = inject(DeviceHelperService);
  private readonly storeService = inject(StoreService);
  private readonly userStorage = inject(UserStorageService);
  private readonly signInSettings = inject(SignInSettingsService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly twoStepVerificationService = inject(TwoStepVerificationService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly contentService = inject(ContentService);
  private readonly events = inject(EventsService);
  private readonly loader = inject(LoaderService);
  /** Held from a press of Save (remove trusted devices) until its answer. */
  readonly press = pressLock();
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.isAndroid = inject(DEVICE_INFO).platform() === 'android';
  }

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent(SCREEN);
    const availability = this.checkBiometricAvailability();
    this.hidePinSetup.set(!this.storeService.isSecureStorageAvailable());
    this.events
      .subscribe<TwoStepVerificationStatus | null>(TWO_STEP_VERIFICATION_STATUS_TOPIC)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((status) => this.eventSubscriptionFor2SV(status));
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => this.fillTexts(content?.data ?? {}),
        error: (error: unknown) => {
          this.dtService.reportError(error);
          this.contentLoaded.set(true);
        },
      });
    void this.personalDetailsService.savePersonalDetailsTransactionalAudit(
      'LoginSettingsClick',
      'Profile',
      'Settings',
      'Click',
      'Success',
    );
    void availability.then(() => this.readToggles());
  }

  /**
   * Back to the Profile tab, the page that opens this one. The browser history cannot say so: the PIN set-up
   * page returns here with a navigation of its own.
   */
  goBack(): void {
    this.logSettings('Back', 'click');
    this.navController.navigateBack(PROFILE_ROUTE).catch((error: unknown) => this.dtService.reportError(error));
  }

  /** The PIN toggle, switched by the customer. */
  async pinSetup(event: Event): Promise<void> {
    const checked = toggleState(event);
    if (this.isChangeInProgess || checked === null) {
      return;
    }
    this.isPinSetup.set(checked);
    const preference = await this.userStorage.getLoginPreference();
    if (checked === (preference === LoginPreference.PIN)) {
      return;
    }
    if (!checked) {
      await this.confirm(
        'Disable PIN login?',
        'Your PIN will be deleted. Next time you log in you will be asked for your username and password.',
        'secondary',
        [
          { text: 'Cancel', role: 'cancel', handler: () => this.ownChange(() => this.isPinSetup.set(true)) },
          {
            text: 'Disable',
            handler: () => {
              void this.signInSettings
                .disablePin()
                .then(() =>
                  this.personalDetailsService.savePersonalDetailsTransactionalAudit(
                    'PinSetupDisable',
                    'Profile',
                    'Settings',
                    'Click',
                    'Success',
                  ),
                )
                .catch((error: unknown) => this.dtService.reportError(error));
            },
          },
        ],
      );
      return;
    }
    if (!this.isFingerPrint()) {
      await this.openPinSetup();
      return;
    }
    this.ownChange(() => this.isFingerPrint.set(false));
    await this.confirm(
      'Enable PIN login?',
      "You won't be able to use your fingerprint to access the app.",
      AUTH_ALERT,
      [
        {
          text: 'Cancel',
          role: 'cancel',
          handler: () =>
            this.ownChange(() => {
              this.isPinSetup.set(false);
              this.isFingerPrint.set(true);
            }),
        },
        { text: 'OK', handler: () => void this.openPinSetup() },
      ],
    );
  }

  /** The biometric toggle, switched by the customer. */
  async fingerprintSetup(event: Event): Promise<void> {
    const checked = toggleState(event);
    if (this.isChangeInProgess || checked === null) {
      return;
    }
    this.isFingerPrint.set(checked);
    const preference = await this.userStorage.getLoginPreference();
    if (checked === (preference === LoginPreference.Finger)) {
      return;
    }
    const name = this.iosSpecific();
    if (!checked) {
      await this.confirm(
        `Disable ${name} login?`,
        'Next time you log in you will be asked for your username and password.',
        AUTH_ALERT,
        [
          {
            text: 'Cancel',
            role: 'cancel',
            cssClass: 'secondary',
            handler: () => this.ownChange(() => this.isFingerPrint.set(true)),
          },
          {
            text: 'Disable',
            handler: () =>
              void this.signInSettings.disableBiometrics().catch((error: unknown) => this.dtService.reportError(error)),
          },
        ],
      );
      return;
    }
    if (!this.isPinSetup()) {
      await this.checkFinger();
      return;
    }
    this.ownChange(() => this.isPinSetup.set(false));
    await this.confirm(`Enable ${name} login?`, "You won't be able to use your PIN to access the app.", AUTH_ALERT, [
      {
        text: 'Cancel',
        handler: () =>
          this.ownChange(() => {
            this.isFingerPrint.set(false);
            this.isPinSetup.set(true);
          }),
      },
      { text: 'OK', handler: () => void this.checkFinger() },
    ]);
  }

  /** The biometric prompt; once passed, biometric sign-in is stored and confirmed. */
  async checkFinger(): Promise<void> {
    const check = await this.biometricPrompt.check();
    if (!check.passed) {
      await this.onBiometricFailure(check.code, check.lockedOut);
      return;
    }
    await this.doConfirmAlert();
  }

  async doConfirmAlert(): Promise<void> {
    const user = await firstValueFrom(this.authenticationService.getUserData()).catch(() => null);
    if (!user) {
      await this.restoreAfterFailure();
      return;
    }
    let enabled = false;
    try {
      enabled = await this.signInSettings.enableBiometrics(user);
    } catch (error) {
      this.dtService.reportError(error);
    }
    if (!enabled) {
      this.dtService.reportError('Biometric sign-in could not be stored');
      await this.restoreAfterFailure();
      return;
    }
    await this.confirm(
      `${this.iosSpecific()} login enabled`,
      `You can now use your ${this.bodySpecific()} to access this app. Go to Settings to manage your login options.`,
      `alert-authentication-icon ${AUTH_ALERT}`,
      [{ text: 'OK' }],
    );
  }

  onAddMobileNumberClick(): void {
    this.logTwoStep('No mobile number held > Add mobile number - click');
    void this.navigate(VERIFIED_NUMBER_ROUTE, { sourceRoute: SETTINGS_SOURCE });
  }

  /** A tap on a link in the call-us text; only the dial-pad link is logged. */
  onCallUsClick(event: Event): void {
    const target = event.target instanceof Element ? event.target.closest('[class]') : null;
    if (target?.getAttribute('class') === DIALPAD_CLASS) {
      this.logTwoStep('If you wish to receive verification code by email > telephone number - click');
    }
  }

  onRemoveDevicesChange(event: Event): void {
    const checked = (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
    this.isRtdsChecked.set(checked);
    if (checked) {
      this.checkboxNotCheckedError.set(false);
      this.logTwoStep('Manage trusted devices > Remove all trusted devices check box - unticked -> ticked');
    } else {
      this.logTwoStep('Manage trusted devices > Remove all trusted devices check box - ticked -> un-ticked');
    }
  }

  onSave(): Promise<boolean> {
    return this.press.run(async () => {
      this.logTwoStep('Save - click');
      if (!this.isRtdsChecked()) {
        this.checkboxNotCheckedError.set(true);
        return;
      }
      this.checkboxNotCheckedError.set(false);
      // Shown before the request goes, so that a quick answer cannot hide it before it is there.
      await this.loader.showLoader();
      const removal = this.twoStepVerificationService.deleteTrustedDevices({ isClearTrustedDevices: true }).pipe(
        takeUntilDestroyed(this.destroyRef),
        tap(() => {
          this.isRtdsChecked.set(false);
          void this.getTwostepVerificationStatus();
          void this.showRemovedToast();
        }),
      );
      try {
        await lastValueFrom(removal, { defaultValue: undefined });
      } catch (error) {
        this.dtService.reportError(error);
      } finally {
        await this.loader.hideLoader();
      }
    });
  }

  async getTwostepVerificationStatus(): Promise<void> {
    await this.loader.showLoader();
    this.twoStepVerificationService
      .getTwostepVerificationStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (status) => {
          void this.loader.hideLoader();
          this.events.publish(TWO_STEP_VERIFICATION_STATUS_TOPIC, status);
        },
        error: (error: unknown) => {
          void this.loader.hideLoader();
          this.dtService.reportError(error);
        },
      });
  }

  private eventSubscriptionFor2SV(status: TwoStepVerificationStatus | null): void {
    const method = status?.mfaVerificationMethod;
    const devices = status?.numberOfTrustedDevices;
    this.mfaVerificationMethod.set(method);
    this.noOfTrustedDevices.set(devices);
    if (method === 'EMAIL' || method === 'TEXT') {
      this.showMfa.set(true);
      this.receiveVerificationCodeVia.set(method === 'TEXT' ? 'text message.' : 'email.');
    }
    for (const label of twoStepStatusLabels(method, devices)) {
      this.logTwoStep(label);
    }
  }

  private async checkBiometricAvailability(): Promise<void> {
    let kind: string | null = null;
    try {
      kind = await this.biometricFacility.availableKind();
    } catch {
      kind = null;
    }
    if (!kind) {
      return;
    }
    this.biometric = kind;
    this.isTouchAvailable.set(true);
    this.iosSpecific.set(this.deviceHelper.getBiometricWording(this.isAndroid, kind));
    this.bodySpecific.set(this.deviceHelper.getBodyPartWording(kind));
    await this.userStorage.setBiometricType(kind);
  }

  private async readToggles(): Promise<void> {
    const preference = await this.userStorage.getLoginPreference();
    this.ownChange(() => {
      this.isPinSetup.set(preference === LoginPreference.PIN);
      this.isFingerPrint.set(preference === LoginPreference.Finger);
    });
  }

  private fillTexts(data: Record<string, unknown>): void {
    this.settingsContent.set(settingsContent(data[SETTINGS_CONTENT_KEY]));
    this.callUsText.set(text(data[CALL_US_KEY]));
    this.noteContent.set(text(data[ADD_MOBILE_INFO_KEY]));
    this.autoRemoveOTD.set(text(data[AUTO_REMOVE_KEY]));
    this.removeTrustedDeviceInfo.set(text(data[REMOVE_DEVICES_KEY]));
    this.contentLoaded.set(true);
  }

  private async onBiometricFailure(code: string, lockedOut: boolean): Promise<void> {
    await this.restoreAfterFailure();
    if (!lockedOut) {
      void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
        [AnalyticsParam.EVENT_CATEGORY]: 'touch-id-settings',
        [AnalyticsParam.EVENT_ACTION]: 'error',
        [AnalyticsParam.EVENT_LABEL]: code,
      });
      return;
    }
    await this.confirm(
      'Failed attempts',
      `Too many failed attempts for ${this.iosSpecific()} login. Please wait 30 seconds and try again.`,
      AUTH_ALERT,
      [{ text: 'OK' }],
    );
  }

  /** Biometrics off, and the PIN back on when that is what the stored preference says. */
  private async restoreAfterFailure(): Promise<void> {
    const preference = await this.userStorage.getLoginPreference();
    this.ownChange(() => {
      this.isFingerPrint.set(false);
      if (preference === LoginPreference.PIN) {
        this.isPinSetup.set(true);
      }
    });
  }

  private async openPinSetup(): Promise<void> {
    await this.navigate(PIN_SETUP_ROUTE);
  }

  private async navigate(route: string, state?: Record<string, unknown>): Promise<void> {
    try {
      await this.router.navigateByUrl(route, state ? { state } : {});
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /**
   * Runs the page's own toggle changes. The toggles report only the customer's changes, and the handlers also
   * ignore any change reported while this runs.
   */
  private ownChange(change: () => void): void {
    this.isChangeInProgess = true;
    try {
      change();
    } finally {
      this.isChangeInProgess = false;
    }
  }

  private async confirm(header: string, message: string, cssClass: string, buttons: AlertButton[]): Promise<void> {
    try {
      const alert = await this.alertController.create({
        header,
        message,
        cssClass,
        backdropDismiss: false,
        buttons,
        htmlAttributes: { 'data-testid': 'settings-alert' },
      });
      await alert.present();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private async showRemovedToast(): Promise<void> {
    try {
      const toast = await this.toastController.create({
        message: DEVICES_REMOVED_TOAST,
        duration: DEVICES_REMOVED_TOAST_MS,
        position: 'bottom',
        cssClass: 'success-toast-message',
        icon: 'assets/img/check-circle-white.svg',
        buttons: [
          {
            icon: 'assets/img/close-icon-white.svg',
            role: 'cancel',
            side: 'end',
            htmlAttributes: { 'aria-label': 'Close' },
          },
        ],
        htmlAttributes: { 'data-testid': 'settings-devices-removed-toast' },
      });
      await toast.present();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private logTwoStep(label: string): void {
    this.logSettings(TWO_STEP_ACTION, label);
  }

  private logSettings(action: string, label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.SETTINGS, {
      [AnalyticsParam.EVENT_CATEGORY]: SCREEN,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}

/** The toggle's new state from its change event; null when the event carries none. */
function toggleState(event: Event): boolean | null {
  const checked = (event as CustomEvent<{ checked?: unknown }>).detail?.checked;
  return typeof checked === 'boolean' ? checked : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
