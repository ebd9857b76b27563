import { Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '../../core/overlays/overlay-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { take } from 'rxjs';

import { AlertHelperService } from '../../core/app/alert-helper.service';
import { LoaderService } from '../../core/app/loader.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { AuthenticationService } from '../../core/session/authentication.service';
import { UserAuthentication } from '../../core/session/user-authentication';
import { CipherService, PIN_LENGTH, PinKey } from '../../core/storage/cipher.service';
import { LoginPreference } from '../../core/storage/login-preference';
import { EncryptedRefreshToken } from '../../core/storage/refresh-token';
import { RefreshTokenVault } from '../../core/storage/refresh-token-vault.service';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { PinAttemptsService } from '../login-pin/pin-attempts.service';

export const SCREEN_NAME = 'pinSetup';
export const SETTINGS_ROUTE = '/home-tabs/profile/settings';
/** The route parameter value that marks the page as a step of a set-up flow. */
export const SETUP_FLOW = 'setup';

export const PIN_FORMAT_MESSAGE = 'Please enter a 6 digit PIN';
export const PIN_MISMATCH_MESSAGE = "PINs don't match";
export const PIN_ENABLED_HEADER = 'PIN login enabled';
/** Alerts show their message as text, so the two sentences are one paragraph. */
export const PIN_ENABLED_MESSAGE =
  'You can now use your PIN to log into this app. Go to Settings to manage your login options.';
export const PIN_NOT_ENABLED_HEADER = 'PIN login not enabled';
export const PIN_NOT_ENABLED_MESSAGE = 'PIN sign-in could not be set up. Please try again later.';

const AUDIT_JOURNEY = 'Settings';
const AUDIT_SUB_JOURNEY = 'Enable PIN';

/** Six digits, 0 to 9. */
const PIN_VALIDATORS: ValidatorFn[] = [
  Validators.required,
  Validators.minLength(PIN_LENGTH),
  Validators.maxLength(PIN_LENGTH),
  Validators.pattern('^[0-9]{1,6}$'),
];

/** Why storing the PIN sign-in stopped; its message names a step, never the PIN or a token. */
class PinSetupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PinSetupError';
  }
}

/**
 * Lets a signed-in customer choose a six-digit PIN for quicker sign-in. The PIN is neither sent nor stored: it
 * seals the customer's full refresh token, and the sealed record is what the PIN sign-in page opens. PIN sign-in
 * is switched on only once that record has been read back and opens with the new PIN.
 *
 * The PIN appears in no log, analytics event or monitoring report.
 */
@Component({
  selector: 'app-pin-setup',
  templateUrl: './pin-setup.page.html',
  styleUrls: ['./pin-setup.page.scss'],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonNote,
    IonButton,
  ],
})
export class PinSetupPage implements OnInit {
  /** The page is a step of a set-up flow: "Cancel" shows. */
  readonly isSetup = signal(false);
  /** Both fields hold six characters and they differ. */
  readonly isMisMatchedPin = signal(false);
  /** The signed-in user record, taken once when the page is created. */
  userAuthentication: UserAuthentication | null = null;

  readonly createPINForm = new FormGroup({
    createPIN: new FormControl('', { nonNullable: true, validators: PIN_VALIDATORS }),
    confirmPIN: new FormControl('', { nonNullable: true, validators: PIN_VALIDATORS }),
  });

  readonly pinLength = PIN_LENGTH;
  readonly formatMessage = PIN_FORMAT_MESSAGE;
  readonly mismatchMessage = PIN_MISMATCH_MESSAGE;

  private readonly createPINState = signal(fieldState(this.createPINForm.controls.createPIN));
  private readonly confirmPINState = signal(fieldState(this.createPINForm.controls.confirmPIN));
  /** The PIN sign-in is being stored. */
  private readonly storing = signal(false);

