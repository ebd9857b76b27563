// `node --test scripts/*.test.mjs` (part of `npm run lint`): how the layout check's report lines become one list.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { consolidate, folderOf, pageFolders, routeFolders, toMarkdown } from './lib/layout-report.mjs';

/**
 * The second decorator spans several lines and has no templateUrl, so the selector has to be found
 * across line breaks.
 */
const folders = pageFolders([
  ['auth/login/login.page.ts', "@Component({ selector: 'app-login', templateUrl: './login.page.html' })"],
  ['payments/topup/top-up-amount/top-up-amount.page.ts', "@Component({\n  selector: 'app-top-up-amount',\n})"],
]);
/**
 * The second route has its import on a line of its own and a parameter in its path, so the lookup
 * has to cope with both.
 */
const routes = routeFolders(`
  { path: 'login', loadChildren: () => import('./auth/login/login.module').then((m) => m.LoginPageModule) },
  {
    path: 'top-up/topup-unable/:topup-type',
    loadChildren: () =>
      import('./payments/topup/topup-unable/topup-unable.module').then((m) => m.TopupUnablePageModule),
  },
`);
/**
 * A complete report line whose fields a test overrides one by one; over is spread last so that its
 * values win.
 */
const line = (over) => ({
  rule: 'cut-text',
  selector: 'app-login ion-button.tst-login-button',
  text: 'Sign in',
  detail: 'text is 12px wider than the box that clips it',
  pageTag: 'app-login',
  url: 'http://127.0.0.1:40001/login/',
  viewport: '390x844',
  textSize: '16px',
  file: 'e2e/password-sign-in.spec.ts',
  test: 'signs in',
  ...over,
});

test('a page is found by its component, else by the route of its address', () => {
  assert.equal(folderOf(line({}), folders, routes), 'src/app/auth/login');
  // With an empty pageTag the address decides: "single" fills the :topup-type parameter of the
  // route above.
  assert.equal(
    folderOf(line({ pageTag: '', url: 'http://127.0.0.1:1/top-up/topup-unable/single' }), folders, routes),
    'src/app/payments/topup/topup-unable',
  );
  // This address matches neither route in the table, yet it is placed in the sandbox's web pages
  // rather than under unknown.
  assert.equal(
    folderOf(
      line({ pageTag: '', url: 'http://127.0.0.1:1/secure/customer-platform/pension/withdraw' }),
      folders,
      routes,
    ),
    'sandbox/web-pages',
  );
  // The tag is in no known component and the path in no route, which leaves the fallback name.
  assert.equal(folderOf(line({ pageTag: 'app-gone', url: 'http://127.0.0.1:1/nowhere' }), folders, routes), 'unknown');
});

test('one entry per fault, whichever test, port and viewport met it; a larger text size is a fault of its own', () => {
  const entries = consolidate(
    [
      line({}),
      line({ url: 'http://127.0.0.1:40002/login/', test: 'another test' }),
      line({ viewport: '320x568', detail: 'text is 40px wider than the box that clips it' }),
      line({ textSize: '32px' }),
      line({ rule: 'small-target', text: 'Forgotten?', selector: 'app-login a.forgotten', detail: '80 x 17px' }),
      line({ pageTag: 'app-top-up-amount', selector: 'app-top-up-amount ion-input', url: 'http://x/home-tabs/home' }),
    ],
    folders,
    routes,
  );
  // Six lines become four entries. The first three differ only in port, test, viewport and detail,
  // so they merge: seen is 3, with one detail kept per viewport. The 16px size is shown as an
  // empty string, while 32px makes a separate entry. The last line is filed under its component's
  // folder although its address is /home-tabs/home.
  assert.deepEqual(
    entries.map((e) => [e.folder, e.rule, e.textSize, [...e.details.keys()], e.seen, e.url]),
    [
      ['src/app/auth/login', 'cut-text', '', ['390x844', '320x568'], 3, '/login/'],
      ['src/app/auth/login', 'cut-text', '32px', ['390x844'], 1, '/login/'],
      ['src/app/auth/login', 'small-target', '', ['390x844'], 1, '/login/'],
      ['src/app/payments/topup/top-up-amount', 'cut-text', '', ['390x844'], 1, '/home-tabs/home'],
    ],
  );
  const markdown = toMarkdown(entries);
  assert.match(markdown, /^4 findings in 2 feature folders\.$/m);
  // The row counts merged entries, not report lines: two cut-text and one small-target make 3,
  // though five lines fed them.
  assert.match(markdown, /^\| src\/app\/auth\/ \| 2 \| 1 \| 3 \|$/m);
  assert.match(markdown, /^## src\/app\/payments\/ \(1\)$/m);
  // The two viewports measured different widths, 12px and 40px, so both details appear in the one
  // row, joined by a semicolon.
  assert.match(
    markdown,
    /^\| cut-text \| 390x844, 320x568 \| `app-login ion-button.tst-login-button` \| Sign in \| text is 12px wider than the box that clips it; text is 40px wider than the box that clips it \| \/login\/ \|$/m,
  );
  // A text size other than the usual one is written in the viewport column, which tells this row
  // from the one above.
  assert.match(markdown, /^\| cut-text \| 390x844 at text 32px \|/m);
});
