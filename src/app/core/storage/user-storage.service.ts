/*
 * Keeps small preferences as JSON text in the injected key-value store. Setters end in `write` or
 * `writeOrRemove`, and getters start from `read`, which turns a failing store or unreadable text
 * into undefined. Each getter then narrows that unknown value to its own type and default, so a
 * getter does not reject because of bad data. Callers are not told when a write fails: the error
 * goes to monitoring and the promise still resolves.
 */
import { inject, Injectable } from '@angular/core';

import { parseJson } from '../app/json';
import { DEVICE_INFO } from '../platform/device-info';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { LoginPreference } from './login-preference';

/**
 * Installed apps hold values under these texts, so changing one makes the saved preference read as
 * unspecified.
 */
const LOGIN_PREFERENCE_IOS = 'loginprefios';
const LOGIN_PREFERENCE_ANDROID = 'loginpref';

/**
 * Named accessors for the local preferences and flags of the sign-in and consent pages. Values are kept as
 * JSON text; anything missing or unreadable reads as its default. The refresh token is kept apart, in the
 * `RefreshTokenVault`.
 */
@Injectable({ providedIn: 'root' })
export class UserStorageService {
  private readonly local = inject(KEY_VALUE_STORE);
  private readonly device = inject(DEVICE_INFO);
  private readonly dynatrace = inject(DynatraceService);

  // Sign-in preference and biometrics.

  async setLoginPreference(pref: LoginPreference): Promise<void> {
    await this.write(this.loginPreferenceKey(), pref);
  }

  async getLoginPreference(): Promise<LoginPreference> {
    const value = await this.read(this.loginPreferenceKey());
    // A number outside the enum, such as 9, is dropped here and does not reach the sign-in pages.
    return isLoginPreference(value) ? value : LoginPreference.Unspecified;
  }

  async setRetry(flag: boolean): Promise<void> {
    // Stored as a word, not a boolean; the getter must compare with the same 'yes', and anything
    // else reads as false.
    await this.write('retry', flag ? 'yes' : 'no');
  }

  async getRetry(): Promise<boolean> {
    return (await this.read('retry')) === 'yes';
  }

  async setBioRegistered(flag: boolean): Promise<void> {
    await this.write('bioRegistered', flag ? 'yes' : 'no');
  }

  async getBioRegistered(): Promise<boolean> {
    return (await this.read('bioRegistered')) === 'yes';
  }

  async setBiometricType(kind?: string | null): Promise<void> {
    // Null or undefined deletes the key, while an empty text is still stored.
    await this.writeOrRemove('biometricType', kind);
  }

  async getBiometricType(): Promise<string | null> {
    return textOrNull(await this.read('biometricType'));
  }

  async setTouchIDTemporarilyDisabled(flag?: boolean | null): Promise<void> {
    await this.writeOrRemove('touchIDTemporarilyDisabled', flag);
  }

  async getTouchIDTemporarilyDisabled(): Promise<boolean> {
    // Only the JSON boolean true counts; the text "true" reads as false.
    return (await this.read('touchIDTemporarilyDisabled')) === true;
  }

  async setRegisteredUser(name?: string | null): Promise<void> {
    await this.writeOrRemove('registeredUSer', name);
  }

  async getRegisteredUser(): Promise<string | null> {
    return textOrNull(await this.read('registeredUSer'));
  }

  // Page states and consent.

  async setGraphInstructionsState(value: boolean): Promise<void> {
    await this.write('showGraphInstructions', value);
  }

  async getGraphInstructionsState(): Promise<boolean | null> {
    const value = await this.read('showGraphInstructions');
    // Null keeps "never stored" apart from a stored false.
    return typeof value === 'boolean' ? value : null;
  }

  async setNonEssentialCookiePreference(flag: boolean): Promise<void> {
    await this.write('nonEssentialCookies', flag);
  }

  async getNonEssentialCookiePreference(): Promise<boolean> {
    // A missing choice reads as false, so consent is not assumed before it has been stored.
    return Boolean(await this.read('nonEssentialCookies'));
  }

  async setStartUpPageVersion(version: string): Promise<void> {
    await this.write('startUpPageVersion', version);
  }

  async getStartUpPageVersion(): Promise<string> {
    const value = await this.read('startUpPageVersion');
    // A stored empty version counts as none and reads as '0.0'.
    return typeof value === 'string' && value !== '' ? value : '0.0';
  }

  async setPlanYourFutureLifeStage(stage: string): Promise<void> {
    await this.write('lifeStage', stage);
  }

  async getPlanYourFutureLifeStage(): Promise<string | null> {
    return textOrNull(await this.read('lifeStage'));
  }

  async setAcceptTermsDeclined(flag?: boolean): Promise<void> {
    // False is mapped to undefined so that the key is removed; only a true is ever written for
    // this flag.
    await this.writeOrRemove('termsAndConditionsDeclined', flag ? true : undefined);
  }

  async isAcceptTermsDeclined(): Promise<boolean> {
    return Boolean(await this.read('termsAndConditionsDeclined'));
  }

  async setEssentialCookiesDeclined(flag?: boolean): Promise<void> {
    await this.writeOrRemove('essentialCookiesDeclined', flag ? true : undefined);
  }

  async isEssentialCookiesDeclined(): Promise<boolean> {
    return Boolean(await this.read('essentialCookiesDeclined'));
  }

  // Local store.

  /** iOS and the desktop browser mode keep the preference under one key, Android under another. */
  private loginPreferenceKey(): string {
    return this.device.platform() === 'ios' || !this.device.isNative()
      ? LOGIN_PREFERENCE_IOS
      : LOGIN_PREFERENCE_ANDROID;
  }

  /** The stored JSON value; undefined when missing, unreadable or the store fails. */
  private async read(key: string): Promise<unknown> {
    try {
      // The await must stay inside the try, otherwise a rejected store read would escape the
      // catch.
      return parseJson(await this.local.get(key));
    } catch {
      return undefined;
    }
  }

  private async write(key: string, value: unknown): Promise<void> {
    try {
      await this.local.set(key, JSON.stringify(value));
    } catch (error) {
      this.dynatrace.reportError(error);
    }
  }

  private async writeOrRemove(key: string, value: unknown): Promise<void> {
    // Tests for null and undefined, not for falsiness: false is written as 'false' and an empty
    // text as '""'.
    if (value !== undefined && value !== null) {
      await this.write(key, value);
      return;
    }
    try {
      await this.local.remove(key);
    } catch {
      // The store stays as it was.
    }
  }
}

/**
 * Accepts every integer between the two bounds, so the enum has to stay without gaps, and a member
 * added above `Finger` needs a new upper bound.
 */
function isLoginPreference(value: unknown): value is LoginPreference {
  return (
    Number.isInteger(value) &&
    (value as number) >= LoginPreference.Unspecified &&
    (value as number) <= LoginPreference.Finger
  );
}

function textOrNull(value: unknown): string | null {
  // The number 42 becomes null, while an empty text is kept as it is.
  return typeof value === 'string' ? value : null;
}
