/*
 * Pins down where StoreService keeps values, what it answers when a store is missing or failing,
 * and which analytics events and error reports go with that. Each test builds its own world
 * through `setUp`, which fixes the platform and the outcome of opening the secure store, and then
 * checks the answers against the recorded calls and the contents of the stores. Opening comes
 * before reading and writing in nearly every case, because its outcome decides which store is
 * used.
 */
import { storageWorld } from '../../../testing/storage';
import { ShellPlatform } from '../platform/native-shell';
import { GoogleAnalyticsService } from '../telemetry/google-analytics.service';

interface Setup {
  native: boolean;
  shell: ShellPlatform;
  /**
   * Outcome of opening: 'open' yields a store, null yields none without failing, and an Error is
   * the refusal that opening fails with.
   */
  secure: 'open' | null | Error;
}

function setUp(setup: Setup) {
  const world = storageWorld(setup);
  // A function, not a list, so that each call reads the events logged up to that moment. Index 1
  // of a call is the event's payload; index 0, the event name, is checked separately.
  const labels = () =>
    world.analytics.logEvent.mock.calls.map((call) => (call as unknown[])[1] as Record<string, unknown>);
  return { ...world, labels };
}

const event = (label: string) => ({ eventCategory: 'login', eventAction: 'fingercheck1', eventLabel: label });

