/*
 * Checks when GlassboxService fetches its recording agent and when it records, using fakes for the
 * agent, configuration, consent and error reporting. setUp wires these together and returns them,
 * so a test changes an answer and then calls the service. The returned start helper also moves the
 * fake clock past the agent's start-up delay; tests about the wait itself call startSession and
 * move the clock on their own. Outcomes are read from the fake agent: loads for script fetches,
 * calls for the order of starts and stops, recording for the current state.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject, throwError } from 'rxjs';

import { CustomerConfig, GlassboxConfig } from '../config/customer-config';
import { CustomerConfigService } from '../config/customer-config.service';
import { SESSION_RECORDING } from '../platform/session-recording-agent';
import { FakeSessionRecording } from '../platform/session-recording-agent.fake';
import { UserStorageService } from '../storage/user-storage.service';
import { DynatraceService } from './dynatrace.service';
import { GLASSBOX_SETTINGS, GlassboxPage, GlassboxService, GlassboxSettings } from './glassbox.service';
import { dynatraceStub } from '../../../testing/telemetry';

/**
 * A SHA-384 digest has 48 bytes, which is 64 characters in base64. The two digests use different
 * letters so that a mix-up of the variants shows.
 */
const PROD_DIGEST = `sha384-${'P'.repeat(64)}`;
const TEST_DIGEST = `sha384-${'T'.repeat(64)}`;
/**
 * With production false the test script is the default; cases that need another setup spread this
 * object and replace single fields.
 */
const SETTINGS: GlassboxSettings = {
  production: false,
  glassboxAppId: 'app-1',
  glassboxAgent: {
    productionScript: { url: 'https://cdn.recorder.example/prod/detector.js', integrity: PROD_DIGEST },
    testScript: { url: 'https://cdn.recorder.example/test/detector.js', integrity: TEST_DIGEST },
    reportHost: 'https://report.recorder.example',
  },
};
const PAGE = GlassboxPage.TRANSFER_PENSION;
/**
 * Recording needs both switches: the customer-wide one and an enabled entry for the page.
 */
const RECORDED: GlassboxConfig = { enabled: true, featureLevels: [{ page: PAGE, enabled: true }] };

/**
 * Builds the service with its fakes. Call it once per test, after the fake timers are installed,
 * so that the delay runs on the fake clock.
 */
function setUp(settings: GlassboxSettings = SETTINGS) {
  const recording = new FakeSessionRecording();
  // The answer sits in an object so that a test can replace it between reads: the mock looks it up
  // at each call. An Error makes the observable fail instead of emitting.
  const config = { answer: { glassboxConfig: RECORDED } as CustomerConfig | Error };
  const customerConfig = {
    getCustomerConfig: vi.fn((): Observable<CustomerConfig> =>
      config.answer instanceof Error ? throwError(() => config.answer) : of(config.answer as CustomerConfig),
    ),
  };
  // Works like the configuration answer: a boolean resolves and an Error rejects.
  const consent = { answer: true as boolean | Error };
  const storage = {
    getNonEssentialCookiePreference: vi.fn(() =>
      consent.answer instanceof Error ? Promise.reject(consent.answer) : Promise.resolve(consent.answer),
    ),
  };
  const dynatrace = dynatraceStub();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: SESSION_RECORDING, useValue: recording },
      { provide: CustomerConfigService, useValue: customerConfig },
      { provide: UserStorageService, useValue: storage },
      { provide: DynatraceService, useValue: dynatrace },
      { provide: GLASSBOX_SETTINGS, useValue: settings },
    ],
  });
  const service = TestBed.inject(GlassboxService);
  /** Starts and lets the agent's start-up delay pass. */
  const start = async () => {
    // startSession resolves before the delay is over, so it is awaited first and the clock moved
    // afterwards. The async form of the timer call also lets pending promises settle.
    await service.startSession(PAGE);
    await vi.advanceTimersByTimeAsync(1000);
  };
  return { service, recording, config, customerConfig, consent, storage, dynatrace, start };
}

