import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BiometricError, BiometricResult } from '../platform/biometric';
import { RefreshTokenVault } from '../storage/refresh-token-vault.service';
import { UserStorageService } from '../storage/user-storage.service';
import { BIOMETRIC_LOCK_OUT_MS, BiometricPromptFlow } from './biometric-prompt-flow.service';
import { BiometricService } from './biometric.service';

describe('BiometricPromptFlow', () => {
  let failure: unknown;
  let touchIdDisabled: boolean | null | undefined;
  let storedTokens: string[];

  beforeEach(() => {
    failure = null;
    touchIdDisabled = undefined;
    storedTokens = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: BiometricService,
          useValue: { checkBiometic: async () => (failure ? Promise.reject(failure) : undefined) },
        },
        {
          provide: UserStorageService,
          useValue: {
            getTouchIDTemporarilyDisabled: async () => touchIdDisabled === true,
            setTouchIDTemporarilyDisabled: async (flag?: boolean | null) => void (touchIdDisabled = flag),
          },
        },
        {
          provide: RefreshTokenVault,
          useValue: { setRefreshToken: async (_biometric: boolean, token: string) => void storedTokens.push(token) },
        },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  const flow = () => TestBed.inject(BiometricPromptFlow);
  const iPhone = { platform: 'ios', isFaceID: false } as const;

  it('a lock-out turns the buttons off app-wide for 30 seconds, counted again from a second lock-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    failure = new BiometricError(BiometricResult.LockedOut);
    expect(await flow().prompt(iPhone, 0)).toEqual({ kind: 'locked-out', code: 'LOCKED_OUT', touchIdFailures: 0 });
    expect(flow().lockedOut()).toBe(true);
    vi.advanceTimersByTime(BIOMETRIC_LOCK_OUT_MS - 10);
    expect(await flow().check()).toEqual({ passed: false, code: 'LOCKED_OUT', lockedOut: true });
    vi.advanceTimersByTime(BIOMETRIC_LOCK_OUT_MS - 1);
    expect(flow().lockedOut()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(flow().lockedOut()).toBe(false);
  });

  it('other failures of the enabling prompt are told by their code and lock nothing out', async () => {
    failure = new BiometricError(BiometricResult.AuthenticationFailed);
    expect(await flow().check()).toEqual({ passed: false, code: 'AUTHENTICATION_FAILED', lockedOut: false });
    failure = new Error('no code');
    expect(await flow().check()).toEqual({ passed: false, code: BiometricResult.GeneralError, lockedOut: false });
    expect(touchIdDisabled).toBeUndefined();
    expect(flow().lockedOut()).toBe(false);
  });

  it.each<[string, boolean | undefined, number, string, number, boolean | null | undefined]>([
    ['a first failure is counted', undefined, 0, 'touch-id-retry', 1, undefined],
    ['the second disables Touch ID and stores it', undefined, 1, 'touch-id-disabled', 2, true],
    ['a stored flag disables at the first', true, 0, 'touch-id-disabled', 1, true],
  ])('Touch ID on an iPhone: %s', async (_case, stored, before, kind, after, flag) => {
    touchIdDisabled = stored;
    failure = new BiometricError(BiometricResult.AuthenticationFailed);
    expect(await flow().prompt(iPhone, before)).toMatchObject({ kind, touchIdFailures: after });
    expect(touchIdDisabled).toBe(flag);
  });

  it('a pass with Touch ID clears the flag and the count; with Face ID it leaves both', async () => {
    touchIdDisabled = true;
    expect(await flow().prompt({ platform: 'ios', isFaceID: true }, 1)).toEqual({ kind: 'passed', touchIdFailures: 1 });
    expect(touchIdDisabled).toBe(true);
    expect(await flow().prompt(iPhone, 1)).toEqual({ kind: 'passed', touchIdFailures: 0 });
    expect(touchIdDisabled).toBeUndefined();
  });

  it.each<[string, unknown, string, string[]]>([
    ['401: expired', new HttpErrorResponse({ status: 401 }), 'expired', []],
    [
      '409 with a replacement token: stored',
      new HttpErrorResponse({ status: 409, error: { fullAuthentication: { refreshToken: 'Bearer next' } } }),
      'replaced',
      ['Bearer next'],
    ],
    ['409 without one', new HttpErrorResponse({ status: 409, error: 'unreadable' }), 'replaced', []],
    ['500', new HttpErrorResponse({ status: 500 }), 'refused', []],
    ['no answer at all', new Error('offline'), 'refused', []],
  ])('the back end refuses a biometric sign-in, %s', async (_case, error, refusal, tokens) => {
    expect(await flow().refusal(error)).toBe(refusal);
    expect(storedTokens).toEqual(tokens);
  });
});
