/*
 * Exercises the terms page inside the running start-up chain, with the router, consent handling
 * and analytics working over fake platform services. Each test opens the page through
 * `startUpPages`, presses buttons or links by test id, then reads the bed's `timeline`, `errors`
 * and address. The timeline matters most, because the order of storage write, event, audit and
 * navigation or restart is what the tests pin down. Tests that compare a timeline either empty it
 * after opening or count the opening entries in.
 */
import { NEVER, of, throwError } from 'rxjs';

import { CustomerUserPrompts } from '../../core/config/customer-config';
import { COOKIES, NON_ESSENTIAL, startUpPages, TERMS } from './start-up-pages.testing';

/**
 * The heading and the link are both looked up by tests, so the markup needs to keep an `h2` and
 * one `a[href]`.
 */
const TERMS_TEXT =
  '<h2>About these terms</h2><p>Read <a href="https://www.quillmere.example/legal/app-terms">the full terms</a>.</p>';
/**
 * Mixes a script and two inline handlers with a harmless word, so a test can tell cleaning the
 * markup from dropping it altogether.
 */
const HOSTILE_MARKUP =
  '<img src="x" onerror="window.hacked = true"><p onclick="window.hacked = true">Plain</p><script>window.hacked = true</script>';

/** Every content text the start-up pages read, so a walk along the chain can open each of them. */
const CONTENT: Record<string, string> = {
  'Mobile.TermsAndConditions.Content': TERMS_TEXT,
  'Mobile.CookiePolicy.Content.First': '<p>First</p>',
  'Mobile.CookiePolicy.Content.Last': '<p>Last</p>',
  'Mobile.CookiePolicy.Table': 'Name[SPLIT]Purpose[ROW]qm_session[SPLIT]Signs you in',
  'Mobile.NonEssentialCookiePolicy.Table': '<p>None</p>',
};

