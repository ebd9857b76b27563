import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { DEVICE_INFO } from '../platform/device-info';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { AuthenticationResponse } from './authentication-response';
import { MfaHelper } from './mfa-helper.service';
import { MfaType } from './mfa-type';

const FULL = { accessToken: 'access-1', refreshToken: 'Bearer full.jwt.token' };

function restricted(overrides: Partial<AuthenticationResponse> = {}): AuthenticationResponse {
  return {
    authId: 'auth-1',
    refreshToken: 'Bearer restricted.jwt.token',
    ssoToken: 'sso-1',
    verifiedEmail: 'jo@example.com',
    verifiedMobileNumber: '+44 7700900123',
    ...overrides,
  } as AuthenticationResponse;
}

async function createHelper(uuid: string | null = 'device-uuid-1'): Promise<MfaHelper> {
  const device = new FakeDeviceInfo();
  device.device = { ...device.device, uuid };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: DEVICE_INFO, useValue: device }],
  });
  const helper = TestBed.inject(MfaHelper);
  await Promise.resolve();
  await Promise.resolve();
  return helper;
}

describe('MfaHelper', () => {
  let helper: MfaHelper;

  beforeEach(async () => {
    helper = await createHelper();
  });

  describe('flow and first page', () => {
    it.each([
      {
        name: 'set-up with a held number',
        answer: restricted({ verificationMethod: 'MFA_SETUP' }),
        flow: MfaType.KnownMobile,
        route: '/mfa/request-code/mobile',
        extra: {},
      },
      {
        name: 'set-up without a number',
        answer: restricted({ verificationMethod: 'MFA_SETUP', verifiedMobileNumber: '' }),
        flow: MfaType.UnknownMobile,
        route: '/mfa/change-mobile-number',
        extra: { unknownMobile: true },
      },
      {
        name: 'set-up with an international number',
        answer: restricted({ verificationMethod: 'MFA_SETUP_MOBILE_INTERNATIONAL' }),
        flow: MfaType.InternationalMobile,
        route: '/mfa/request-code/mobile',
        extra: { internationalMobile: true },
      },
      {
        name: 'verified mobile',
        answer: restricted({ verificationMethod: 'MFA_VERIFIED_MOBILE' }),
        flow: MfaType.SubsequentMobile,
        route: '/mfa/verify-code/mobile',
        extra: { subsequent: true },
      },
      {
        name: 'verified e-mail',
        answer: restricted({ verificationMethod: 'MFA_VERIFIED_EMAIL' }),
        flow: MfaType.SubsequentEmail,
        route: '/mfa/verify-code/email',
        extra: { subsequent: true },
      },
      {
        name: 'full authentication with a CSRF token, whatever the method',
        answer: restricted({ verificationMethod: 'MFA_VERIFIED_MOBILE', fullAuthentication: FULL, csrfToken: 'c' }),
        flow: MfaType.TrustedDevice,
        route: null,
        extra: {},
      },
      {
        name: 'full authentication without a CSRF token goes by the method',
        answer: restricted({ verificationMethod: 'MFA_VERIFIED_MOBILE', fullAuthentication: FULL }),
        flow: MfaType.SubsequentMobile,
        route: '/mfa/verify-code/mobile',
        extra: { subsequent: true },
      },
      {
        name: 'NONE',
        answer: restricted({ verificationMethod: 'NONE' }),
        flow: MfaType.Unspecified,
        route: null,
        extra: {},
      },
      { name: 'no method', answer: restricted(), flow: MfaType.Unspecified, route: null, extra: {} },
      {
        name: 'an unknown method',
        answer: restricted({ verificationMethod: 'SMS' }),
        flow: MfaType.Unspecified,
        route: null,
        extra: {},
      },
    ])('$name', ({ answer, flow, route, extra }) => {
      helper.setMfaState(answer);

      expect(helper.getMfaFlow()).toBe(flow);
      const details = helper.getMfaPageRouteDetails(flow);
      if (route === null) {
        expect(details).toBeNull();
      } else {
        expect(details).toEqual({
          route,
          state: { mobile: answer.verifiedMobileNumber, email: 'jo@example.com', ...extra },
        });
      }
    });

    it('opens the e-mail request-code page for the e-mail flow, which getMfaFlow never yields', () => {
      helper.setMfaState(restricted());
      expect(helper.getMfaPageRouteDetails(MfaType.Email)).toEqual({
        route: '/mfa/request-code/email',
        state: { mobile: '+44 7700900123', email: 'jo@example.com' },
      });
      expect(helper.getMfaPageRouteDetails(99 as MfaType)).toBeNull();
    });

    it('reads the contacts at the time of the call', () => {
      const before = helper.getMfaPageRouteDetails(MfaType.KnownMobile);
      helper.setMfaState(restricted({ verificationMethod: 'MFA_SETUP' }));
      expect(before?.state).toEqual({ mobile: undefined, email: undefined });
      expect(helper.getMfaPageRouteDetails(MfaType.KnownMobile)?.state.mobile).toBe('+44 7700900123');
    });

    it('treats an empty state, and an unreadable answer, as no two-step flow', () => {
      expect(helper.getMfaFlow()).toBe(MfaType.Unspecified);
      helper.setMfaState('not a record' as unknown as AuthenticationResponse);
      expect(helper.mfaAuth).toEqual({});
      expect(helper.getMfaFlow()).toBe(MfaType.Unspecified);
    });
  });

  describe('state', () => {
    it('overwrites every field at each sign-in, so a field the answer lacks becomes absent', () => {
      helper.setMfaState(restricted({ verificationMethod: 'MFA_SETUP', fullAuthentication: FULL, csrfToken: 'c' }));
      helper.setMfaState({ ssoToken: 'sso-2', verificationMethod: 'MFA_VERIFIED_EMAIL' } as AuthenticationResponse);

      expect(helper.mfaAuth).toEqual({ ssoToken: 'sso-2', verificationMethod: 'MFA_VERIFIED_EMAIL' });
      expect(helper.getVerifiedMobileNumber()).toBeUndefined();
    });

    it('sends the latest authId in every later call', () => {
      helper.setMfaState(restricted());
      helper.updateAuthId('auth-2');
      helper.updateAuthId(undefined);

      expect(helper.getValidateCodePayload('123456', 'MOBILE').authId).toBe('auth-2');
      expect(helper.getTrustDevicePayload(true).authId).toBe('auth-2');
    });

    it('forgets only the verified mobile number once it has been deleted', () => {
      helper.setMfaState(restricted({ verificationMethod: 'MFA_SETUP' }));
      helper.clearVerifiedMobileNumber();

      expect(helper.getVerifiedMobileNumber()).toBeUndefined();
      expect(helper.getVerifiedEmail()).toBe('jo@example.com');
      expect(helper.getDeleteMobileNumberPayload()).toEqual({ ssoToken: 'sso-1' });
      expect(helper.getMfaFlow()).toBe(MfaType.UnknownMobile);
    });

    it('empties the state on reset', () => {
      helper.setMfaState(restricted({ verificationMethod: 'MFA_SETUP' }));
      helper.resetMfaState();

      expect(helper.getVerifiedMobileNumber()).toBeUndefined();
      expect(helper.getVerifiedEmail()).toBeUndefined();
      expect(helper.getDeleteMobileNumberPayload()).toEqual({});
      expect(helper.getMfaFlow()).toBe(MfaType.Unspecified);
    });
  });

  describe('bodies', () => {
    const device = { uuid: 'device-uuid-1' };

    beforeEach(() => helper.setMfaState(restricted({ verificationMethod: 'MFA_SETUP' })));

    it('signs in with the device details', () => {
      expect(helper.getAuthenticationPayload()).toEqual({ deviceDetails: device });
    });

    type RequestArgs = Parameters<MfaHelper['getRequestCodePayload']>;
    type ValidateArgs = Parameters<MfaHelper['getValidateCodePayload']>;
    type TrustArgs = Parameters<MfaHelper['getTrustDevicePayload']>;

    it.each<{ args: RequestArgs; body: object }>([
      {
        args: ['MOBILE', '+44 7700900123', false],
        body: { ssoToken: 'sso-1', channel: 'MOBILE', value: '+44 7700900123', deviceDetails: device },
      },
      {
        args: ['MOBILE', '+353 851234567', true],
        body: {
          ssoToken: 'sso-1',
          channel: 'MOBILE',
          value: '+353 851234567',
          deviceDetails: device,
          contactUpdate: true,
        },
      },
      {
        args: ['EMAIL', 'jo@example.com', false],
        body: { ssoToken: 'sso-1', channel: 'EMAIL', value: 'jo@example.com', deviceDetails: device },
      },
    ])('request-otp $args', ({ args, body }) => {
      const payload = helper.getRequestCodePayload(...args);
      expect(payload).toEqual(body);
      expect(Object.keys(payload)).toEqual(Object.keys(body));
    });

    it.each<{ name: string; args: ValidateArgs; extra: object }>([
      {
        name: 'a code',
        args: ['123456', 'MOBILE', null],
        extra: { channel: 'MOBILE', otp: '123456' },
      },
      {
        name: 'a code after an e-mail change',
        args: ['123456', 'EMAIL', 'old@example.com'],
        extra: { channel: 'EMAIL', otp: '123456', originalEmail: 'old@example.com' },
      },
      { name: 'a resend', args: [null, 'EMAIL', null], extra: { channel: 'EMAIL' } },
      { name: 'empty texts', args: ['', 'MOBILE', ''], extra: { channel: 'MOBILE' } },
    ])('verify-otp with $name', ({ args, extra }) => {
      const body = { authId: 'auth-1', refreshToken: 'Bearer restricted.jwt.token', ssoToken: 'sso-1', ...extra };
      const payload = helper.getValidateCodePayload(...args);
      expect(payload).toEqual(body);
      expect(Object.keys(payload)).toEqual(Object.keys(body));
    });

    it.each<{ args: TrustArgs; extra: object }>([
      { args: [false, null, false], extra: { isTrustDevice: false, channel: 'MOBILE' } },
      {
        args: [true, '+44 7700900999', true],
        extra: {
          isTrustDevice: true,
          channel: 'MOBILE',
          mobileNumberAdded: true,
          originalMobileNumber: '+44 7700900999',
        },
      },
      { args: [true, '', false], extra: { isTrustDevice: true, channel: 'MOBILE' } },
    ])('trust-device $args', ({ args, extra }) => {
      const body = { authId: 'auth-1', refreshToken: 'Bearer restricted.jwt.token', ssoToken: 'sso-1', ...extra };
      const payload = helper.getTrustDevicePayload(...args);
      expect(payload).toEqual(body);
      expect(Object.keys(payload)).toEqual(Object.keys(body));
    });

    it('deletes the verified mobile number', () => {
      expect(helper.getDeleteMobileNumberPayload()).toEqual({ ssoToken: 'sso-1', mobileNumber: '+44 7700900123' });
    });

    it('leaves the state keys out of the bodies while the state is empty', () => {
      helper.resetMfaState();
      expect(JSON.parse(JSON.stringify(helper.getValidateCodePayload('1', 'MOBILE')))).toEqual({
        channel: 'MOBILE',
        otp: '1',
      });
      expect(helper.getRequestCodePayload('EMAIL', 'a@b.co')).toEqual({
        channel: 'EMAIL',
        value: 'a@b.co',
        deviceDetails: device,
      });
    });
  });

  it("uses the build's device id where the device reports no uuid", async () => {
    TestBed.resetTestingModule();
    const browserHelper = await createHelper(null);
    expect(browserHelper.getAuthenticationPayload()).toEqual({ deviceDetails: { uuid: environment.deviceId } });
  });
});