  readonly showCreatePINError = computed(() => this.createPINState().touched && this.createPINState().invalid);
  readonly showConfirmPINError = computed(() => this.confirmPINState().touched && this.confirmPINState().invalid);
  readonly createPINCount = computed(() => countText(this.createPINState().length));
  readonly confirmPINCount = computed(() => countText(this.confirmPINState().length));
  readonly doneDisabled = computed(
    () => this.createPINState().invalid || this.confirmPINState().invalid || this.isMisMatchedPin() || this.storing(),
  );

  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly alertHelperService = inject(AlertHelperService);
  private readonly loaderService = inject(LoaderService);
  private readonly userStorageService = inject(UserStorageService);
  private readonly refreshTokenVault = inject(RefreshTokenVault);
  private readonly cipherService = inject(CipherService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly pinAttemptsService = inject(PinAttemptsService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.isSetup.set(this.route.snapshot.paramMap.get('back') === SETUP_FLOW);
    void this.googleAnalyticsService.logScreenViewEvent(SCREEN_NAME);
    void this.sendAudit('PinSetupToggleClick');
    this.authenticationService
      .getUserData()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => (this.userAuthentication = user));
    this.createPINForm.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refreshFormState());
    this.refreshFormState();
  }

  checkPINsMatch(): void {
    const { createPIN, confirmPIN } = this.createPINForm.getRawValue();
    this.isMisMatchedPin.set(
      createPIN.length === PIN_LENGTH && confirmPIN.length === PIN_LENGTH && createPIN !== confirmPIN,
    );
  }

  /**
   * Stores the PIN sign-in: the full refresh token sealed under the PIN, read back and opened with it; then the
   * registered user, the PIN in the signed-in record (memory only), a fresh wrong-PIN count and the preference
   * `PIN`, and the confirmation. When the sealed record cannot be stored the preference stays as it was and the
   * customer is told. Resolves when the outcome is shown; never rejects.
   */
  async onSubmitPINCreate(_form?: unknown): Promise<void> {
    this.checkPINsMatch();
    if (this.storing() || this.createPINForm.invalid || this.isMisMatchedPin()) {
      return;
    }
    this.storing.set(true);
    const pin = this.createPINForm.controls.createPIN.value;
    const user = this.userAuthentication;
    await this.loaderService.showLoader();
    try {
      if (!user) {
        throw new PinSetupError('PIN set-up without a signed-in user');
      }
      const pinKey = await this.storeUnderPin(user, pin);
      await this.userStorageService.setRegisteredUser(user.userName);
      // The session keeps the key the token was sealed under, for the refreshed tokens; never the PIN.
      user.pinKey = pinKey;
      this.authenticationService.createUser(user);
      await this.pinAttemptsService.resetPinAttempts();
      await this.userStorageService.setLoginPreference(LoginPreference.PIN);
    } catch (failure) {
      this.dtService.reportError(failure instanceof PinSetupError ? failure : 'PIN set-up failed unexpectedly');
      await this.loaderService.hideLoader();
      this.storing.set(false);
      await this.doAlertNotEnabled();
      return;
    }
    await this.loaderService.hideLoader();
    this.storing.set(false);
    await this.doAlert();
  }

  /** Turns PIN and stored-token sign-in off; in a set-up flow, back to the settings. */
  async notNow(): Promise<void> {
    await this.userStorageService.setLoginPreference(LoginPreference.Credentials);
    await this.userStorageService.setRegisteredUser();
    await this.refreshTokenVault.setRefreshToken(true);
    if (this.isSetup()) {
      await this.navigateToSettings();
    }
  }

  /** The confirmation; its "OK" closes it, returns to the settings and only then sends the audit. */
  async doAlert(): Promise<void> {
    try {
      const alert = await this.alertController.create({
        header: PIN_ENABLED_HEADER,
        message: PIN_ENABLED_MESSAGE,
        backdropDismiss: false,
        buttons: [
          {
            text: 'OK',
            handler: () => {
              void alert
                .dismiss()
                .catch((error: unknown) => this.dtService.reportError(error))
                .then(() => this.navigateToSettings())
                .then(() => this.sendAudit('PinSetupEnabled'));
              return false;
            },
          },
        ],
        htmlAttributes: { 'data-testid': 'pin-setup-enabled-alert' },
      });
      await alert.present();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private async doAlertNotEnabled(): Promise<void> {
    try {
      await this.alertHelperService.alert(PIN_NOT_ENABLED_HEADER, PIN_NOT_ENABLED_MESSAGE, 'OK');
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /**
   * Seals the full refresh token under a key derived from the PIN with a fresh salt, stores it, checks that the
   * stored record opens with the PIN, and answers the key.
   */
  private async storeUnderPin(user: UserAuthentication, pin: string): Promise<PinKey> {
    const token = user.authentication?.fullAuthentication?.refreshToken;
    if (!token) {
      throw new PinSetupError('The signed-in user has no full refresh token');
    }
    let pinKey: PinKey | null;
    let record: EncryptedRefreshToken;
    try {
      pinKey = await this.cipherService.derivePinKey(pin);
      if (!pinKey) {
        throw new PinSetupError('No key can be derived from the PIN');
      }
      record = await this.cipherService.encryptRecord(token, pinKey);
    } catch {
      throw new PinSetupError('The refresh token could not be sealed under the PIN');
    }
    await this.refreshTokenVault.setRefreshToken(true, record);
    const stored = await this.refreshTokenVault.getRefreshToken(true, true);
    if ((await this.cipherService.decryptRecord(stored, pin)) !== token) {
      throw new PinSetupError('The refresh token sealed under the PIN was not stored');
    }
    return pinKey;
  }

  private async navigateToSettings(): Promise<void> {
    try {
      await this.navController.navigateBack(SETTINGS_ROUTE);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private sendAudit(eventName: string): Promise<void> {
    return this.personalDetailsService
      .savePersonalDetailsTransactionalAudit(eventName, AUDIT_JOURNEY, AUDIT_SUB_JOURNEY, 'Click', 'Success')
      .catch((error: unknown) => this.dtService.reportError(error));
  }

  private refreshFormState(): void {
    const { createPIN, confirmPIN } = this.createPINForm.controls;
    this.createPINState.set(fieldState(createPIN));
    this.confirmPINState.set(fieldState(confirmPIN));
    this.checkPINsMatch();
  }
}

interface FieldState {
  readonly invalid: boolean;
  readonly touched: boolean;
  readonly length: number;
}

function fieldState(control: FormControl<string>): FieldState {
  return { invalid: control.invalid, touched: control.touched, length: control.value.length };
}

/** What a screen reader hears as the field fills. */
function countText(length: number): string {
  return `${Math.min(length, PIN_LENGTH)} of ${PIN_LENGTH} digits entered`;
}