describe('StoreService', () => {
  describe('createSecureStorage', () => {
    it('opens the store under the app service name and uses it from then on', async () => {
      const { store, secureKeyStore, labels, analytics } = setUp({ native: true, shell: 'ios', secure: 'open' });
      expect(store.isSecureStorageOn).toBe(false);
      expect(await store.createSecureStorage()).toBe(true);
      expect(store.isSecureStorageOn).toBe(true);
      expect(secureKeyStore.opened).toEqual(['com.quillmere.kestrelview']);
      // `every` also passes on an empty list; the exact list expected next is what proves that
      // events were logged.
      expect(analytics.logEvent.mock.calls.every((call) => (call as unknown[])[0] === 'login_logout')).toBe(true);
      expect(labels()).toEqual([event('Create secure storage start'), event('Create secure storage ok call')]);
    });

    it('answers false and logs the device when no store comes back', async () => {
      const { store, labels, dynatrace } = setUp({ native: false, shell: 'web', secure: null });
      expect(await store.createSecureStorage()).toBe(false);
      // Coming back without a store still counts as an answered call, so "ok call" is logged
      // before "Create fail 1". A rejected opening skips "ok call" and ends in "Create fail 2".
      expect(labels()).toEqual([
        event('Create secure storage start'),
        event('Create secure storage ok call'),
        event('Create fail 1 Model: Pixel 8 Platform: web OS Version: 14'),
      ]);
      expect(dynatrace.reportError).not.toHaveBeenCalled();
    });

    it('answers false, reports the refusal and logs the device when opening fails', async () => {
      const refusal = new Error('No screen lock');
      const { store, labels, dynatrace } = setUp({ native: true, shell: 'android', secure: refusal });
      expect(await store.createSecureStorage()).toBe(false);
      expect(store.isSecureStorageOn).toBe(false);
      expect(dynatrace.reportError).toHaveBeenCalledWith(refusal);
      expect(labels()).toEqual([
        event('Create secure storage start'),
        event('Create fail 2 Model: Pixel 8 Platform: android OS Version: 14'),
      ]);
    });

    it('logs nothing before the analytics reference is handed over', async () => {
      const { store, analytics } = setUp({ native: true, shell: 'ios', secure: null });
      // The cast gets undefined past the parameter type. With `secure` null, opening would
      // otherwise log three events, so silence here comes from the missing reference.
      store.setGoogleAnalyticsServiceReference(undefined as unknown as GoogleAnalyticsService);
      await store.createSecureStorage();
      expect(analytics.logEvent).not.toHaveBeenCalled();
    });

    it('is not stopped by failing analytics', async () => {
      const { store, analytics } = setUp({ native: true, shell: 'ios', secure: 'open' });
      analytics.logEvent.mockRejectedValue(new Error('offline'));
      expect(await store.createSecureStorage()).toBe(true);
    });
  });

  // The last row differs from the second only in `native`: without a secure store the browser mode
  // still counts as available, while a phone does not. RefreshTokenVault relies on this answer
  // before it keeps a token.
  it.each<[string, boolean, 'open' | null | Error, boolean]>([
    ['a phone whose store opened', true, 'open', true],
    ['a phone without a store', true, null, false],
    ['a phone that refused', true, new Error('refused'), false],
    ['the desktop browser mode', false, null, true],
  ])('isSecureStorageAvailable on %s: %s', async (_name, native, secure, available) => {
    const { store } = setUp({ native, shell: native ? 'android' : 'web', secure });
    await store.createSecureStorage();
    expect(store.isSecureStorageAvailable()).toBe(available);
  });

  describe('with the secure store open', () => {
    it('keeps values in the secure store only', async () => {
      const { store, local, handle } = setUp({ native: true, shell: 'ios', secure: 'open' });
      await store.createSecureStorage();
      expect(await store.set('refreshTokenFull', 'sealed')).toBe(true);
      expect(handle.items.get('refreshTokenFull')).toBe('sealed');
      expect(await store.get('refreshTokenFull')).toBe('sealed');
      await store.remove('refreshTokenFull');
      expect(handle.items.has('refreshTokenFull')).toBe(false);
      // Checked after both the write and the removal, so a copy mirrored into the local store
      // would show up here.
      expect(local.writes).toEqual([]);
    });

    it('answers the empty text for a missing key, and reports it', async () => {
      const { store, dynatrace } = setUp({ native: true, shell: 'ios', secure: 'open' });
      await store.createSecureStorage();
      // A missing key reads as the empty text here but as null in the local store, so callers have
      // to cope with both.
      expect(await store.get('refreshTokenFull')).toBe('');
      expect(dynatrace.reportError).toHaveBeenCalledTimes(1);
    });

    it('never rejects when the store fails', async () => {
      const { store, handle, dynatrace } = setUp({ native: true, shell: 'ios', secure: 'open' });
      await store.createSecureStorage();
      // Set only after opening, so that the store is in use when it starts to fail.
      handle.failure = new Error('Keychain locked');
      expect(await store.set('k', 'v')).toBe(false);
      expect(await store.get('k')).toBe('');
      await expect(store.remove('k')).resolves.toBeUndefined();
      // Three calls follow the failure but only two reports are expected; the count alone does not
      // show which call stays silent.
      expect(dynatrace.reportError).toHaveBeenCalledTimes(2);
    });
  });

  describe('in the desktop browser mode (local fall-back)', () => {
    it('keeps values in the local store and logs each fall-back read and write', async () => {
      const { store, local, labels } = setUp({ native: false, shell: 'web', secure: null });
      await store.createSecureStorage();
      // Opening logs three events of its own in this mode, so `before` is 3 and the slice below
      // starts at the first read. The removal adds no event.
      const before = labels().length;
      expect(await store.get('refreshTokenFull')).toBeNull();
      expect(await store.set('refreshTokenFull', 'sealed')).toBe(true);
      expect(local.items.get('refreshTokenFull')).toBe('sealed');
      expect(await store.get('refreshTokenFull')).toBe('sealed');
      await store.remove('refreshTokenFull');
      expect(local.items.has('refreshTokenFull')).toBe(false);
      const device = 'Model: Pixel 8 Platform: web OS Version: 14';
      expect(labels().slice(before)).toEqual([
        event(`get fail 1 ${device}`),
        event(`set fail 1 ${device}`),
        event(`get fail 1 ${device}`),
      ]);
    });

    it('answers the empty text when the local store fails', async () => {
      const { store, local } = setUp({ native: false, shell: 'web', secure: null });
      // The store is never opened in this test; the browser mode goes to the local store even so.
      // A failing read gives the empty text, unlike the null of a missing key.
      local.failure = new Error('quota');
      expect(await store.set('k', 'v')).toBe(false);
      expect(await store.get('k')).toBe('');
      await expect(store.remove('k')).resolves.toBeUndefined();
    });
  });

  describe('on a phone whose secure store cannot be opened', () => {
    it('keeps nothing and reads nothing from the local store', async () => {
      const { store, local, dynatrace, labels } = setUp({
        native: true,
        shell: 'android',
        secure: new Error('no lock'),
      });
      await store.createSecureStorage();
      // The refusal to open has already been reported; clearing it makes the count below cover
      // only the calls that follow.
      dynatrace.reportError.mockClear();
      // Put straight into the items rather than through `set`, so `local.writes` stays empty and
      // the read below has a value it must not return.
      local.items.set('refreshTokenFull', 'left over');
      expect(await store.set('refreshTokenFull', 'sealed')).toBe(false);
      expect(await store.get('refreshTokenFull')).toBe('');
      await store.remove('refreshTokenFull');
      expect(local.writes).toEqual([]);
      expect(dynatrace.reportError).toHaveBeenCalledTimes(1);
      // `arrayContaining` ignores order and further events, so the labels logged while opening do
      // not matter.
      expect(labels().map((e) => e['eventLabel'])).toEqual(
        expect.arrayContaining([
          'set fail 1 Model: Pixel 8 Platform: android OS Version: 14',
          'get fail 1 Model: Pixel 8 Platform: android OS Version: 14',
        ]),
      );
    });
  });
});