describe('AcceptTermsPage', () => {
  // By default both prompts are owed and analytics consent is stored as true, so "Agree" has a
  // next page and events are sent.
  const open = (prompts: CustomerUserPrompts = { ...TERMS, ...COOKIES }, consent = true) =>
    startUpPages('/accept-terms', { content: CONTENT, prompts, consent });

  describe('the terms', () => {
    it('shows the title and the sanitised terms, and logs the screen view', async () => {
      const bed = await startUpPages('/accept-terms', {
        content: { ...CONTENT, 'Mobile.TermsAndConditions.Content': TERMS_TEXT + HOSTILE_MARKUP },
        prompts: TERMS,
        consent: true,
      });

      expect(bed.root().querySelector('h1')?.textContent).toBe('Terms of use');
      const text = bed.byTestId('accept-terms-text')!;
      expect(text.querySelector('h2')?.textContent).toBe('About these terms');
      expect(text.querySelector('script')).toBeNull();
      expect(text.querySelector('[onerror], [onclick]')).toBeNull();
      expect(text.innerHTML).not.toContain('hacked');
      expect(text.textContent).toContain('Plain');
      // The whole list is compared, so a second screen view or a stray event on opening would fail
      // here.
      expect(bed.events()).toEqual(['screen_view acceptTermsAndConditions']);
      expect(bed.errors).toEqual([]);
    });

    it.each(['ios', 'android'] as const)('opens a link of the terms in the system browser on %s', async (platform) => {
      const bed = await open();
      // Set once the page is open, so the tap is handled with the platform as it stands at that
      // moment.
      bed.device.native = true;
      bed.device.shell = platform;

      const link = bed.root().querySelector<HTMLAnchorElement>('a[href]')!;
      // The click must bubble for a listener on the surrounding element to see it, and be
      // cancelable for `defaultPrevented` to turn true.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(tap);

      expect(tap.defaultPrevented).toBe(true);
      expect(bed.inAppBrowser.opened.map(({ url, target }) => [url, target])).toEqual([
        ['https://www.quillmere.example/legal/app-terms', '_system'],
      ]);
      expect(bed.url()).toBe('/accept-terms');
    });

    it('hands a missing terms text to the error handler', async () => {
      const bed = await startUpPages('/accept-terms', { content: {}, prompts: TERMS });
      // An empty content map makes the page throw while mapping the two reads, and that error
      // reaches the handler through the subscription.
      expect(bed.errors).toEqual([new Error('Mobile.TermsAndConditions.Content - missing content')]);
    });

    it('hands a failed content read to the error handler', async () => {
      const failure = new Error('getContent - invalid response');
      // `forkJoin` fails as soon as one source fails, so the same error object arrives although
      // the configuration read succeeded.
      const bed = await startUpPages('/accept-terms', {
        contentReads: () => throwError(() => failure),
      });
      expect(bed.errors).toEqual([failure]);
    });
  });

  describe('"Agree"', () => {
    it('removes the refusal, logs, audits, then opens the page the configuration still asks for', async () => {
      const bed = await open({ ...TERMS, ...COOKIES });
      // Goes straight into the fake's map, past the recording wrapper, so this preparation leaves
      // no "write" entry.
      bed.store.items.set('termsAndConditionsDeclined', 'true');
      // Drops the entries from opening the page, so the slice below starts at the button press.
      bed.timeline.length = 0;

      await bed.press('accept-terms-agree');

      // Later entries are left out because the cookie policy page logs its own screen view once it
      // opens.
      expect(bed.timeline.slice(0, 4)).toEqual([
        'remove termsAndConditionsDeclined',
        'event accept_terms accept-terms/click/agree',
        'audit terms and conditions accepted',
        'at /accept-cookies',
      ]);
      expect(bed.url()).toBe('/accept-cookies');
      expect(bed.store.items.has('termsAndConditionsDeclined')).toBe(false);
      // Read once by this page and reused for the navigator; the cookie policy page reads it again.
      expect(bed.configReads).toHaveBeenCalledTimes(2);
    });

    it('lets the navigator read the configuration when it had not arrived yet', async () => {
      let reads = 0;
      const bed = await startUpPages('/accept-terms', {
        content: CONTENT,
        // The first read never answers, so the page still holds null when "Agree" is pressed. The
        // second read reports the terms alone, so nothing more is owed and the chain ends at home.
        configReads: () => (++reads === 1 ? NEVER : of({ userPrompts: { ...TERMS } })),
      });
      await bed.press('accept-terms-agree');

      expect(reads).toBe(2);
      expect(bed.url()).toBe('/home-tabs/home');
    });
  });

  describe('the start-up chain from the terms', () => {
    // Each case gives a label, the prompts and the addresses expected in order. A prompt that is
    // not set drops its page: with terms and non-essential cookies, the walk goes from the terms
    // straight to the cookie setup.
    it.each<[string, CustomerUserPrompts, string[]]>([
      [
        'terms, cookie policy and non-essential cookies',
        { ...TERMS, ...COOKIES, ...NON_ESSENTIAL },
        ['/accept-terms', '/accept-cookies', '/non-essential-cookies-setup', '/home-tabs/home'],
      ],
      ['terms and cookie policy', { ...TERMS, ...COOKIES }, ['/accept-terms', '/accept-cookies', '/home-tabs/home']],
      [
        'terms and non-essential cookies',
        { ...TERMS, ...NON_ESSENTIAL },
        ['/accept-terms', '/non-essential-cookies-setup', '/home-tabs/home'],
      ],
      ['terms only', { ...TERMS }, ['/accept-terms', '/home-tabs/home']],
    ])('%s: each page moves on by its own stage', async (_case, prompts, expected) => {
      const bed = await open(prompts);
      await expect(bed.walkTheChain()).resolves.toEqual(expected);
      expect(bed.errors).toEqual([]);
    });
  });

  describe('"Disagree"', () => {
    it('stores the refusal, waits for the write, logs, then restarts the app; no audit, no navigation', async () => {
      const bed = await open();
      bed.timeline.length = 0;
      // Held from before the press, so the refusal cannot be stored yet. The empty timeline that
      // follows shows that neither the event nor the restart runs ahead of the write.
      bed.holdWrites = true;

      await bed.press('accept-terms-disagree');
      expect(bed.timeline).toEqual([]);

      bed.releaseWrites();
      await bed.settle();

      // Comparing the full timeline also rules out an "audit" or "at" entry.
      expect(bed.timeline).toEqual([
        'write termsAndConditionsDeclined=true',
        'event accept_terms accept-terms/click/disagree',
        'reload',
      ]);
      expect(bed.store.items.get('termsAndConditionsDeclined')).toBe('true');
      expect(bed.url()).toBe('/accept-terms');
    });

    it('still restarts without consent to analytics, sending no event', async () => {
      const bed = await open(TERMS, false);
      await bed.press('accept-terms-disagree');
      // The timeline was not cleared, so it still starts with the arrival. No screen view follows
      // it, because the stored consent is false.
      expect(bed.timeline).toEqual(['at /accept-terms', 'write termsAndConditionsDeclined=true', 'reload']);
    });
  });
});
