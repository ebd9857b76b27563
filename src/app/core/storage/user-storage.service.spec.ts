/*
 * Runs the named accessors of the user storage against a test double of the local store, so both
 * sides of each accessor can be seen: the raw JSON text in `local.items` and the value a getter
 * answers. The first group covers the login preference, whose key depends on the platform. The
 * second drives the remaining accessors from tables of key, call and expected value. One table of
 * getters serves three tests: key missing, text unreadable and store failing must all give the
 * same default. Each test builds its own storage through `setUpStorage`, so nothing stored by one
 * row reaches the next.
 */
import { ShellPlatform } from '../platform/native-shell';
import { LoginPreference } from './login-preference';
import { UserStorageService } from './user-storage.service';
import { setUpStorage } from '../../../testing/storage';

describe('UserStorageService', () => {
  describe('login preference', () => {
    // Columns: row name, expected key, native or not, platform, and the key that must stay unused.
    // The web row expects the iOS key because the service picks that key whenever the device is
    // not native, whatever the platform text says.
    it.each<[string, string, boolean, ShellPlatform, string]>([
      ['iOS', 'loginprefios', true, 'ios', 'loginpref'],
      ['Android', 'loginpref', true, 'android', 'loginprefios'],
      ['the desktop browser mode', 'loginprefios', false, 'web', 'loginpref'],
    ])('on %s is kept under "%s" only', async (_name, key, native, shell, otherKey) => {
      const { storage, local } = await setUpStorage({ native, shell, secure: null });
      // Nothing is stored yet, so this first read shows the default before the write below changes
      // it.
      expect(await storage.getLoginPreference()).toBe(LoginPreference.Unspecified);
      await storage.setLoginPreference(LoginPreference.PIN);
      // The number is stored as bare JSON, without quotes. The stored digit is part of the
      // contract: renumbering the enum would change the meaning of preferences already on devices.
      expect(local.items.get(key)).toBe('3');
      expect(local.items.has(otherKey)).toBe(false);
      expect(await storage.getLoginPreference()).toBe(LoginPreference.PIN);
    });

    it('is not read across platforms', async () => {
      const { storage, local } = await setUpStorage({ shell: 'android' });
      // A valid preference sits under the iOS key, but Android looks under `loginpref`, finds
      // nothing and answers the default. There is no fallback from one key to the other.
      local.items.set('loginprefios', '3');
      expect(await storage.getLoginPreference()).toBe(LoginPreference.Unspecified);
    });

    // Each text fails for its own reason: 9 and -1 are integers outside the enum's range, 2.5 is
    // no integer, "3" in quotes is a string, null is no number, and the last is JSON cut off in
    // the middle.
    it.each(['9', '-1', '2.5', '"3"', 'null', '{"a":'])('reads the stored %s as Unspecified', async (stored) => {
      const { storage, local } = await setUpStorage();
      local.items.set('loginprefios', stored);
      expect(await storage.getLoginPreference()).toBe(LoginPreference.Unspecified);
    });
  });

  describe('local accessors', () => {
    type Storage = UserStorageService;
    // Columns: name, storage key, getter, default. A null default means "never stored", while
    // false is used where missing and off mean the same. The key `registeredUSer` is spelled
    // exactly as the service stores it.
    const getters: [string, string, (s: Storage) => Promise<unknown>, unknown][] = [
      ['retry', 'retry', (s) => s.getRetry(), false],
      ['bioRegistered', 'bioRegistered', (s) => s.getBioRegistered(), false],
      ['biometricType', 'biometricType', (s) => s.getBiometricType(), null],
      ['touchIDTemporarilyDisabled', 'touchIDTemporarilyDisabled', (s) => s.getTouchIDTemporarilyDisabled(), false],
      ['registeredUSer', 'registeredUSer', (s) => s.getRegisteredUser(), null],
      ['showGraphInstructions', 'showGraphInstructions', (s) => s.getGraphInstructionsState(), null],
      ['nonEssentialCookies', 'nonEssentialCookies', (s) => s.getNonEssentialCookiePreference(), false],
      ['startUpPageVersion', 'startUpPageVersion', (s) => s.getStartUpPageVersion(), '0.0'],
      ['lifeStage', 'lifeStage', (s) => s.getPlanYourFutureLifeStage(), null],
      ['termsAndConditionsDeclined', 'termsAndConditionsDeclined', (s) => s.isAcceptTermsDeclined(), false],
      ['essentialCookiesDeclined', 'essentialCookiesDeclined', (s) => s.isEssentialCookiesDeclined(), false],
    ];

    // The seeded key is not needed here, as the store starts without the entry. A new getter added
    // to the table is covered by this test and the two after it.
    it.each(getters)('%s reads as its default when missing', async (_name, _key, get, fallback) => {
      const { storage } = await setUpStorage();
      expect(await get(storage)).toEqual(fallback);
    });

    it.each(getters)(
      '%s reads as its default when the stored JSON is unreadable',
      async (_name, key, get, fallback) => {
        const { storage, local } = await setUpStorage();
        // The text opens an object and never closes it, so it cannot be parsed into a value. Using
        // `resolves` also proves that the parse error does not escape as a rejection.
        local.items.set(key, '{"broken":');
        await expect(get(storage)).resolves.toEqual(fallback);
      },
    );

    it.each(getters)('%s reads as its default when the local store fails', async (_name, _key, get, fallback) => {
      const { storage, local } = await setUpStorage();
      // The failure is set after the set-up, so it is the getter's own access to the store that
      // meets it.
      local.failure = new Error('storage unavailable');
      await expect(get(storage)).resolves.toEqual(fallback);
    });

    // Columns: name, write, key, stored text, read, value read back. The stored text is raw JSON,
    // so a string carries its own quotes ('"yes"') and a boolean does not ('true'); null means the
    // key must be gone. Setting the start-up version to the empty text does store it, yet it reads
    // back as '0.0'.
    it.each<[string, (s: Storage) => Promise<void>, string, string | null, (s: Storage) => Promise<unknown>, unknown]>([
      ['setRetry(true)', (s) => s.setRetry(true), 'retry', '"yes"', (s) => s.getRetry(), true],
      ['setRetry(false)', (s) => s.setRetry(false), 'retry', '"no"', (s) => s.getRetry(), false],
      [
        'setBioRegistered(true)',
        (s) => s.setBioRegistered(true),
        'bioRegistered',
        '"yes"',
        (s) => s.getBioRegistered(),
        true,
      ],
      [
        'setBiometricType("face")',
        (s) => s.setBiometricType('face'),
        'biometricType',
        '"face"',
        (s) => s.getBiometricType(),
        'face',
      ],
      ['setBiometricType()', (s) => s.setBiometricType(), 'biometricType', null, (s) => s.getBiometricType(), null],
      [
        'setTouchIDTemporarilyDisabled(true)',
        (s) => s.setTouchIDTemporarilyDisabled(true),
        'touchIDTemporarilyDisabled',
        'true',
        (s) => s.getTouchIDTemporarilyDisabled(),
        true,
      ],
      [
        'setTouchIDTemporarilyDisabled()',
        (s) => s.setTouchIDTemporarilyDisabled(),
        'touchIDTemporarilyDisabled',
        null,
        (s) => s.getTouchIDTemporarilyDisabled(),
        false,
      ],
      [
        'setRegisteredUser("jsmith01")',
        (s) => s.setRegisteredUser('jsmith01'),
        'registeredUSer',
        '"jsmith01"',
        (s) => s.getRegisteredUser(),
        'jsmith01',
      ],
      ['setRegisteredUser()', (s) => s.setRegisteredUser(), 'registeredUSer', null, (s) => s.getRegisteredUser(), null],
      [
        'setGraphInstructionsState(false)',
        (s) => s.setGraphInstructionsState(false),
        'showGraphInstructions',
        'false',
        (s) => s.getGraphInstructionsState(),
        false,
      ],
      [
        'setNonEssentialCookiePreference(true)',
        (s) => s.setNonEssentialCookiePreference(true),
        'nonEssentialCookies',
        'true',
        (s) => s.getNonEssentialCookiePreference(),
        true,
      ],
      [
        'setNonEssentialCookiePreference(false)',
        (s) => s.setNonEssentialCookiePreference(false),
        'nonEssentialCookies',
        'false',
        (s) => s.getNonEssentialCookiePreference(),
        false,
      ],
      [
        'setStartUpPageVersion("1.0")',
        (s) => s.setStartUpPageVersion('1.0'),
        'startUpPageVersion',
        '"1.0"',
        (s) => s.getStartUpPageVersion(),
        '1.0',
      ],
      [
        'setStartUpPageVersion("")',
        (s) => s.setStartUpPageVersion(''),
        'startUpPageVersion',
        '""',
        (s) => s.getStartUpPageVersion(),
        '0.0',
      ],
      [
        'setPlanYourFutureLifeStage("While Working")',
        (s) => s.setPlanYourFutureLifeStage('While Working'),
        'lifeStage',
        '"While Working"',
        (s) => s.getPlanYourFutureLifeStage(),
        'While Working',
      ],
      [
        'setAcceptTermsDeclined(true)',
        (s) => s.setAcceptTermsDeclined(true),
        'termsAndConditionsDeclined',
        'true',
        (s) => s.isAcceptTermsDeclined(),
        true,
      ],
      [
        'setAcceptTermsDeclined(false)',
        (s) => s.setAcceptTermsDeclined(false),
        'termsAndConditionsDeclined',
        null,
        (s) => s.isAcceptTermsDeclined(),
        false,
      ],
      [
        'setEssentialCookiesDeclined(true)',
        (s) => s.setEssentialCookiesDeclined(true),
        'essentialCookiesDeclined',
        'true',
        (s) => s.isEssentialCookiesDeclined(),
        true,
      ],
      [
        'setEssentialCookiesDeclined()',
        (s) => s.setEssentialCookiesDeclined(),
        'essentialCookiesDeclined',
        null,
        (s) => s.isEssentialCookiesDeclined(),
        false,
      ],
    ])('%s stores %s as %s and reads back', async (_name, write, key, stored, read, expected) => {
      const { storage, local } = await setUpStorage();
      // An earlier value is planted so that rows expecting null prove a real removal. With an
      // empty store, a setter that did nothing would pass them too.
      local.items.set(key, '"earlier"');
      await write(storage);
      // A missing entry comes back as undefined; it is turned into null to match the table.
      expect(local.items.get(key) ?? null).toBe(stored);
      expect(await read(storage)).toEqual(expected);
    });

    // These values are well-formed JSON of the wrong type or word. A plain truthiness check would
    // take the texts "true" and "no" as true, so the rows hold the getters to exact comparisons.
    it.each<[string, string, (s: UserStorageService) => Promise<unknown>, unknown]>([
      [
        'a text "true" is not a disabled Touch ID',
        'touchIDTemporarilyDisabled',
        (s) => s.getTouchIDTemporarilyDisabled(),
        false,
      ],
      ['a text "no" is not a registration', 'bioRegistered', (s) => s.getBioRegistered(), false],
      ['a number is no user name', 'registeredUSer', (s) => s.getRegisteredUser(), null],
    ])('%s', async (_name, key, read, expected) => {
      const { storage, local } = await setUpStorage();
      // Picks the seed by key: the number 42 for the user name, the text "no" for the
      // registration, and for Touch ID the text "true" in quotes, which parses to a string and not
      // to a boolean.
      local.items.set(key, key === 'registeredUSer' ? '42' : key === 'bioRegistered' ? '"no"' : '"true"');
      expect(await read(storage)).toEqual(expected);
    });

    it('never rejects a write when the local store fails', async () => {
      const { storage, local } = await setUpStorage();
      local.failure = new Error('quota');
      // A name takes the writing path, and the call below without one takes the removing path.
      // Each path catches store failures separately, so both need checking.
      await expect(storage.setRegisteredUser('jsmith01')).resolves.toBeUndefined();
      await expect(storage.setRegisteredUser()).resolves.toBeUndefined();
    });
  });
});
