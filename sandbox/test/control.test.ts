/*
 * Tests the control API that steers the sandbox: injected faults, the request log, the current
 * demo customer and the scenario switches. A typical test sets something through `h.control`, then
 * sends an ordinary request with `h.fetch` and checks how the answer changed; a few look straight
 * into the sandbox state or call `logRequest` on it. Requests that need a forged Host or Origin go
 * through a raw HTTP helper instead. One harness serves all tests, and the reset before each one
 * keeps faults and log entries from leaking into the next.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import { logRequest, MASKED_CREDENTIAL, REQUEST_LOG_BODY_BYTES, REQUEST_LOG_TOTAL_BYTES } from '../state';
import { AVAILABILITY_CONFIG, CONTENT_MAP, startHarness, jsonOf } from '../testing/harness';
import type { Harness } from '../testing/harness';

const CONTENT_PATH = '/secure/kestrelview/rest/content/map';

describe('control API', () => {
  let h: Harness;

  before(async () => {
    // Started with the app, because tests below load its pages and expect them to answer beside
    // the API.
    h = await startHarness();
  });
  after(() => h.close());
  beforeEach(async () => {
    // A fault posted without `times` stays until it is cleared, and several tests compare the
    // whole request log, so leftovers would break whichever test runs next.
    await h.control('POST', 'reset');
  });

  describe('faults', () => {
    it('answers the injected status with an empty JSON record', async () => {
      await h.control('POST', 'faults', { path: CONTENT_PATH, status: 503 });
      // The fault names the bare path while this address carries a query, so the query plays no
      // part in matching. Without a `body` kind the faulty answer is `{}`.
      const response = await h.fetch(CONTENT_MAP);
      assert.equal(response.status, 503);
      assert.match(response.headers.get('content-type') ?? '', /application\/json/);
      assert.deepEqual(await jsonOf(response), {});
    });

    it('sends no body bytes for body "empty" and unparsable JSON for body "malformed"', async () => {
      await h.control('POST', 'faults', { path: CONTENT_PATH, body: 'empty' });
      const empty = await h.fetch(CONTENT_MAP);
      // No status was given with the fault, so it answers 200.
      assert.equal(empty.status, 200);
      assert.match(empty.headers.get('content-type') ?? '', /application\/json/);
      assert.equal(await empty.text(), '');

      // The first fault has no `times` and would stay registered; removing it leaves the malformed
      // one as the sole candidate.
      await h.control('DELETE', 'faults');
      await h.control('POST', 'faults', { path: CONTENT_PATH, status: 500, body: 'malformed' });
      const malformed = await h.fetch(CONTENT_MAP);
      assert.equal(malformed.status, 500);
      assert.match(malformed.headers.get('content-type') ?? '', /application\/json/);
      const text = await malformed.text();
      // `JSON.parse` also throws a SyntaxError on an empty string, so without this check the
      // "empty" kind would pass as "malformed".
      assert.ok(text.length > 0);
      assert.throws(() => JSON.parse(text), SyntaxError);
    });

    it('hits only as many requests as "times" says, then the endpoint answers normally', async () => {
      // With times 2, the first two requests use the fault up and the third reaches the endpoint:
      // 401, 401, 200.
      await h.control('POST', 'faults', { path: CONTENT_PATH, status: 401, times: 2 });
      const statuses = [];
      for (let i = 0; i < 3; i++) {
        statuses.push((await h.fetch(CONTENT_MAP)).status);
      }
      assert.deepEqual(statuses, [401, 401, 200]);
    });

    it('lets the latest matching fault win and falls back to the older one when it runs out', async () => {
      // Both faults match the address, and the newer one is asked first. It answers 404 once and
      // is spent, so the second request falls to the wildcard's 500. Posted the other way round,
      // the wildcard would win both times.
      await h.control('POST', 'faults', { path: '/secure/*', status: 500 });
      await h.control('POST', 'faults', { path: CONTENT_PATH, status: 404, times: 1 });
      assert.equal((await h.fetch(CONTENT_MAP)).status, 404);
      assert.equal((await h.fetch(CONTENT_MAP)).status, 500);
    });

    it('matches a prefix ending in "*" and only the given method', async () => {
      // The method is given in lower case on purpose: it must still match a GET request.
      await h.control('POST', 'faults', { method: 'get', path: '/useranonymousapi/*', status: 502 });
      assert.equal((await h.fetch(AVAILABILITY_CONFIG)).status, 502);
      assert.equal((await h.fetch(CONTENT_MAP)).status, 200);
      // A POST to the same address is not hit: it gets the normal wrong-method answer.
      assert.equal((await h.fetch(AVAILABILITY_CONFIG, { method: 'POST' })).status, 405);
    });

    it('delays the normal answer when only a delay is given', async () => {
      await h.control('POST', 'faults', { path: CONTENT_PATH, delayMs: 150 });
      const started = Date.now();
      const response = await h.fetch(CONTENT_MAP);
      // The bound is 10 ms below the requested 150 to leave room for timer and clock rounding.
      // There is no upper bound, so a slow machine cannot fail the test.
      assert.ok(Date.now() - started >= 140, 'answer came too early');
      assert.equal(response.status, 200);
      // A real content value proves that the request reached the endpoint after the wait, since a
      // fault's own default answer would be `{}`.
      assert.equal((await jsonOf(response))['Mobile.ISA.MaxAllowance'], '20000');
    });

    it('never touches the control API or the app', async () => {
      // This prefix covers every path, the control API's included. If control calls were hit too,
      // neither DELETE nor reset could remove the fault again.
      await h.control('POST', 'faults', { path: '/*', status: 500 });
      assert.equal((await h.control('GET', 'scenario')).status, 200);
      assert.equal((await h.fetch('/home-tabs/home')).status, 200);
      // Shows that the fault was active all along; without it the two checks above would also pass
      // if nothing had been registered.
      assert.equal((await h.fetch(CONTENT_MAP)).status, 500);
    });

    it('clears every fault on DELETE', async () => {
      await h.control('POST', 'faults', { path: CONTENT_PATH, status: 500 });
      assert.deepEqual(await h.control('DELETE', 'faults'), { status: 200, body: { ok: true } });
      assert.equal((await h.fetch(CONTENT_MAP)).status, 200);
    });

    // Each entry breaks a single rule and is otherwise valid, so the 400 can be traced to that
    // rule. "Nothing to do" means a path with no status, body kind or delay.
    const refused: [string, unknown][] = [
      ['no path', { status: 500 }],
      ['a relative path', { path: 'secure/x', status: 500 }],
      ['"*" inside the path', { path: '/secure/*/x', status: 500 }],
      ['nothing to do', { path: CONTENT_PATH }],
      ['a status out of range', { path: CONTENT_PATH, status: 99 }],
      ['an unknown body kind', { path: CONTENT_PATH, body: 'garbage' }],
      ['times of zero', { path: CONTENT_PATH, status: 500, times: 0 }],
      ['a negative delay', { path: CONTENT_PATH, delayMs: -1 }],
      ['an unknown field', { path: CONTENT_PATH, status: 500, statusCode: 500 }],
    ];
    for (const [name, fault] of refused) {
      it(`refuses a fault with ${name}`, async () => {
        const answer = await h.control('POST', 'faults', fault);
        assert.equal(answer.status, 400);
        assert.equal(typeof answer.body.error, 'string');
        // Guards against a fault that is refused but stored anyway: the entry with the extra
        // `statusCode`, for instance, would make this request answer 500.
        assert.equal((await h.fetch(CONTENT_MAP)).status, 200);
      });
    }
  });

  describe('request log', () => {
    it('lists API requests with method, path, query, lower-case headers, parsed body and time', async () => {
      const before = Date.now();
      await h.fetch(`${CONTENT_MAP}&key=Mobile.Plan`, { headers: { 'QM-Mode': 'PIN', APIVersion: '6.0.0' } });
      await h.fetch('/secure/kestrelview/rest/authentication/request-otp', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ authId: 'abc', channel: 'SMS' }),
      });
      const { body } = await h.control('GET', 'requests');
      // Exactly two entries: the control call that reads the log does not log itself.
      assert.equal(body.requests.length, 2);
      const [get, post] = body.requests;
      assert.equal(get.method, 'GET');
      assert.equal(get.path, CONTENT_PATH);
      // `key` occurs twice in the address and becomes an array in order of appearance, while the
      // single `matchType` stays a plain string.
      assert.deepEqual(get.query, { key: ['Mobile.', 'Mobile.Plan'], matchType: 'PREFIX' });
      assert.equal(get.headers['qm-mode'], 'PIN');
      assert.equal(get.headers['apiversion'], '6.0.0');
      assert.equal(get.body, undefined);
      assert.ok(get.time >= before && get.time <= Date.now());
      assert.equal(post.method, 'POST');
      assert.deepEqual(post.body, { authId: 'abc', channel: 'SMS' });
      assert.equal(post.headers['content-type'], 'application/json');
    });

    it('keeps control and app requests out, and logs requests that a fault answered', async () => {
      await h.control('POST', 'faults', { path: CONTENT_PATH, status: 500 });
      await h.fetch('/index.html');
      await h.fetch('/login-pin');
      await h.fetch(CONTENT_MAP);
      const { body } = await h.control('GET', 'requests');
      // Five requests came before the read, but the control call and the two app pages leave no
      // trace. The faulted one does, so a test can still see what was asked.
      assert.deepEqual(
        body.requests.map((entry: { path: string }) => entry.path),
        [CONTENT_PATH],
      );
    });

    it('empties on DELETE', async () => {
      await h.fetch(CONTENT_MAP);
      await h.control('DELETE', 'requests');
      assert.deepEqual((await h.control('GET', 'requests')).body, { requests: [] });
      // The byte total is kept apart from the list. If it were not zeroed along with it, bytes of
      // entries long gone would count towards the cap.
      assert.equal(h.running.sandbox.state.requestLogBytes, 0);
    });

    it('masks "qmx" credentials, alone or beside a bearer, and keeps other Authorization values', async () => {
      const credential = `qmx ${Buffer.from('demo.single\\Password1!').toString('base64')}`;
      // The last value has capitals and two spaces, so masking may not depend on the exact
      // spelling of the scheme. In the second, the bearer part after the comma must survive.
      for (const authorization of [credential, `${credential}, Bearer abc.def.ghi`, 'Bearer abc.def.ghi', 'QMX  x']) {
        await h.fetch(CONTENT_MAP, { headers: { authorization } });
      }
      const { body } = await h.control('GET', 'requests');
      assert.deepEqual(
        body.requests.map((entry: { headers: Record<string, string> }) => entry.headers['authorization']),
        [MASKED_CREDENTIAL, `${MASKED_CREDENTIAL}, Bearer abc.def.ghi`, 'Bearer abc.def.ghi', MASKED_CREDENTIAL],
      );
      // Searches the whole serialized answer, not just the header checked above, so a copy in
      // another field would be noticed too.
      assert.doesNotMatch(JSON.stringify(body), /ZGVtby5zaW5nbGVcUGFzc3dvcmQxIQ/);
    });

    it('keeps a long body cut to its first 64 KB, and says so', async () => {
      // Twice the cap before the JSON wrapper is added. The text is plain ASCII, so one character
      // is one byte and the cut can land exactly on the limit.
      const long = { message: 'x'.repeat(REQUEST_LOG_BODY_BYTES * 2) };
      const response = await h.fetch('/secure/kestrelview/rest/authentication/request-otp', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(long),
      });
      await response.arrayBuffer();
      const [entry] = (await h.control('GET', 'requests')).body.requests;
      assert.equal(entry.bodyTruncated, true);
      // A body cut in the middle is no longer valid JSON, so the entry holds it as text instead of
      // a parsed object.
      assert.equal(Buffer.byteLength(entry.body), REQUEST_LOG_BODY_BYTES);
      assert.ok(entry.body.startsWith('{"message":"xxx'));
    });

    it('drops its oldest requests once the requests it holds pass the byte cap', () => {
      // Works on the state directly, because filling the log up to its total cap over HTTP would
      // take a large number of big requests.
      const state = h.running.sandbox.state;
      // The other fields add roughly 75 to 80 bytes once serialized, so an entry stays just under
      // one body cap. That makes `fits` a fair count of the entries that have room, and 20 more a
      // sure overflow.
      const big = 'y'.repeat(REQUEST_LOG_BODY_BYTES - 100);
      const fits = Math.floor(REQUEST_LOG_TOTAL_BYTES / REQUEST_LOG_BODY_BYTES);
      for (let i = 0; i < fits + 20; i++) {
        logRequest(state, { method: 'POST', path: `/p/${i}`, query: {}, headers: {}, body: big, time: i });
      }
      assert.ok(state.requestLogBytes <= REQUEST_LOG_TOTAL_BYTES);
      assert.ok(state.requests.length < fits + 20);
      // Indexes run from 0 to fits + 19, so the newest entry is the one that has to remain at the
      // end.
      assert.equal(state.requests.at(-1)?.path, `/p/${fits + 19}`);
      // Recounts the held entries from scratch. The running total matches only if dropping an
      // entry subtracts the same serialized size that adding it put in.
      assert.equal(
        state.requestLogBytes,
        state.requests.reduce((sum, e) => sum + Buffer.byteLength(JSON.stringify(e)), 0),
      );
    });
  });

  describe('refusals', () => {
    /** A raw request, so that "Host" and "Origin" can be anything. */
    function raw(
      method: string,
      path: string,
      headers: Record<string, string>,
      body?: string,
    ): Promise<{ status: number; text: string }> {
      const { port } = new URL(h.running.url);
      return new Promise((resolve, reject) => {
        const request = httpRequest({ host: '127.0.0.1', port, method, path, headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          // Chunks are joined as bytes before decoding, so a character split between two of them
          // stays whole.
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
          );
        });
        request.on('error', reject);
        request.end(body);
      });
    }
    // A function rather than a value, because `h` is not yet set while the suite is being
    // registered. The result includes the port.
    const own = () => new URL(h.running.url).host;

    // Columns are name, method, extra headers, body and expected status: 403 for Host or Origin,
    // 415 for the content type. The text bodies hold a usable fault, so it is their type that gets
    // them refused. Browsers may send text/plain and form posts to another origin without a
    // preflight.
    const refused: [string, string, Record<string, string>, string | undefined, number][] = [
      ['a foreign Host', 'POST', { host: 'evil.example' }, undefined, 403],
      [
        'a foreign Host on the right port',
        'POST',
        { host: `evil.example:${new URL('http://x:1').port}` },
        undefined,
        403,
      ],
      ['a foreign Origin', 'POST', { origin: 'https://evil.example' }, undefined, 403],
      ['the opaque Origin of a sandboxed page', 'POST', { origin: 'null' }, undefined, 403],
      ['a plain-text body', 'POST', { 'content-type': 'text/plain' }, '{"path": "/x", "status": 500}', 415],
      ['a form body', 'POST', { 'content-type': 'application/x-www-form-urlencoded' }, 'path=/x&status=500', 415],
      ['a body without a content type', 'POST', {}, '{"path": "/x", "status": 500}', 415],
    ];
    for (const [name, method, headers, body, status] of refused) {
      it(`refuses ${name} and changes nothing`, async () => {
        const port = new URL(h.running.url).port;
        const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', port)]));
        // The extra headers are spread last, so a row can replace the valid Host. Rows that leave
        // it alone are refused for their own header or body.
        const answer = await raw(method, '/__sandbox/faults', { host: own(), ...sent }, body);
        assert.equal(answer.status, status, answer.text);
        assert.equal(typeof JSON.parse(answer.text).error, 'string');
        // A refusal must come before any change, so the state itself is inspected rather than the
        // status alone.
        assert.deepEqual(h.running.sandbox.state.faults, []);
      });
    }

    it('answers its own origin under any loopback name, with or without a JSON body', async () => {
      const { port } = new URL(h.running.url);
      for (const host of [`127.0.0.1:${port}`, `localhost:${port}`]) {
        const fault = JSON.stringify({ path: '/secure/x', status: 500 });
        // Host and Origin use the same loopback name here, and the charset parameter must not
        // spoil the JSON content type.
        const headers = { host, origin: `http://${host}`, 'content-type': 'application/json; charset=utf-8' };
        assert.equal((await raw('POST', '/__sandbox/faults', headers, fault)).status, 200);
        // Sent without body or content type, so the 415 rule applies to requests that carry a
        // body. It also clears the fault before the next name is tried.
        assert.equal((await raw('POST', '/__sandbox/reset', { host })).status, 200);
      }
    });

    it('leaves the API and the app to their own rules', async () => {
      // The same foreign Host gets a 403 on a control path; here it is accepted, so the check is
      // tied to the control API.
      assert.equal((await raw('GET', CONTENT_MAP, { host: 'evil.example' })).status, 200);
    });
  });

  describe('customer and scenario', () => {
    it('switches to a known demo customer and refuses an unknown one', async () => {
      assert.deepEqual(await h.control('POST', 'customer', { id: 'drawdown' }), {
        status: 200,
        body: { ok: true, customerId: 'drawdown' },
      });
      assert.equal(h.running.sandbox.state.currentCustomerId, 'drawdown');
      // A well-formed but unknown id gives 404, a missing one 400, and the check at the end shows
      // that neither moved the current customer.
      assert.equal((await h.control('POST', 'customer', { id: 'nobody' })).status, 404);
      assert.equal((await h.control('POST', 'customer', {})).status, 400);
      assert.equal(h.running.sandbox.state.currentCustomerId, 'drawdown');
    });

    it('merges scenario switches, drops those set to null, and answers them on GET', async () => {
      await h.control('POST', 'scenario', { closedFeatures: ['PensionTopup'], outsideOpeningHours: true });
      // Traced: the first call leaves closedFeatures and outsideOpeningHours; this one removes the
      // latter through null, adds slowNetwork and does not touch closedFeatures.
      await h.control('POST', 'scenario', { outsideOpeningHours: null, slowNetwork: 1 });
      assert.deepEqual((await h.control('GET', 'scenario')).body, {
        scenario: { closedFeatures: ['PensionTopup'], slowNetwork: 1 },
      });
      // An array is also of type "object" in JavaScript, so it needs a refusal of its own.
      assert.equal((await h.control('POST', 'scenario', ['not', 'an', 'object'])).status, 400);
    });

    it('answers a malformed control body with 400 and an unknown control path with 404', async () => {
      const malformed = await h.fetch('/__sandbox/scenario', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"a": ',
      });
      assert.equal(malformed.status, 400);
      assert.equal((await h.control('GET', 'nothing-here')).status, 404);
      // The path exists but takes POST, hence 405 instead of the 404 for an unknown path.
      assert.equal((await h.control('GET', 'reset')).status, 405);
    });
  });

  it('reset restores the customer and clears faults, the request log and the scenario', async () => {
    // These four calls dirty each kind of state that the reset is checked for; the content request
    // is there to put an entry into the log.
    await h.control('POST', 'customer', { id: 'multi-plan' });
    await h.control('POST', 'scenario', { outsideOpeningHours: true });
    await h.control('POST', 'faults', { path: CONTENT_PATH, status: 500 });
    await h.fetch(CONTENT_MAP);

    assert.deepEqual(await h.control('POST', 'reset'), {
      status: 200,
      body: { ok: true, customerId: 'single-pension' },
    });

    assert.equal(h.running.sandbox.state.currentCustomerId, 'single-pension');
    assert.deepEqual((await h.control('GET', 'scenario')).body, { scenario: {} });
    // Has to run before the content request below, which would itself be logged. The control calls
    // in between are not.
    assert.deepEqual((await h.control('GET', 'requests')).body, { requests: [] });
    assert.equal((await h.fetch(CONTENT_MAP)).status, 200);
  });
});
