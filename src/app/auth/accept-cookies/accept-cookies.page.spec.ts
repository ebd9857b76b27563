/*
 * Tests the cookie policy page, from the markup of its table to the effects of its two buttons.
 * parseCookieTable is checked directly on plain texts; the other tests open the page through
 * startUpPages with chosen content and prompts, then read the DOM, the URL, the collected errors
 * or the timeline. The timeline holds storage, event, audit and reload entries in one order, so
 * the button tests empty it after opening and see only what the press causes.
 */
import { CustomerUserPrompts } from '../../core/config/customer-config';
import { COOKIES, NON_ESSENTIAL, startUpPages } from '../accept-terms/start-up-pages.testing';
import { parseCookieTable } from './accept-cookies.page';

/**
 * [ROW] separates rows and [SPLIT] separates cells, with the headings in the first row: here three
 * headings and two cookies. A cell may hold HTML, as the link in the last row does.
 */
const TABLE =
  'Cookie name[SPLIT]Purpose[SPLIT]How long it lasts' +
  '[ROW]qm_session[SPLIT]Keeps you signed in[SPLIT]Until you sign out' +
  '[ROW]qm_device[SPLIT]Recognises <a href="https://www.quillmere.example/devices">this phone</a>[SPLIT]12 months';

/**
 * The page reports an error for each of these keys that is missing. The non-essential table is
 * ready-made HTML, unlike TABLE, which has to be parsed.
 */
const CONTENT: Record<string, string> = {
  'Mobile.CookiePolicy.Content.First': '<h2>How we use cookies</h2>',
  'Mobile.CookiePolicy.Content.Last':
    '<p>Read our <a href="https://www.quillmere.example/legal/privacy">privacy notice</a>.</p>',
  'Mobile.CookiePolicy.Table': TABLE,
  'Mobile.NonEssentialCookiePolicy.Table':
    '<table><thead><tr><th scope="col">Cookie name</th><th scope="col">Purpose</th></tr></thead>' +
    '<tbody><tr><th scope="row">_ga</th><td>Counts visits</td></tr></tbody></table>',
};

