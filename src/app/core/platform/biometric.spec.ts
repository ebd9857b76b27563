/*
 * Exercises `ShellBiometric` against a replaceable bridge, without a phone. One group uses the
 * default look-up, which finds no bridge; the other injects a look-up returning a fake built by
 * `bridge`, with single methods overridden to play a phone's answers and failures. Rejections go
 * through `failureOf`, so that a test can compare the error's `code`.
 */
import { BiometricBridge, BiometricError, BiometricResult, ShellBiometric } from './biometric';

const REGISTRATION = {
  title: 'Fingerprint Authentication',
  label: 'vault-entry',
  secret: 'a1b2',
  invalidateOnEnrollment: true,
  allowDeviceCredential: false,
};
const LOAD = { label: 'vault-entry', allowDeviceCredential: false };

/**
 * Builds a bridge whose three methods all succeed. All three must be functions, as the look-up
 * asks for each by name. Overrides are spread last and so win; an overridden method no longer
 * records into `calls`.
 */
function bridge(overrides: Partial<BiometricBridge> = {}): BiometricBridge & { calls: unknown[] } {
  const calls: unknown[] = [];
  return {
    calls,
    isAvailable: vi.fn(() => Promise.resolve({ kind: 'face' })),
    registerSecret: vi.fn((options) => (calls.push(['register', options]), Promise.resolve())),
    loadSecret: vi.fn((options) => (calls.push(['load', options]), Promise.resolve({ secret: 'a1b2' }))),
    ...overrides,
  };
}

async function failureOf(promise: Promise<unknown>): Promise<BiometricError> {
  try {
    await promise;
  } catch (error) {
    return error as BiometricError;
  }
  // Stays outside the `try`: inside, its own `catch` would return this error as if the promise had
  // rejected.
  throw new Error('expected a rejection');
}

describe('ShellBiometric', () => {
  describe('in the desktop browser mode', () => {
    it('is absent: offers nothing and fails every step with NOT_AVAILABLE', async () => {
      // The test environment is not the native shell, so the default bridge look-up finds none.
      const facility = new ShellBiometric();

      expect(facility.isAvailable()).toBe(false);
      await expect(facility.availableKind()).resolves.toBeNull();
      // The missing bridge is noticed inside an async method, so it arrives as a rejection rather
      // than a synchronous throw.
      expect((await failureOf(facility.registerSecret(REGISTRATION))).code).toBe(BiometricResult.NotAvailable);
      expect((await failureOf(facility.loadSecret(LOAD))).code).toBe(BiometricResult.NotAvailable);
    });
  });

  describe('with the shell bridge', () => {
    it('passes the registration and the load to the bridge and answers the secret', async () => {
      const shell = bridge();
      const facility = new ShellBiometric(() => shell);

      await facility.registerSecret(REGISTRATION);
      await expect(facility.loadSecret(LOAD)).resolves.toBe('a1b2');
      // Compares by content, because the facility hands the bridge a copy of each options object.
      expect(shell.calls).toEqual([
        ['register', REGISTRATION],
        ['load', LOAD],
      ]);
    });

    // Only a non-empty string counts as a kind; `{ kind: 7 }` fails the type check and gives null,
    // not "7".
    it.each([
      ['a kind', { kind: 'face' }, 'face'],
      ['no kind', {}, null],
      ['an empty kind', { kind: '' }, null],
      ['a kind of another type', { kind: 7 }, null],
    ])('reads %s as the offered biometrics', async (_name, answer, kind) => {
      const facility = new ShellBiometric(() => bridge({ isAvailable: () => Promise.resolve(answer) }));
      await expect(facility.availableKind()).resolves.toBe(kind);
    });

    // These two codes mean "no biometrics to offer", so the query resolves with null; other codes
    // reject.
    it.each([BiometricResult.NotEnrolled, BiometricResult.NotAvailable])(
      'offers nothing when the phone answers %s',
      async (code) => {
        const facility = new ShellBiometric(() => bridge({ isAvailable: () => Promise.reject({ code }) }));
        await expect(facility.availableKind()).resolves.toBeNull();
      },
    );

    it('rejects a failed query with its code', async () => {
      const facility = new ShellBiometric(() =>
        bridge({ isAvailable: () => Promise.reject({ code: BiometricResult.GeneralError }) }),
      );
      expect((await failureOf(facility.availableKind())).code).toBe(BiometricResult.GeneralError);
    });

    // A non-empty string `code` is kept even when `BiometricResult` doesn't list it. An `Error`
    // without a code and a bare string both become `GENERAL_ERROR`.
    it.each([
      ['a known code', { code: BiometricResult.LockedOut }, BiometricResult.LockedOut],
      ['a code of its own', { code: 'BIOMETRIC_HARDWARE_BUSY' }, 'BIOMETRIC_HARDWARE_BUSY'],
      ['no code', new Error('native crash'), BiometricResult.GeneralError],
      ['a bare text', 'oops', BiometricResult.GeneralError],
    ])('turns a failed prompt with %s into a BiometricError', async (_name, failure, code) => {
      const facility = new ShellBiometric(() => bridge({ loadSecret: () => Promise.reject(failure) }));
      const error = await failureOf(facility.loadSecret(LOAD));
      // The cast in `failureOf` checks nothing at run time, so the class needs its own assertion.
      expect(error).toBeInstanceOf(BiometricError);
      expect(error.code).toBe(code);
    });

    it('treats a load answered without a secret as secret not found', async () => {
      // The bridge call succeeds here; the rejection comes from the check on the answer's `secret`
      // afterwards.
      const facility = new ShellBiometric(() => bridge({ loadSecret: () => Promise.resolve({}) }));
      expect((await failureOf(facility.loadSecret(LOAD))).code).toBe(BiometricResult.SecretNotFound);
    });

    it('reports a failed registration with its code', async () => {
      const facility = new ShellBiometric(() =>
        bridge({ registerSecret: () => Promise.reject({ code: BiometricResult.NotEnrolled }) }),
      );
      expect((await failureOf(facility.registerSecret(REGISTRATION))).code).toBe(BiometricResult.NotEnrolled);
    });
  });
});
