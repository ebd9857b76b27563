/*
 * Checks that `ShellCertificateCheck` turns each result of the bridge into an outcome and never
 * rejects. A missing bridge, a bridge lacking the method and a rejected check all have to come
 * back as `ok: false` with a code.
 */
import { CHECK_NOT_AVAILABLE, CONNECTION_NOT_SECURE, ShellCertificateCheck } from './certificate-check';

/**
 * Each text is 32 two-digit bytes separated by blanks: 31 times three characters plus the last two
 * gives 95, with no blank at the end.
 */
const FINGERPRINTS = ['AB '.repeat(31) + 'CD', '01 '.repeat(31) + '02'];

/** A shell whose certificate-check bridge answers as `answer` says, recording what it was asked. */
function shellWith(answer: () => Promise<unknown>) {
  const asked: unknown[] = [];
  // The comma expression records the options first and then returns the promise of `answer`, so a
  // rejected check is recorded too.
  const bridge = { check: (options: unknown) => (asked.push(options), answer()) };
  return { asked, findBridge: (name: string) => (name === 'CertificateCheck' ? bridge : undefined) };
}

describe('ShellCertificateCheck', () => {
  it('is not available in the desktop browser mode, where the shell has no bridge', async () => {
    const check = new ShellCertificateCheck();
    expect(check.isAvailable()).toBe(false);
    await expect(check.check('api.example.com', FINGERPRINTS)).resolves.toEqual({
      ok: false,
      code: CHECK_NOT_AVAILABLE,
    });
  });

  it('is not available when the shell offers a bridge without a check', async () => {
    // The bridge is found but has no `check` function, which must count the same as no bridge at
    // all.
    const check = new ShellCertificateCheck(() => ({ verify: () => Promise.resolve() }));
    expect(check.isAvailable()).toBe(false);
    await expect(check.check('api.example.com', FINGERPRINTS)).resolves.toEqual({
      ok: false,
      code: CHECK_NOT_AVAILABLE,
    });
  });

  it('asks the bridge for the https address of the host with a copy of the pinned fingerprints', async () => {
    const shell = shellWith(() => Promise.resolve());
    const check = new ShellCertificateCheck(shell.findBridge);
    expect(check.isAvailable()).toBe(true);
    await expect(check.check('api.example.com', FINGERPRINTS)).resolves.toEqual({ ok: true });
    expect(shell.asked).toEqual([{ url: 'https://api.example.com', fingerprints: FINGERPRINTS }]);
  });

  it.each<[string, unknown, string]>([
    ['a mismatch named by its code', { code: CONNECTION_NOT_SECURE, message: 'pinning failed' }, CONNECTION_NOT_SECURE],
    ['a failure named by its message', new Error('TIMEOUT'), 'TIMEOUT'],
    ['a failure named as text', 'NO_NETWORK', 'NO_NETWORK'],
    ['a failure that names nothing', { code: '' }, 'CHECK_FAILED'],
    ['no failure value at all', undefined, 'CHECK_FAILED'],
  ])('fails closed on %s', async (_case, failure, code) => {
    const check = new ShellCertificateCheck(shellWith(() => Promise.reject(failure)).findBridge);
    // The code comes from the text itself, else a non-empty `code`, else a non-empty `message`.
    // With `{ code: '' }` the empty code is passed over and there is no message, so the result is
    // `CHECK_FAILED`.
    await expect(check.check('api.example.com', FINGERPRINTS)).resolves.toEqual({ ok: false, code });
  });
});
