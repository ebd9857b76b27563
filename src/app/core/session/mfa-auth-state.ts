import { FullAuthentication } from './authentication-response';
import { MfaChannel } from './mfa-type';

/** The two-step state after a restricted sign-in; every field is absent until set. */
export interface MfaAuthState {
  /** The id of the current two-step step; replaced by the id of each answer that carries a new one. */
  authId?: string;
  /** The restricted refresh token of the sign-in. */
  refreshToken?: string;
  /** The single sign-on token of the sign-in. */
  ssoToken?: string;
  /** An `MfaVerificationMethod` value, or whatever text the back end sent. */
  verificationMethod?: string;
  /** The e-mail address the back end holds for two-step verification. */
  verifiedEmail?: string;
  /** The mobile number the back end holds, as the back end writes it. */
  verifiedMobileNumber?: string;
  /** Present only when the sign-in already carried the full authentication. */
  fullAuthentication?: FullAuthentication;
  csrfToken?: string;
}

export interface DeviceDetails {
  uuid: string;
}

/** The navigation state handed to the first two-step page. */
export interface MfaRouteState {
  mobile?: string;
  email?: string;
  unknownMobile?: true;
  internationalMobile?: true;
  subsequent?: true;
}

/** The first two-step page of a flow: an absolute route path and its navigation state. */
export interface MfaRouteDetails {
  route: string;
  state: MfaRouteState;
}

/** Body of the password sign-in. */
export interface AuthenticationPayload {
  deviceDetails: DeviceDetails;
}

/** Body of "authentication/request-otp". */
export interface OtpRequestBody {
  ssoToken?: string;
  channel: MfaChannel;
  value?: string;
  deviceDetails: DeviceDetails;
  /** Only when true: the number or address differs from the one the back end holds. */
  contactUpdate?: true;
}

/** Body of "authentication/verify-otp"; without `otp` it asks the back end to send a new code. */
export interface OtpValidationBody {
  authId?: string;
  refreshToken?: string;
  ssoToken?: string;
  channel: MfaChannel;
  otp?: string;
  originalEmail?: string;
}

/** Body of "authentication/trust-device". */
export interface TrustDeviceBody {
  authId?: string;
  refreshToken?: string;
  ssoToken?: string;
  isTrustDevice: boolean;
  channel: 'MOBILE';
  /** Only when true: the customer had no verified number and added one. */
  mobileNumberAdded?: true;
  originalMobileNumber?: string;
}

/** Body of "authentication/mobile-number". */
export interface DeleteMobileNumberBody {
  ssoToken?: string;
  mobileNumber?: string;
}