describe('GlassboxService', () => {
  // Without fake timers each start would wait a real second. Real ones are put back afterwards so
  // that other suites are unaffected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('starting', () => {
    // Rows hold the case, the configuration, the consent and whether recording is expected. With
    // the page listed twice, one enabled entry is enough even after a disabled one. The last row
    // passes a string where a list belongs, which must count as no page enabled and not as a
    // failure.
    it.each<[string, GlassboxConfig | undefined, boolean, boolean]>([
      ['recording and the page enabled, consent given', RECORDED, true, true],
      ['consent not given', RECORDED, false, false],
      ['recording off for the customer', { ...RECORDED, enabled: false }, true, false],
      ['recording on but no page list', { enabled: true }, true, false],
      ['the page disabled', { enabled: true, featureLevels: [{ page: PAGE, enabled: false }] }, true, false],
      [
        'only another page enabled',
        { enabled: true, featureLevels: [{ page: 'feedback', enabled: true }] },
        true,
        false,
      ],
      [
        'the page listed disabled and enabled',
        {
          enabled: true,
          featureLevels: [
            { page: PAGE, enabled: false },
            { page: PAGE, enabled: true },
          ],
        },
        true,
        true,
      ],
      ['no recording settings', undefined, true, false],
      ['a page list that is no list', { enabled: true, featureLevels: 'transfer-pension' as never }, true, false],
    ])('with %s: loads and records = %s', async (_case, glassboxConfig, consent, records) => {
      const t = setUp();
      t.config.answer = { glassboxConfig };
      t.consent.answer = consent;

      await t.start();

      // A refused start must not even fetch the script, so loads is checked along with the
      // recording state.
      expect(t.recording.loads).toHaveLength(records ? 1 : 0);
      expect(t.recording.recording).toBe(records);
      // A refusal is a normal outcome and is not reported as an error.
      expect(t.dynatrace.reportError).not.toHaveBeenCalled();
    });

    it('starts recording only after the agent start-up delay, once the agent runs', async () => {
      const t = setUp();
      // The agent does not run by itself after loading here; the test switches it on by hand so
      // that only the delay holds recording back.
      t.recording.runsOnLoad = false;

      await t.service.startSession(PAGE);
      t.recording.running = true;
      // The two steps pin the boundary: nothing at 999 ms, one start at 999 + 1 = 1000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(t.recording.recording).toBe(false);

      await vi.advanceTimersByTimeAsync(1);
      expect(t.recording.calls).toEqual(['start']);
    });

    it('records nothing when the agent is not running by the end of the delay', async () => {
      const t = setUp();
      t.recording.runsOnLoad = false;

      await t.start();

      // The script was fetched once, but the agent is still not running when the delay ends, so no
      // start is sent to it.
      expect(t.recording.loads).toHaveLength(1);
      expect(t.recording.calls).toEqual([]);
    });

    it('reads the consent afresh at each start', async () => {
      const t = setUp();
      await t.start();
      t.service.pauseSession();
      t.consent.answer = false;

      await t.start();

      // The second start adds no entry because consent is now false, and the two preference reads
      // show that the first answer was not reused.
      expect(t.recording.calls).toEqual(['start', 'stop']);
      expect(t.storage.getNonEssentialCookiePreference).toHaveBeenCalledTimes(2);
    });

    it('keeps the settings of the last successful read when a later read fails, and reports the failure', async () => {
      const t = setUp();
      await t.start();
      t.service.pauseSession();
      t.config.answer = new Error('config down');

      await expect(t.start()).resolves.toBeUndefined();

      // The last start rests on the settings from the first read, since the second read failed.
      // The failure is still reported, and the caller sees a normal resolve.
      expect(t.recording.calls).toEqual(['start', 'stop', 'start']);
      expect(t.dynatrace.reportError).toHaveBeenCalledWith(t.config.answer);
    });

    it('follows a later successful read that turns recording off', async () => {
      const t = setUp();
      await t.start();
      t.service.pauseSession();
      // Unlike a failed read, a successful one replaces the kept settings, so recording stays off.
      t.config.answer = { glassboxConfig: { enabled: false } };

      await t.start();

      expect(t.recording.calls).toEqual(['start', 'stop']);
    });

    it('records nothing when the first read fails', async () => {
      const t = setUp();
      // With no earlier successful read there are no settings to fall back on, so the script is
      // not fetched.
      t.config.answer = new Error('config down');

      await t.start();

      expect(t.recording.loads).toEqual([]);
    });
  });

  describe('pause, resume and stop', () => {
    it('pauses and resumes the loaded agent, stops it and removes its script, then resumes it without a new fetch', async () => {
      const t = setUp();
      await t.start();
      expect(t.recording.calls).toEqual(['start']);

      t.service.pauseSession();
      expect(t.recording.scriptInPage).toBe(true);
      await t.service.resumeSession();
      t.service.stopSession();
      expect(t.recording.scriptInPage).toBe(false);
      await t.start();

      // The entries are start, pause, resume, stop and start again. Stopping took the script out
      // of the page, yet loads stays at 1, so the last start reuses the agent already fetched.
      expect(t.recording.calls).toEqual(['start', 'stop', 'start', 'stop', 'start']);
      expect(t.recording.loads).toHaveLength(1);
    });

    it.each([
      ['pause', (s: GlassboxService) => s.pauseSession()],
      ['stop', (s: GlassboxService) => s.stopSession()],
      ['resume', (s: GlassboxService) => s.resumeSession()],
    ])('%s does nothing while no agent is present', async (_name, call) => {
      const t = setUp();

      // The await serves resume, which returns a promise, and is harmless for pause and stop.
      await call(t.service);

      expect(t.recording.calls).toEqual([]);
      expect(t.recording.loads).toEqual([]);
      expect(t.dynatrace.reportError).not.toHaveBeenCalled();
    });

    it.each([
      ['pause', (s: GlassboxService) => s.pauseSession()],
      ['stop', (s: GlassboxService) => s.stopSession()],
    ])('a %s while the agent is being fetched keeps the delayed start from recording', async (_name, call) => {
      const t = setUp();
      t.recording.runsOnLoad = false;
      await t.service.startSession(PAGE);
      // The agent is running before the delay ends, so only the pause or stop can keep the delayed
      // start from recording.
      t.recording.running = true;

      call(t.service);
      await vi.advanceTimersByTimeAsync(1000);

      // The state is checked instead of calls, because pausing a running agent may itself add a
      // stop entry.
      expect(t.recording.recording).toBe(false);
    });

    it('a pause while the configuration is being read keeps that start from recording', async () => {
      const t = setUp();
      t.recording.running = true;
      // A Subject holds the read open so that the pause falls in the middle of it. It does not
      // replay, so startSession must subscribe before it first yields or the answer is lost. It
      // also never completes, so the service has to go on with the first value.
      const answer = new Subject<CustomerConfig>();
      t.customerConfig.getCustomerConfig.mockReturnValueOnce(answer);

      const started = t.service.startSession(PAGE);
      t.service.pauseSession();
      answer.next({ glassboxConfig: RECORDED });
      await started;

      // The only entry comes from the pause; the start that was waiting for its configuration adds
      // none.
      expect(t.recording.calls).toEqual(['stop']);
    });

    it.each<[string, boolean, GlassboxConfig, string[]]>([
      ['consent withdrawn', false, RECORDED, ['start', 'stop']],
      ['consent still given', true, RECORDED, ['start', 'stop', 'start']],
    ])('resume with %s', async (_case, consent, glassboxConfig, calls) => {
      const t = setUp();
      t.config.answer = { glassboxConfig };
      await t.start();
      t.service.pauseSession();
      t.consent.answer = consent;

      // Resume checks consent again. The clock is not moved afterwards, so a permitted resume
      // starts recording without the start-up delay.
      await t.service.resumeSession();

      expect(t.recording.calls).toEqual(calls);
    });

    it('resume after a stop records nothing until a page starts again', async () => {
      const t = setUp();
      await t.start();
      t.service.stopSession();

      await t.service.resumeSession();

      // A stop ends more than a pause does: with consent and settings unchanged, resume alone does
      // not bring recording back.
      expect(t.recording.calls).toEqual(['start', 'stop']);
    });
  });

  describe('the agent script', () => {
    it.each([
      [false, 'https://cdn.recorder.example/test/detector.js', TEST_DIGEST],
      [true, 'https://cdn.recorder.example/prod/detector.js', PROD_DIGEST],
    ])('production %s loads its own variant with its digest', async (production, src, integrity) => {
      // Only the production flag changes, so it alone decides which address and digest are used.
      const t = setUp({ ...SETTINGS, production });

      await t.start();

      // The report address is the host, a fixed path, the application id and a fixed ending.
      // Comparing the whole list also proves a single fetch.
      expect(t.recording.loads).toEqual([
        {
          src,
          integrity,
          reportUri: 'https://report.recorder.example/thickclient/report/app-1/cls_report',
          maskClass: 'gb_mask',
        },
      ]);
    });

    it('leaves the application id empty in the report address when it is unset', async () => {
      const t = setUp({ ...SETTINGS, glassboxAppId: undefined });

      await t.start();

      // An unset id leaves an empty segment, hence the double slash, and not the word undefined.
      expect(t.recording.loads[0].reportUri).toBe('https://report.recorder.example/thickclient/report//cls_report');
    });

    // The last column tells a quiet case from a reported one. Missing agent settings or an empty
    // script address load nothing silently, while an address without its digest or without a
    // report host is reported once.
    it.each<[string, GlassboxSettings, boolean]>([
      ['no agent settings', { production: false, glassboxAppId: 'app-1' }, false],
      [
        'an empty agent address',
        { ...SETTINGS, glassboxAgent: { ...SETTINGS.glassboxAgent!, testScript: { url: '', integrity: '' } } },
        false,
      ],
      [
        'an address without its digest',
        {
          ...SETTINGS,
          glassboxAgent: {
            ...SETTINGS.glassboxAgent!,
            testScript: { url: SETTINGS.glassboxAgent!.testScript.url, integrity: '' },
          },
        },
        true,
      ],
      ['no report host', { ...SETTINGS, glassboxAgent: { ...SETTINGS.glassboxAgent!, reportHost: '' } }, true],
    ])('loads nothing with %s (reported: %s)', async (_case, settings, reported) => {
      const t = setUp(settings);

      await t.start();

      expect(t.recording.loads).toEqual([]);
      expect(t.recording.calls).toEqual([]);
      expect(t.dynatrace.reportError).toHaveBeenCalledTimes(reported ? 1 : 0);
    });
  });

  describe('failures', () => {
    it('reports an agent that cannot be fetched or fails its digest, and records nothing', async () => {
      const t = setUp();
      // One failure stands for both cases, since a failed fetch and a digest mismatch reach the
      // service alike, as a load that fails.
      t.recording.loadFailure = new Error('digest did not match');

      await expect(t.start()).resolves.toBeUndefined();

      expect(t.recording.calls).toEqual([]);
      expect(t.dynatrace.reportError).toHaveBeenCalledWith(t.recording.loadFailure);
    });

    it('reports a failing consent read and records nothing', async () => {
      const t = setUp();
      t.consent.answer = new Error('store unreadable');

      await expect(t.start()).resolves.toBeUndefined();

      // Consent that cannot be read counts as not given, so the script is not fetched.
      expect(t.recording.loads).toEqual([]);
      expect(t.dynatrace.reportError).toHaveBeenCalledWith(t.consent.answer);
    });

    it('reports and never throws when the agent itself fails', async () => {
      const t = setUp();
      t.recording.running = true;
      t.recording.agentFailure = new Error('agent broken');

      await expect(t.service.startSession(PAGE)).resolves.toBeUndefined();
      expect(() => t.service.pauseSession()).not.toThrow();
      await expect(t.service.resumeSession()).resolves.toBeUndefined();
      expect(() => t.service.stopSession()).not.toThrow();

      // The agent runs from the outset and the clock is not moved, so the four reports arise
      // within the four calls: start, pause, resume and stop.
      expect(t.dynatrace.reportError).toHaveBeenCalledTimes(4);
      expect(t.recording.scriptInPage).toBe(false);
    });

    it('reports a configuration service that throws at once', async () => {
      const t = setUp();
      const failure = new Error('no client');
      // The mock throws before returning an observable, a different route from a failing one. Both
      // must end in a report and a normal resolve.
      t.customerConfig.getCustomerConfig.mockImplementationOnce(() => {
        throw failure;
      });

      await expect(t.start()).resolves.toBeUndefined();

      expect(t.recording.loads).toEqual([]);
      expect(t.dynatrace.reportError).toHaveBeenCalledWith(failure);
    });
  });

  describe('maskContent', () => {
    // Only the first marker is replaced, so in the first row the one after the paragraph stays as
    // it is. Empty, undefined and null come back as they went in, and toBe tells the three apart.
    it.each<[string, string | null | undefined, string | null | undefined]>([
      [
        'the first of two markers',
        '<p class="<GLASSBOX_MASKING>">a</p><GLASSBOX_MASKING>',
        '<p class="gb_mask">a</p><GLASSBOX_MASKING>',
      ],
      ['text without a marker', '<p>plain</p>', '<p>plain</p>'],
      ['empty text', '', ''],
      ['missing text', undefined, undefined],
      ['null', null, null],
    ])('replaces %s', (_case, html, expected) => {
      const { service } = setUp();

      expect(service.maskContent(html)).toBe(expected);
    });
  });
});
