/*
 * Tests the sandbox as a web server: serving a built app from a folder, and dispatching API calls.
 * The static part writes its own files into the harness's app folder and compares the raw answers
 * with them, covering content types, compression, caching, ETags and paths that point outside the
 * folder. The API part covers errors, wrong methods, malformed bodies, content keys and logouts.
 * Two helpers at the end use node:http directly, because fetch decodes bodies, tidies paths and
 * refuses a body on GET.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { dirname, join, resolve, sep } from 'node:path';
import { after, before, describe, it, mock } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { IMMUTABLE, isHashedFile } from '../static-files';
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
  // The loop runs while tests are being registered, before the hook has set h, so h may be used
  // only inside the test callback.
  for (const [path, type] of files) {
    it(`serves ${path} with its content type`, async () => {
      const response = await h.fetch(path);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', type);
    });
  }

  it('answers addresses that are not files with index.html, revalidated by its ETag', async () => {
    // One shared tag for all the addresses shows that they are answered from the same file and
    // that the address has no part in the ETag.
    const tags = new Set<string>();
    // A name that looks like a script but is not in the folder gets index.html as well, not a 404.
    for (const path of ['/', '/login-pin', '/home-tabs/home', '/plan-details;contractnumber=1', '/missing.js']) {
      const response = await h.fetch(path);
      assert.equal(response.status, 200, path);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      assert.equal(response.headers.get('cache-control'), 'no-cache');
      tags.add(response.headers.get('etag') ?? '');
      assert.equal(await response.text(), INDEX_HTML);
    }
    assert.equal(tags.size, 1);
    const file = await h.fetch('/main-ABC123.js');
    assert.equal(await file.text(), MAIN_JS);
  });

  it('answers 503 saying so when the app has not been built', async () => {
    // A second server just for this test, since the shared one has an app. It is closed in finally
    // so that a failed check does not leave it listening.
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

describe('serving the app as a production web server', () => {
  let h: Harness;
  // Long and repetitive text, so that compressing it clearly pays off.
  const script = `export const pages = [${Array.from({ length: 200 }, (_, i) => `"page-${i}"`).join(', ')}];\n`;
  const html = `<!doctype html><html><head><title>Quillmere</title></head><body>${'<p>app</p>'.repeat(100)}</body></html>`;
  // Bytes that no compressor can shrink, as in a font or an image.
  const noise = randomBytes(4096);
  // Serves twice: the hook writes these files to disk, and the tests compare answers with the same
  // values. Keys are paths relative to the app folder. The two entries filled with noise are the
  // ones expected to come uncompressed.
  const fixtures: Record<string, string | Buffer> = {
    'index.html': html,
    'chunk-ABCD2345.js': script,
    // The chunk optimizer's hashes are base64url, capitals and small letters, `-` and `_`.
    'chunk--lOZtz4O.js': script,
    'chunk-ABCD2345.js.map': JSON.stringify({ version: 3, sources: [script], mappings: 'AAAA;'.repeat(300) }),
    'styles-QWER7890.css': 'ion-content { --background: #fff; }\n'.repeat(100),
    'media/font-ZXCV1234.woff2': noise,
    'assets/icon/favicon.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(50)}</svg>`,
    'assets/img/photo.png': noise,
    'assets/fonts/brand.ttf': Buffer.concat([Buffer.alloc(2048), Buffer.from('glyf'.repeat(500))]),
    'manifest.webmanifest': JSON.stringify({ name: 'Quillmere', icons: Array(40).fill({ src: 'icon.png' }) }),
  };

  before(async () => {
    h = await startHarness();
    // The server is already running when the files are written, so it has to find them on disk
    // later. The index.html written here replaces the one that the harness supplied.
    for (const [name, content] of Object.entries(fixtures)) {
      // Nested names such as assets/icon/favicon.svg need their folders first. With recursive set,
      // a folder that already exists is no error.
      await mkdir(dirname(join(h.appDir, name)), { recursive: true });
      await writeFile(join(h.appDir, name), content);
    }
  });
  after(() => h.close());

  // path, the file it answers, content type, compressible, cache-control
  const kinds: [string, string, RegExp, boolean, string][] = [
    ['/chunk-ABCD2345.js', 'chunk-ABCD2345.js', /^text\/javascript/, true, IMMUTABLE],
    ['/chunk--lOZtz4O.js', 'chunk--lOZtz4O.js', /^text\/javascript/, true, IMMUTABLE],
    ['/chunk-ABCD2345.js.map', 'chunk-ABCD2345.js.map', /^application\/json/, true, IMMUTABLE],
    ['/styles-QWER7890.css', 'styles-QWER7890.css', /^text\/css/, true, IMMUTABLE],
    ['/media/font-ZXCV1234.woff2', 'media/font-ZXCV1234.woff2', /^font\/woff2$/, false, IMMUTABLE],
    ['/assets/icon/favicon.svg', 'assets/icon/favicon.svg', /^image\/svg\+xml$/, true, 'no-cache'],
    ['/assets/img/photo.png', 'assets/img/photo.png', /^image\/png$/, false, 'no-cache'],
    ['/assets/fonts/brand.ttf', 'assets/fonts/brand.ttf', /^font\/ttf$/, true, 'no-cache'],
    ['/manifest.webmanifest', 'manifest.webmanifest', /^application\/manifest\+json/, true, 'no-cache'],
    ['/index.html', 'index.html', /^text\/html/, true, 'no-cache'],
    ['/home-tabs/home', 'index.html', /^text\/html/, true, 'no-cache'],
  ];
  // Accept-Encoding, and the encoding a compressible file comes in
  const accepts: [string | undefined, 'br' | 'gzip' | undefined][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ];

  // Eleven kinds of file times six Accept-Encoding values give 66 tests. Caching depends on the
  // name: hashed files get IMMUTABLE, while index.html, also when it answers a route, and plain
  // assets get no-cache.
  for (const [path, file, type, compressible, caching] of kinds) {
    for (const [accept, compressed] of accepts) {
      // A file that is not compressible goes out as it is, whatever the client accepts. For the
      // others the weights decide: in "br;q=0.5, gzip" gzip counts as 1 and wins, and in "br;q=0,
      // *" Brotli is ruled out while the star still allows gzip. At equal weight Brotli is
      // preferred.
      const encoding = compressible ? compressed : undefined;
      it(`${path} with Accept-Encoding ${accept ?? '(none)'}: ${encoding ?? 'as is'}, then 304 for its ETag`, async () => {
        const headers: Record<string, string> = accept === undefined ? {} : { 'accept-encoding': accept };
        const first = await rawGet(h, path, headers);
        assert.equal(first.status, 200);
        assert.match(String(first.headers['content-type']), type);
        assert.equal(first.headers['content-encoding'], encoding);
        assert.equal(first.headers['cache-control'], caching);
        // Vary tells caches to keep one copy per Accept-Encoding. It is sent even when this answer
        // is not compressed, because another client may get a compressed one, and left out where
        // there is only one form.
        assert.equal(first.headers['vary'], compressible ? 'Accept-Encoding' : undefined);
        // The length counts the bytes sent, so after compression it is that of the compressed
        // body.
        assert.equal(Number(first.headers['content-length']), first.body.length);
        // Fixtures are strings or buffers; Buffer.from makes both comparable with the decoded
        // bytes.
        assert.deepEqual(decode(first.body, encoding), Buffer.from(fixtures[file]));
        const etag = String(first.headers['etag']);
        assert.match(etag, /^"[^"]+"$/);

        // The header may list several tags, and If-None-Match compares weakly, so W/ before the
        // right tag still matches. The server must look past the stale first entry to answer 304.
        const again = await rawGet(h, path, { ...headers, 'if-none-match': `"stale", W/${etag}` });
        assert.equal(again.status, 304);
        assert.equal(again.body.length, 0);
        assert.equal(again.headers['etag'], etag);
        assert.equal(again.headers['cache-control'], caching);

        // With only the stale tag nothing matches and the full file has to come again.
        const changed = await rawGet(h, path, { ...headers, 'if-none-match': '"stale"' });
        assert.equal(changed.status, 200);
        assert.deepEqual(decode(changed.body, encoding), Buffer.from(fixtures[file]));
      });
    }
  }

  // A hash has eight characters, which may include a hyphen or underscore: in chunk--lOZtz4O.js it
  // is -lOZtz4O, while B07KVmH has only seven. The ending and the folder count too, so
  // site-provider.txt is refused although "provider" has eight letters, as are names under assets
  // or in a folder below media.
  it('takes only the names the build writes with a content hash as hashed', () => {
    const names: [string, boolean][] = [
      ['main-SRFKTDNX.js', true],
      ['styles-3HIPHWJN.css', true],
      ['chunk-B07KVmHX.js', true],
      ['chunk--lOZtz4O.js', true],
      ['chunk-_dR_jHhe.js', true],
      ['chunk-B07KVmHX.js.map', true],
      ['media/font-ZXCV1234.woff2', true],
      ['index.html', false],
      ['3rdpartylicenses.txt', false],
      ['site-provider.txt', false],
      ['chunk-B07KVmH.js', false],
      ['assets/img/login/logo-AB12CD34.svg', false],
      ['media/nested/font-ZXCV1234.woff2', false],
    ];
    for (const [name, hashed] of names) {
      assert.equal(isHashedFile(name), hashed, name);
    }
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const get = await rawGet(h, '/chunk-ABCD2345.js', { 'accept-encoding': 'br' });
    // The HEAD answer must give the content-length of the compressed GET body even though it sends
    // no body itself.
    const head = await rawGet(h, '/chunk-ABCD2345.js', { 'accept-encoding': 'br' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    for (const name of ['content-type', 'content-encoding', 'content-length', 'etag', 'cache-control', 'vary']) {
      assert.equal(head.headers[name], get.headers[name], name);
    }
  });

  it('gives each encoding of a file its own ETag, and a changed file a new one', async () => {
    // Promise.all keeps the order of the inputs, so tags[2] is the tag of the uncompressed form.
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(
        async (accept) => (await rawGet(h, '/assets/icon/favicon.svg', { 'accept-encoding': accept })).headers['etag'],
      ),
    );
    assert.equal(new Set(tags).size, 3);
    const changed = '<svg xmlns="http://www.w3.org/2000/svg"><circle r="2"/></svg>';
    await writeFile(join(h.appDir, 'assets/icon/favicon.svg'), changed);
    // Without Accept-Encoding the file comes uncompressed, the same form that tags[2] stands for.
    // The old tag therefore fails to match because the content changed, not because the encoding
    // did.
    const after = await rawGet(h, '/assets/icon/favicon.svg', { 'if-none-match': String(tags[2]) });
    assert.equal(after.status, 200);
    assert.equal(after.body.toString(), changed);
    // Puts the fixture back, as the folder is shared by the whole suite and the next test reads
    // this file too.
    await writeFile(join(h.appDir, 'assets/icon/favicon.svg'), fixtures['assets/icon/favicon.svg']);
  });

  it('answers a path that leaves the app folder with 404 and reads nothing outside it', async () => {
    const secret = 'outside the app folder';
    // The file really exists one level above the app folder, so a 404 cannot be explained by there
    // being nothing to read.
    await writeFile(join(h.appDir, '..', 'secret.txt'), secret);
    const touched: string[] = [];
    // Wraps a file function so that its first argument, the path, is noted before the call goes
    // through unchanged. The server keeps working normally while being watched.
    const record =
      <A extends unknown[], R>(original: (...args: A) => R) =>
      (...args: A): R => {
        touched.push(String(args[0]));
        return original(...args);
      };
    // The modules themselves, not the import's copy of them, so that the server's calls are seen.
    const fs = process.getBuiltinModule('node:fs');
    // Replacing a method changes the module object that the whole process shares, which is why the
    // finally block has to restore it.
    const fsPromises = process.getBuiltinModule('node:fs/promises');
    const mocks = [
      mock.method(fsPromises, 'stat', record(fsPromises.stat)),
      mock.method(fsPromises, 'readFile', record(fsPromises.readFile)),
      mock.method(fs, 'createReadStream', record(fs.createReadStream)),
    ];
    try {
      // The paths climb out with plain dots, with percent-encoded dots and slashes, and with a
      // backslash. Some are encoded more than once: %252e becomes %2e after one decoding and a dot
      // only after the second. The last two are a null character and a broken percent sequence,
      // which decodeURIComponent would throw on.
      for (const path of [
        '/../secret.txt',
        '/assets/../../secret.txt',
        '/%2e%2e/secret.txt',
        '/%2E%2E%2Fsecret.txt',
        '/..%2fsecret.txt',
        '/%252e%252e/secret.txt',
        '/%252e%252e%252fsecret.txt',
        '/assets/%25252e%25252e/%25252e%25252e/secret.txt',
        '/..%5csecret.txt',
        '/%00',
        '/%E0%A4%A',
      ]) {
        // fetch would resolve the dot segments itself and send /secret.txt, so the path has to go
        // out through rawGet.
        const response = await rawGet(h, path, {});
        assert.equal(response.status, 404, path);
        assert.doesNotMatch(response.body.toString(), new RegExp(secret), path);
      }
      // The recording sees the server's reads: a file inside the folder is read as usual.
      assert.equal((await rawGet(h, '/assets/icon/favicon.svg', {})).status, 200);
      // Without this check an empty record could also mean that the server reads through functions
      // that were not wrapped.
      assert.ok(touched.some((file) => file.endsWith('favicon.svg')));
    } finally {
      mocks.forEach((m) => m.mock.restore());
    }
    // Paths are resolved first, so that remaining dot segments count. The separator at the end
    // matters: for a folder /tmp/app, a file in /tmp/app-old would otherwise pass as inside.
    const outside = touched.filter((file) => !resolve(file).startsWith(h.appDir + sep));
    assert.deepEqual(outside, []);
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
    // The Allow header lets a client see which method would have worked; here it is GET alone.
    assert.equal(response.headers.get('allow'), 'GET');
  });

  it('answers a malformed JSON body with 400 on a known endpoint, and reads a valid one', async () => {
    // The JSON breaks off after the key, so it can only fail in parsing. The same address then
    // answers 200 to a complete body, which ties the 400 to the body.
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
    // The PREFIX match type returns the keys that begin with the given text, so the narrower
    // prefix must not bring in other Mobile keys.
    const plan = await jsonOf(await h.fetch('/secure/kestrelview/rest/content/map?key=Mobile.Plan.&matchType=PREFIX'));
    assert.ok(Object.keys(plan).length > 0);
    assert.ok(Object.keys(plan).every((key) => key.startsWith('Mobile.Plan.')));
  });

  it('sets and removes content keys for one run through the contentKeys switch', async () => {
    const guarantee = '/secure/kestrelview/rest/content/map?key=Mobile.DirectDebitGuarantee';
    // Kept so that the end of the test can show that the reset brings back this exact text. The
    // type check after it makes sure that the key was there to begin with.
    const original = (await jsonOf(await h.fetch(guarantee)))['Mobile.DirectDebitGuarantee'];
    assert.equal(typeof original, 'string');
    // In the switch, null removes a key and a string sets it, whether or not the key existed
    // before.
    await h.control('POST', 'scenario', {
      contentKeys: { 'Mobile.DirectDebitGuarantee': null, 'Mobile.Test.New': '<p>New</p>' },
    });
    // A removed key is left out of the answer, which is then an empty object and not an error.
    assert.deepEqual(await jsonOf(await h.fetch(guarantee)), {});
    const added = await jsonOf(await h.fetch('/secure/kestrelview/rest/content/map?key=Mobile.Test.&matchType=PREFIX'));
    assert.deepEqual(added, { 'Mobile.Test.New': '<p>New</p>' });

    // A later scenario call can give a value to the key that the first one removed.
    await h.control('POST', 'scenario', { contentKeys: { 'Mobile.DirectDebitGuarantee': '<p>Changed</p>' } });
    assert.deepEqual(await jsonOf(await h.fetch(guarantee)), { 'Mobile.DirectDebitGuarantee': '<p>Changed</p>' });

    // A value that is neither a string nor null shows up when the map is read: the answer is 500,
    // and its body names the switch.
    await h.control('POST', 'scenario', { contentKeys: { 'Mobile.DirectDebitGuarantee': 7 } });
    const refused = await h.fetch(guarantee);
    assert.equal(refused.status, 500);
    assert.match(JSON.stringify(await jsonOf(refused)), /contentKeys/);

    await h.control('POST', 'reset');
    assert.deepEqual(await jsonOf(await h.fetch(guarantee)), { 'Mobile.DirectDebitGuarantee': original });
  });

  it('answers both logouts with 200 and a JSON record', async () => {
    // Neither request carries a bearer, and both logouts still answer 200.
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
    // The last character of the server's url is cut off because the path brings its own leading
    // slash. Content-Length is counted in bytes, since a character outside ASCII takes more than
    // one in UTF-8.
    const req = request(
      `${h.running.url.slice(0, -1)}${path}`,
      { method, headers: { 'content-type': contentType, 'content-length': Buffer.byteLength(body) } },
      (res) => {
        let text = '';
        // Lets the stream put together a character whose bytes are split over two chunks; joining
        // the chunks as separate strings could break it.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    // Without this handler a failed connection would leave the promise open and be thrown as an
    // unhandled error event.
    req.on('error', reject);
    req.end(body);
  });
}

/** A request whose answer is read as raw bytes, with no decoding and the path sent exactly as written. */
function rawGet(
  h: Harness,
  path: string,
  headers: Record<string, string>,
  method = 'GET',
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // The name resolvePromise keeps it apart from resolve, which is imported from node:path.
  return new Promise((resolvePromise, reject) => {
    // The path is passed as an option and not as part of a URL, so no URL parser rewrites its dots
    // or escapes.
    const req = request({ host: '127.0.0.1', port: h.running.port, path, method, headers }, (res) => {
      // Chunks stay buffers and are joined only at the end, because compressed data and images
      // would not survive being turned into text.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolvePromise({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the encoding that the test expects, not the one the answer names. A body in another
 * format therefore makes the decompressor throw or fails the comparison with the fixture.
 */
function decode(body: Buffer, encoding: 'br' | 'gzip' | undefined): Buffer {
  return encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
}
