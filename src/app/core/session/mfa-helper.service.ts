import { inject, Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';
import { DEVICE_INFO } from '../platform/device-info';
import { AuthenticationResponse, FullAuthentication } from './authentication-response';
import {
  AuthenticationPayload,
  DeleteMobileNumberBody,
  DeviceDetails,
  MfaAuthState,
  MfaRouteDetails,
  MfaRouteState,
  OtpRequestBody,
  OtpValidationBody,
  TrustDeviceBody,
} from './mfa-auth-state';
import { MfaChannel, MfaType, MfaVerificationMethod } from './mfa-type';
import { isRecord } from '../app/json';

/** The first two-step page of each flow that has one. */
const FIRST_PAGES: Partial<Record<MfaType, { route: string; extra: MfaRouteState }>> = {
  [MfaType.UnknownMobile]: { route: '/mfa/change-mobile-number', extra: { unknownMobile: true } },
  [MfaType.KnownMobile]: { route: '/mfa/request-code/mobile', extra: {} },
  [MfaType.InternationalMobile]: { route: '/mfa/request-code/mobile', extra: { internationalMobile: true } },
  [MfaType.Email]: { route: '/mfa/request-code/email', extra: {} },
  [MfaType.SubsequentMobile]: { route: '/mfa/verify-code/mobile', extra: { subsequent: true } },
  [MfaType.SubsequentEmail]: { route: '/mfa/verify-code/email', extra: { subsequent: true } },
};

/**
 * Holds the two-step state after a restricted password sign-in, derives the flow and its first page from it,
 * and builds the bodies of the two-step calls. Performs no calls itself; the state is never logged.
 */
@Injectable({ providedIn: 'root' })
export class MfaHelper {
  /** The two-step state; shared by every two-step page. */
  mfaAuth: MfaAuthState = {};
  /** The device's uuid, or the build's device id where the device reports none. */
  deviceId: string = environment.deviceId;

  private readonly device = inject(DEVICE_INFO);

  constructor() {
    this.device
      .details()
      .then((details) => {
        if (typeof details?.uuid === 'string' && details.uuid !== '') {
          this.deviceId = details.uuid;
        }
      })
      .catch(() => undefined);
  }

  getAuthenticationPayload(): AuthenticationPayload {
    return { deviceDetails: this.deviceDetails() };
  }

  /** Takes the two-step fields of a restricted sign-in's answer; a field the answer lacks becomes absent. */
  setMfaState(authentication: AuthenticationResponse | null | undefined): void {
    const answer: Partial<Record<keyof MfaAuthState, unknown>> = isRecord(authentication) ? authentication : {};
    this.mfaAuth = withoutAbsent({
      authId: textOrAbsent(answer.authId),
      refreshToken: textOrAbsent(answer.refreshToken),
      ssoToken: textOrAbsent(answer.ssoToken),
      verificationMethod: textOrAbsent(answer.verificationMethod),
      verifiedEmail: textOrAbsent(answer.verifiedEmail),
      verifiedMobileNumber: textOrAbsent(answer.verifiedMobileNumber),
      fullAuthentication: isRecord(answer.fullAuthentication)
        ? (answer.fullAuthentication as FullAuthentication)
        : undefined,
      csrfToken: textOrAbsent(answer.csrfToken),
    });
  }

  getMfaFlow(): MfaType {
    const state = this.mfaAuth;
    if (hasEntries(state.fullAuthentication) && filled(state.csrfToken)) {
      return MfaType.TrustedDevice;
    }
    switch (state.verificationMethod) {
      case MfaVerificationMethod.MFA_SETUP:
        return filled(state.verifiedMobileNumber) ? MfaType.KnownMobile : MfaType.UnknownMobile;
      case MfaVerificationMethod.MFA_SETUP_MOBILE_INTERNATIONAL:
        return MfaType.InternationalMobile;
      case MfaVerificationMethod.MFA_VERIFIED_MOBILE:
        return MfaType.SubsequentMobile;
      case MfaVerificationMethod.MFA_VERIFIED_EMAIL:
        return MfaType.SubsequentEmail;
      default:
        return MfaType.Unspecified;
    }
  }

  /** The first two-step page of a flow, or null when the flow has none. */
  getMfaPageRouteDetails(flow: MfaType): MfaRouteDetails | null {
    const page = Object.prototype.hasOwnProperty.call(FIRST_PAGES, flow) ? FIRST_PAGES[flow] : undefined;
    if (!page) {
      return null;
    }
    return {
      route: page.route,
      state: { mobile: this.getVerifiedMobileNumber(), email: this.getVerifiedEmail(), ...page.extra },
    };
  }

  getVerifiedMobileNumber(): string | undefined {
    return this.mfaAuth.verifiedMobileNumber;
  }

  getVerifiedEmail(): string | undefined {
    return this.mfaAuth.verifiedEmail;
  }

  getRequestCodePayload(
    channel: MfaChannel,
    value: string | null | undefined,
    contactUpdate?: boolean | null,
  ): OtpRequestBody {
    return withoutAbsent({
      ssoToken: this.mfaAuth.ssoToken,
      channel,
      value: value ?? undefined,
      deviceDetails: this.deviceDetails(),
      contactUpdate: contactUpdate === true ? true : undefined,
    });
  }

  /** Without a code the body asks the back end to send a new one. */
  getValidateCodePayload(
    otp: string | null | undefined,
    channel: MfaChannel,
    originalEmail?: string | null,
  ): OtpValidationBody {
    return withoutAbsent({
      authId: this.mfaAuth.authId,
      refreshToken: this.mfaAuth.refreshToken,
      ssoToken: this.mfaAuth.ssoToken,
      channel,
      otp: givenText(otp),
      originalEmail: givenText(originalEmail),
    });
  }

  getTrustDevicePayload(
    isTrustDevice: boolean,
    originalMobileNumber?: string | null,
    mobileNumberAdded?: boolean | null,
  ): TrustDeviceBody {
    return withoutAbsent({
      authId: this.mfaAuth.authId,
      refreshToken: this.mfaAuth.refreshToken,
      ssoToken: this.mfaAuth.ssoToken,
      isTrustDevice: isTrustDevice === true,
      channel: 'MOBILE' as const,
      mobileNumberAdded: mobileNumberAdded === true ? true : undefined,
      originalMobileNumber: givenText(originalMobileNumber),
    });
  }

  getDeleteMobileNumberPayload(): DeleteMobileNumberBody {
    return withoutAbsent({ ssoToken: this.mfaAuth.ssoToken, mobileNumber: this.mfaAuth.verifiedMobileNumber });
  }

  /** Keeps the id of the latest two-step answer, which the next call must send. */
  updateAuthId(authId: string | null | undefined): void {
    if (typeof authId === 'string' && authId !== '') {
      this.mfaAuth.authId = authId;
    }
  }

  /**
   * Forgets the verified mobile number once the back end has deleted it, so the pages that follow no longer
   * show or send it; the rest of the state stays.
   */
  clearVerifiedMobileNumber(): void {
    delete this.mfaAuth.verifiedMobileNumber;
  }

  resetMfaState(): void {
    this.mfaAuth = {};
  }

  private deviceDetails(): DeviceDetails {
    return { uuid: this.deviceId };
  }
}

function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function givenText(value: string | null | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function filled(value: string | undefined): boolean {
  return typeof value === 'string' && value !== '';
}

function hasEntries(value: unknown): boolean {
  return isRecord(value) && Object.keys(value).length > 0;
}

/** The record without its absent keys, the order of the others kept, so the JSON carries no empty keys. */
function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== null)) as T;
}
