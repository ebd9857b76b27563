/*
 * Drives DynatraceService with a FakeDynatrace behind the DYNATRACE token and reads the outcome
 * from the lists and the counter the fake keeps. Tests steer the fake through its fields before
 * calling the service: no network hook, a thrown failure, or no running agent. One test swaps in
 * ShellDynatrace instead, to show that a global agent object is left alone. The scrubbing tests
 * also enter through reportError, so they cover the path from the service through scrubReport to
 * the agent.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { DYNATRACE, ShellDynatrace } from '../platform/dynatrace-agent';
import { FakeDynatrace } from '../platform/dynatrace-agent.fake';
import { DynatraceService } from './dynatrace.service';

describe('DynatraceService', () => {
  let agent: FakeDynatrace;
  let service: DynatraceService;

  // A new fake for each test keeps its lists empty at the start. Tests may change the fake after
  // the service exists, because the service asks for the agent again on every call.
  beforeEach(() => {
    agent = new FakeDynatrace();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: DYNATRACE, useValue: agent }],
    });
    service = TestBed.inject(DynatraceService);
  });

  // An empty object is enough: the service hands the reference on and calls nothing on it.
  const client = {} as HttpClient;

  describe('with a running agent', () => {
    it('hands the request client and its header type to the agent network hook', () => {
      service.attachNetworkClient(client);

      expect(agent.attached).toEqual([{ client, headersType: HttpHeaders }]);
    });

    it('skips the network hook when the agent offers none', () => {
      // The service reaches the hook through optional chaining, so an agent without one turns the
      // call into a no-op.
      agent.offersNetworkHook = false;

      expect(() => service.attachNetworkClient(client)).not.toThrow();
      expect(agent.attached).toEqual([]);
    });

    it('tags the session with the hashed customer key and ends it', () => {
      service.identifyUser('a1b2c3hashed');
      service.endSession();

      expect(agent.identified).toEqual(['a1b2c3hashed']);
      expect(agent.sessionsEnded).toBe(1);
    });

    // These three values stop at the guard in identifyUser, before the agent is asked for, so the
    // session stays untagged.
    it.each([null, undefined, ''])('does not tag the session with a missing key (%s)', (id) => {
      service.identifyUser(id);

      expect(agent.identified).toEqual([]);
    });

    it('never fails its caller when the agent itself throws', () => {
      agent.failure = new Error('agent crashed');

      // All four operations run through withAgent, whose catch swallows the failure. One
      // expectation covers them, since the first to throw would fail the test.
      expect(() => {
        service.reportError('something broke');
        service.identifyUser('key');
        service.endSession();
        service.attachNetworkClient(client);
      }).not.toThrow();
    });
  });

  describe('without an agent', () => {
    it('returns silently from every operation', () => {
      agent.running = false;

      expect(() => {
        service.attachNetworkClient(client);
        service.identifyUser('key');
        service.reportError(new Error('boom'));
        service.endSession();
      }).not.toThrow();
      // Three empty lists spread to nothing and the counter adds its 0, which leaves [0]. An entry
      // in one of the lists or a counted session end would change the array.
      expect([...agent.attached, ...agent.identified, ...agent.reported, agent.sessionsEnded]).toEqual([0]);
    });

    it('leaves an agent global alone in the desktop browser mode', () => {
      const dtrum = { identifyUser: vi.fn(), reportError: vi.fn(), endSession: vi.fn() };
      (globalThis as { dtrum?: unknown }).dtrum = dtrum;
      try {
        // beforeEach has already injected a service, and TestBed refuses new providers once it has
        // been instantiated, so it is reset first.
        TestBed.resetTestingModule();
        TestBed.configureTestingModule({
          providers: [provideZonelessChangeDetection(), { provide: DYNATRACE, useValue: new ShellDynatrace() }],
        });
        const browserMode = TestBed.inject(DynatraceService);

        browserMode.identifyUser('key');
        browserMode.reportError('text');
        browserMode.endSession();

        expect(dtrum.identifyUser).not.toHaveBeenCalled();
        expect(dtrum.reportError).not.toHaveBeenCalled();
        expect(dtrum.endSession).not.toHaveBeenCalled();
      } finally {
        // Removed in finally so that a failed expectation does not leave the global behind for
        // later tests.
        delete (globalThis as { dtrum?: unknown }).dtrum;
      }
    });
  });

  describe('scrubbing of reports', () => {
    // Sends one value through the service and returns what the agent received. The length check
    // matters because withAgent swallows errors: if scrubbing threw, the list would be empty and
    // the test would fail here. It also limits the helper to one call per test.
    const reportOf = (errorOrText: unknown): string | Error => {
      service.reportError(errorOrText);
      expect(agent.reported).toHaveLength(1);
      return agent.reported[0];
    };

    // Rows hold a case name, the input and the expected text. The credential value gives way to
    // [removed] while its name and the neighbouring text stay, as Region: UK does after a masked
    // header. A query attached to a path or address goes entirely, but loose pairs lose only the
    // sensitive values, so page=2 survives there.
    it.each([
      [
        'qmx credentials in text',
        'Re-authentication failed qmx dXNlcjpwYXNz',
        'Re-authentication failed qmx [removed]',
      ],
      ['a bearer token in text', 'sent Bearer abc.def to the API', 'sent Bearer [removed] to the API'],
      ['a header line', 'Authorization: Bearer abc.def, Region: UK', 'Authorization: [removed], Region: UK'],
      ['the query of a path', '/csrf/refresh?password=hunter2&pin=1234&page=2 failed', '/csrf/refresh failed'],
      [
        'credential pairs outside an address',
        'sent password=hunter2&pin=1234&page=2',
        'sent password=[removed]&pin=[removed]&page=2',
      ],
      [
        'the query and fragment of an address',
        "didn't match https://auth.test/verifyEmail?code=991&authId=a-1#/welcome?x=1 here",
        "didn't match https://auth.test/verifyEmail here",
      ],
      [
        'a JSON web token right after a word character',
        'tokeneyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl and id_eyJhbGciOi.eyJzdWIiOi.c2ln',
        'token[removed] and id_[removed]',
      ],
      [
        'a percent-encoded credential',
        'header Authorization%3A%20qmx%20ZGVtbzpQYXNz and refresh_token%3DeyJhbGciOi.eyJzdWIiOi.c2ln',
        'header Authorization: [removed] and refresh_token=[removed]',
      ],
      ['a twice percent-encoded bearer', 'sent Bearer%2520abc.def', 'sent Bearer [removed]'],
      [
        'escaped JSON inside text',
        'body {\\"csrfToken\\":\\"c-1\\",\\"status\\":\\"ok\\"}',
        'body {"csrfToken":"[removed]","status":"ok"}',
      ],
      [
        'header tuples',
        'headers [["CSRFTOKEN", "c-1"], ["Region", "UK"], [\'Authorization\', [\'j-1\']]]',
        'headers [["CSRFTOKEN", "[removed]"], ["Region", "UK"], [\'Authorization\', [\'[removed]\']]]',
      ],
      ['qmx credentials after a word character', 'Authorization:_qmx ZGVtbzpQYXNz', 'Authorization:[removed]'],
      ['qmx credentials inside a word', 'sent xqmx ZGVtbzpQYXNz', 'sent xqmx [removed]'],
      [
        'the two-step names code, otp and authId',
        '{"code":"123456","otp":"654321","authId":"a-1","errorCode":"ERR07002"}',
        '{"code":"[removed]","otp":"[removed]","authId":"[removed]","errorCode":"ERR07002"}',
      ],
      [
        'token fields in JSON text',
        '{"refresh_token":"r-1","accessToken": "a-2","status":"401"}',
        '{"refresh_token":"[removed]","accessToken": "[removed]","status":"401"}',
      ],
      [
        'a bare JSON web token',
        'token check failed for eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl',
        'token check failed for [removed]',
      ],
    ])('keeps text as text and removes %s', (_case, text, expected) => {
      // Encoded input comes out decoded: Bearer%2520abc.def becomes Bearer%20abc.def, then Bearer
      // abc.def, and only then can the token be recognised. Field names count as a whole, so code
      // is masked while errorCode keeps its value.
      expect(reportOf(text)).toBe(expected);
    });

    // These texts come close to what is scrubbed, with code inside errorCode and pin inside a
    // path, and must still arrive unaltered.
    it.each([
      'Mobile app unable to log event in Firebase console due to error',
      '<JSON>{"errorReason": 4, "errorCode": "ERR07002"}</JSON>',
      'Navigation to /login-pin did not complete',
    ])('passes the app own texts on unchanged: %s', (text) => {
      expect(reportOf(text)).toBe(text);
    });

    it('reduces an HTTP error to its status, path and a short message, without body or query', () => {
      // Body, header and query each carry their own secret. The exact comparison below leaves room
      // for none of them.
      const failure = new HttpErrorResponse({
        error: { accessToken: 'tok-123', payload: { refreshToken: 'ref-456', name: 'Jane Doe' } },
        headers: new HttpHeaders({ Authorization: 'Bearer hdr-789' }),
        status: 401,
        statusText: 'Unauthorized',
        url: 'https://api.quillmere.example/rest/secured/authentication?user=jane&token=q-000',
      });

      const report = reportOf(failure);

      expect(report).toBe('HttpErrorResponse 401 /rest/secured/authentication - Unauthorized');
    });

    it('names a failed request without a response as such', () => {
      // Angular uses status 0 for a request that got no response, so the report ends in a fixed
      // phrase instead of a status text.
      const report = reportOf(new HttpErrorResponse({ status: 0, url: 'https://api.example/mobile/overview/items' }));

      expect(report).toBe('HttpErrorResponse 0 /mobile/overview/items - no response');
    });

    it('keeps an error an Error with its name and a scrubbed message', () => {
      const failure = new TypeError('Refresh refused for Bearer x');

      const report = reportOf(failure);

      expect(report).toBeInstanceOf(Error);
      expect((report as Error).name).toBe('TypeError');
      expect((report as Error).message).toBe('Refresh refused for Bearer [removed]');
      // The stack usually repeats the message in its first line, so scrubbing the message alone
      // would still let the credential out. A report without a stack passes too.
      expect((report as Error).stack ?? '').not.toMatch(/Bearer x/);
    });

    it('drops what an error carries besides its message', () => {
      const failure = Object.assign(new Error('save failed'), { body: { pin: '1234' }, cause: 'pin 1234' });

      const report = reportOf(failure) as Error;

      expect(report.message).toBe('save failed');
      // The cause is read by name because one set through the Error constructor is not enumerable,
      // and the spread would miss it.
      expect(JSON.stringify({ ...report, cause: report.cause })).not.toContain('1234');
    });

    it('turns an object into text with credential fields masked and bodies dropped', () => {
      const request = {
        method: 'POST',
        url: '/rest/secured/pin',
        headers: { Authorization: 'qmx dXNlcjpwYXNz', 'Content-Type': 'application/json', 'X-CSRF-Token': 'csrf-1' },
        body: { newPin: '4321', user: 'jane' },
        nested: { password: 'hunter2', note: 'retry with Bearer late-token' },
      };

      const report = reportOf(request);

      expect(typeof report).toBe('string');
      // Parsing first makes the comparison independent of key order. The body is gone as a whole,
      // including its harmless user field, and note is scrubbed as text although its key is not
      // sensitive.
      expect(JSON.parse(report as string)).toEqual({
        method: 'POST',
        url: '/rest/secured/pin',
        headers: { Authorization: '[removed]', 'Content-Type': 'application/json', 'X-CSRF-Token': '[removed]' },
        nested: { password: '[removed]', note: 'retry with Bearer [removed]' },
      });
    });

    it('masks an Authorization header held in an HttpHeaders object', () => {
      // HttpHeaders keeps its entries in internal maps, so the report has to list them as plain
      // names and values for the masking to work by name.
      const headers = new HttpHeaders({ Authorization: 'Bearer hdr-1', APIVersion: '6.0.0' });

      const report = reportOf({ headers });

      expect(JSON.parse(report as string)).toEqual({
        headers: { Authorization: '[removed]', APIVersion: '6.0.0' },
      });
    });

    it('summarises an HTTP error found inside another value', () => {
      // The nested error shrinks to the same one-line form as a top-level one: /x?y=1 becomes /x,
      // and its body text does not appear.
      const report = reportOf({
        step: 'plan detail',
        failure: new HttpErrorResponse({ status: 500, statusText: 'Server Error', error: 'token=t-1', url: '/x?y=1' }),
      });

      expect(JSON.parse(report as string)).toEqual({
        step: 'plan detail',
        failure: 'HttpErrorResponse 500 /x - Server Error',
      });
    });

    it.each([
      [42, '42'],
      [null, 'null'],
      [undefined, 'undefined'],
    ])('turns %s into text', (value, expected) => {
      expect(reportOf(value)).toBe(expected);
    });

    it('survives a value that refers to itself', () => {
      const loop: Record<string, unknown> = { token: 'secret-1', name: 'loop' };
      // Plain JSON.stringify throws on a cycle, and withAgent would swallow that, losing the
      // report. The marker keeps the other fields reportable.
      loop['self'] = loop;

      const report = reportOf(loop);

      expect(JSON.parse(report as string)).toEqual({ token: '[removed]', name: 'loop', self: '[circular]' });
    });
  });
});
