/*
 * Covers the demo biometrics of the browser mode: when they are chosen over the shell's, how a
 * secret is registered and loaded, and the prompt that asks for the outcome. Most tests replace
 * the prompt with a queue of answers, where null means passed and a `BiometricResult` is the
 * failure to report. Local storage is shared between the tests and carries both the chosen kind
 * and what registration stores.
 */
import { BiometricError, BiometricResult, ShellBiometric } from './biometric';
import { FakeBrowserKeyStore } from './browser-key-store.fake';
import { biometricFacility, DEMO_BIOMETRIC_KIND_KEY, LazyDemoBiometric } from './biometric-facility';
import { DEMO_PROMPT_CHOICES, DemoBiometric, showDemoPrompt } from './demo-biometric';

const SECRET = 'cd'.repeat(32);
const registration = {
  title: 'Fingerprint Authentication',
  label: 'vault-label',
  secret: SECRET,
  invalidateOnEnrollment: true,
  allowDeviceCredential: false,
};

describe('demo biometrics', () => {
  // A kind or a stored secret left behind would change which facility the next test gets or what
  // it can load.
  afterEach(() => localStorage.clear());

  it.each([
    { allowed: true, kind: 'face', demo: true },
    { allowed: true, kind: null, demo: false },
    { allowed: false, kind: 'face', demo: false },
  ])('allowed $allowed with the kind $kind stored: the demo facility is used: $demo', ({ allowed, kind, demo }) => {
    // With null the key stays unset, which is the case of a demo allowed but not chosen.
    if (kind) {
      localStorage.setItem(DEMO_BIOMETRIC_KIND_KEY, kind);
    }
    const facility = biometricFacility(allowed);
    expect(facility instanceof LazyDemoBiometric).toBe(demo);
    expect(facility instanceof ShellBiometric).toBe(!demo);
  });

  it('loads the demo phone on first use and answers as it does', async () => {
    localStorage.setItem(DEMO_BIOMETRIC_KIND_KEY, 'face');
    const facility = biometricFacility(true);
    expect(facility.isAvailable()).toBe(true);
    // The expected kind is taken from a `DemoBiometric` built directly, so the test holds the lazy
    // facility to the same answer without fixing the value here.
    await expect(facility.availableKind()).resolves.toBe(await new DemoBiometric('face').availableKind());
  });

  it('seals the secret under a key of the browser key store and hands it back only after a passed prompt', async () => {
    // One answer is used per prompt: registering passes, the first load is locked out, the second
    // load passes.
    const answers: (BiometricResult | null)[] = [null, BiometricResult.LockedOut, null];
    const keys = new FakeBrowserKeyStore();
    const demo = new DemoBiometric('finger', async () => answers.shift() ?? null, keys, localStorage);

    await demo.registerSecret(registration);
    // Spreading copies the stored entries into a plain object, so the search below covers every
    // key and value in local storage.
    const stored = JSON.stringify({ ...localStorage });
    expect(stored).not.toContain(SECRET);
    await expect(demo.loadSecret({ label: 'vault-label', allowDeviceCredential: false })).rejects.toEqual(
      new BiometricError(BiometricResult.LockedOut),
    );
    // A lockout must leave the secret in place, so the same label loads once a prompt passes.
    await expect(demo.loadSecret({ label: 'vault-label', allowDeviceCredential: false })).resolves.toBe(SECRET);
    await expect(demo.availableKind()).resolves.toBe('finger');
  });

  it('"Biometrics changed" removes the secret for good', async () => {
    // The third answer would pass, so the second load can fail only because the first one removed
    // the secret.
    const answers: (BiometricResult | null)[] = [null, BiometricResult.SecretNotFound, null];
    const demo = new DemoBiometric(
      'face',
      async () => answers.shift() ?? null,
      new FakeBrowserKeyStore(),
      localStorage,
    );
    await demo.registerSecret(registration);
    await expect(demo.loadSecret({ label: 'vault-label', allowDeviceCredential: false })).rejects.toMatchObject({
      code: BiometricResult.SecretNotFound,
    });
    await expect(demo.loadSecret({ label: 'vault-label', allowDeviceCredential: false })).rejects.toMatchObject({
      code: BiometricResult.SecretNotFound,
    });
  });

  it('the prompt offers one named button per outcome and answers the one pressed', async () => {
    // Not awaited here, because the promise settles only once a button is pressed further down.
    const answered = showDemoPrompt('Sign in');
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-labelledby')).toBe('demo-biometric-title');
    const buttons = Array.from(dialog.querySelectorAll('button'));
    // Compares the labels in order, so a choice that is added, dropped or moved must show up in
    // the dialog the same way.
    expect(buttons.map((button) => button.textContent)).toEqual(DEMO_PROMPT_CHOICES.map((choice) => choice.label));
    buttons.find((button) => button.textContent === 'Locked out')!.click();
    await expect(answered).resolves.toBe(BiometricResult.LockedOut);
    // The prompt must take itself out of the page once answered, or it would stay in the document.
    expect(document.querySelector('[data-testid="demo-biometric-prompt"]')).toBeNull();
  });
});
