import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { CONTENT_MAP, INDEX_HTML, MAIN_JS, startHarness, jsonOf } from '../testing/harness';
import type { Harness } from '../testing/harness';

describe('serving the app', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  const files: [string, RegExp][] = [
    ['/main-ABC123.js', /^text\/javascript/],
    ['/styles.css', /^text\/css/],
    ['/assets/logo.svg', /^image\/svg\+xml/],
    ['/index.html', /^text\/html/],
  ];
  for (const [path, type] of files) {
    it(`serves ${path} with its content type`, async () => {
      const response = await h.fetch(path);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', type);
    });
  }

  it('answers addresses that are not files with index.html, never cached', async () => {
    for (const path of ['/', '/login-pin', '/home-tabs/home', '/plan-details;contractnumber=1', '/missing.js']) {
      const response = await h.fetch(path);
      assert.equal(response.status, 200, path);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      assert.equal(response.headers.get('cache-control'), 'no-store');
      assert.equal(await response.text(), INDEX_HTML);
    }
    const file = await h.fetch('/main-ABC123.js');
    assert.equal(await file.text(), MAIN_JS);
  });

  it('does not serve files from outside the app directory', async () => {
    for (const path of ['/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fpackage.json', '/%00']) {
      const response = await h.fetch(path);
      assert.equal(await response.text(), INDEX_HTML, path);
    }
  });

  it('answers 503 saying so when the app has not been built', async () => {
    const bare = await startHarness({ withApp: false });
    try {
      const response = await bare.fetch('/login');
      assert.equal(response.status, 503);
      assert.match(await response.text(), /does not exist/);
      // The API still answers without the app.
      assert.equal((await bare.fetch(CONTENT_MAP)).status, 200);
    } finally {
      await bare.close();
    }
  });
});

describe('API dispatch', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it('answers an unknown API path with 404 and a JSON body in the back end error shape', async () => {
    const response = await h.fetch('/secure/customer/customer-svc/no/such/thing');
    assert.equal(response.status, 404);
    const body = await jsonOf(response);
    assert.equal(body.payload.statusCode, '404');
    assert.equal(typeof body.payload.businessErrors[0].errorDescription, 'string');
  });

  it('answers a wrong method with 405 and the allowed methods', async () => {
    const response = await h.fetch('/secure/kestrelview/rest/secured/logout', { method: 'DELETE' });
    assert.equal(response.status, 405);
    assert.equal(response.headers.get('allow'), 'GET');
  });

  it('answers a malformed JSON body with 400 on a known endpoint, and reads a valid one', async () => {
    const malformed = await rawRequest(h, 'GET', CONTENT_MAP, '{"key": ', 'application/json');
    assert.equal(malformed.status, 400);
    assert.equal(JSON.parse(malformed.body).payload.statusCode, '400');
    const valid = await rawRequest(h, 'GET', CONTENT_MAP, '{"key": "x"}', 'application/json');
    assert.equal(valid.status, 200);
  });

  it('answers the content map for a prefix', async () => {
    const all = await jsonOf(await h.fetch(CONTENT_MAP));
    assert.ok(Object.keys(all).length > 10);
    assert.ok(Object.keys(all).every((key) => key.startsWith('Mobile.')));
    const plan = await jsonOf(await h.fetch('/secure/kestrelview/rest/content/map?key=Mobile.Plan.&matchType=PREFIX'));
    assert.ok(Object.keys(plan).length > 0);
    assert.ok(Object.keys(plan).every((key) => key.startsWith('Mobile.Plan.')));
  });

  it('answers both logouts with 200 and a JSON record', async () => {
    for (const path of [
      '/secure/kestrelview/rest/secured/logout',
      '/secure/customer/authentication-svc/authentication/customer/auth/logout',
    ]) {
      const response = await h.fetch(path, { headers: { qmcache: 'none' } });
      assert.equal(response.status, 200, path);
      assert.deepEqual(await jsonOf(response), { loggedOut: true });
    }
  });
});

/** A request with a body on any method (fetch refuses a body on GET). */
function rawRequest(
  h: Harness,
  method: string,
  path: string,
  body: string,
  contentType: string,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${h.running.url.slice(0, -1)}${path}`,
      { method, headers: { 'content-type': contentType, 'content-length': Buffer.byteLength(body) } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