describe('AcceptCookiesPage', () => {
  // The content given replaces the whole set, so a test that changes one text spreads CONTENT
  // first.
  const open = (prompts: CustomerUserPrompts = { ...COOKIES }, content = CONTENT) =>
    startUpPages('/accept-cookies', { content, prompts, consent: true });

  describe('the cookie table markup', () => {
    // The parser keeps each row at its own length, even when it is longer or shorter than the
    // headings; filling up short rows is left to the page.
    it.each([
      ['three headings and one row', 'a[SPLIT]b[SPLIT]c[ROW]x[SPLIT]y[SPLIT]z', ['a', 'b', 'c'], [['x', 'y', 'z']]],
      ['headings only', 'a[SPLIT]b', ['a', 'b'], []],
      ['a row of one cell', 'a[SPLIT]b[ROW]x', ['a', 'b'], [['x']]],
      [
        'rows of different lengths',
        'a[ROW]x[SPLIT]y[ROW]p[SPLIT]q[SPLIT]r',
        ['a'],
        [
          ['x', 'y'],
          ['p', 'q', 'r'],
        ],
      ],
      ['an empty text', '', [''], []],
    ])('%s', (_case, text, headers, rows) => {
      expect(parseCookieTable(text)).toEqual({ headers, rows });
    });

    it('shows a table of labelled headings, the cookie as row heading and each further cell under its heading', async () => {
      const bed = await open();

      const table = bed.byTestId<HTMLTableElement>('cookie-table')!;
      const headings = Array.from(table.querySelectorAll('thead th'));
      expect(headings.map((th) => [th.textContent, th.getAttribute('scope')])).toEqual([
        ['Cookie name', 'col'],
        ['Purpose', 'col'],
        ['How long it lasts', 'col'],
      ]);
      // Flattens each row to the scope and text of its heading cell, followed by its other cells.
      // textContent drops the link's tags, so the second row reads "Recognises this phone".
      const rows = Array.from(table.querySelectorAll('tbody tr')).map((tr) => {
        const heading = tr.querySelector('th')!;
        return [
          heading.getAttribute('scope'),
          heading.textContent,
          ...Array.from(tr.querySelectorAll('td'), (td) => td.textContent),
        ];
      });
      expect(rows).toEqual([
        ['row', 'qm_session', 'Keeps you signed in', 'Until you sign out'],
        ['row', 'qm_device', 'Recognises this phone', '12 months'],
      ]);
      expect(bed.events()).toEqual(['screen_view acceptCookiePolicy']);
    });

    it('fills a short row with empty cells so its columns stay under their headings', async () => {
      // Two cells under three headings: the first becomes the row heading, the second a normal
      // cell, and the third has to be added empty.
      const bed = await open(COOKIES, {
        ...CONTENT,
        'Mobile.CookiePolicy.Table':
          'Cookie name[SPLIT]Purpose[SPLIT]How long it lasts[ROW]qm_csrf[SPLIT]Checks requests',
      });

      const row = bed.byTestId<HTMLTableElement>('cookie-table')!.querySelector('tbody tr')!;
      expect(Array.from(row.querySelectorAll('td'), (td) => td.textContent)).toEqual(['Checks requests', '']);
    });

    it('shows the texts around the table in order, sanitised', async () => {
      const bed = await open(COOKIES, {
        ...CONTENT,
        'Mobile.NonEssentialCookiePolicy.Table': CONTENT['Mobile.NonEssentialCookiePolicy.Table'].replace(
          '<td>',
          '<td onclick="window.hacked = true">',
        ),
      });

      // Compares the direct children in order, so a block that is moved, missing or added fails
      // the test.
      const body = bed.root().querySelector('.accept-cookies__body')!;
      expect(Array.from(body.children).map((child) => child.getAttribute('data-testid'))).toEqual([
        'accept-cookies-first',
        'cookie-table',
        'accept-cookies-non-essential-table',
        'accept-cookies-last',
      ]);
      const nonEssential = bed.byTestId('accept-cookies-non-essential-table')!;
      // Sanitising has to keep the scope attribute, which ties the heading to its row, while it
      // drops the inline handler.
      expect(nonEssential.querySelector('tbody th')?.getAttribute('scope')).toBe('row');
      expect(nonEssential.querySelector('[onclick]')).toBeNull();
      expect(bed.root().querySelector('h1')?.textContent).toBe('Cookie policy');
    });

    it.each([
      ['a table cell', 'https://www.quillmere.example/devices'],
      ['the text after the tables', 'https://www.quillmere.example/legal/privacy'],
    ])('opens a link in %s in the system browser, also on iOS', async (_where, address) => {
      const bed = await open();
      // Set after the page has opened, so these values are in place for the click but not for the
      // opening.
      bed.device.native = true;
      bed.device.shell = 'ios';

      bed.root().querySelector<HTMLAnchorElement>(`a[href="${address}"]`)!.click();

      expect(bed.inAppBrowser.opened.map(({ url, target }) => [url, target])).toEqual([[address, '_system']]);
    });

    it.each(Object.keys(CONTENT))('hands a missing "%s" to the error handler', async (key) => {
      // A copy, because deleting from the shared CONTENT would take the text away from later tests
      // as well.
      const content = { ...CONTENT };
      delete content[key];
      const bed = await open(COOKIES, content);
      expect(bed.errors).toEqual([new Error(`${key} - missing content`)]);
    });
  });

  describe('"Agree"', () => {
    it.each<[string, string, CustomerUserPrompts]>([
      ['the non-essential cookie choice is owed', '/non-essential-cookies-setup', { ...COOKIES, ...NON_ESSENTIAL }],
      ['nothing further is owed', '/home-tabs/home', { ...COOKIES }],
    ])('when %s, opens %s after removing the refusal, logging and auditing', async (_case, next, prompts) => {
      const bed = await open(prompts);
      // Stored beforehand so that its removal can be observed; the timeline is emptied afterwards
      // to drop the entries made so far.
      bed.store.items.set('essentialCookiesDeclined', 'true');
      bed.timeline.length = 0;

      await bed.press('accept-cookies-agree');

      // Only the first three entries are compared, as the page opened next may add its own.
      expect(bed.timeline.slice(0, 3)).toEqual([
        'remove essentialCookiesDeclined',
        'event cookies accept-cookies/click/agree',
        'audit cookie policy accepted',
      ]);
      expect(bed.url()).toBe(next);
      expect(bed.store.items.has('essentialCookiesDeclined')).toBe(false);
    });
  });

  describe('"Disagree"', () => {
    it('stores the refusal, waits for the write, logs, then restarts the app; no audit, no navigation', async () => {
      const bed = await open();
      bed.timeline.length = 0;
      // Keeps the write pending. The timeline that is still empty after the press shows that
      // neither the event nor the reload runs ahead of it.
      bed.holdWrites = true;

      await bed.press('accept-cookies-disagree');
      expect(bed.timeline).toEqual([]);

      bed.releaseWrites();
      await bed.settle();

      // The full timeline is compared, which also rules out an audit entry.
      expect(bed.timeline).toEqual([
        'write essentialCookiesDeclined=true',
        'event cookies accept-cookies/click/disagree',
        'reload',
      ]);
      expect(bed.url()).toBe('/accept-cookies');
    });
  });
});
