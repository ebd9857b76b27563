/*
 * Drives the global error handler with a real router and a mocked location and monitoring service,
 * and checks where an unhandled failure ends up. An error goes in through `handleError`, its
 * reason and code are read from the message, and the router opens the error route with them.
 * Navigation finishes later, so tests wait with `settle` before they read the URL. The `calls`
 * list records the order of the monitoring calls, and other tests make a step fail to show that
 * the rest still run.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { Component, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { DynatraceService } from '../telemetry/dynatrace.service';
import { GlobalErrorHandler } from './global-error-handler';
import { settle } from '../../../testing/waits';

@Component({ template: '' })
class BlankPage {}

/**
 * Takes raw JSON text rather than a reason and code, so that tests can also pass malformed or
 * incomplete details and surround the markers with other text.
 */
function journeyError(json: string, before = 'Journey failed: ', after = ''): Error {
  return new Error(`${before}<JSON>${json}</JSON>${after}`);
}

describe('GlobalErrorHandler', () => {
  let handler: ErrorHandler;
  let router: Router;
  let location: Location;
  let calls: string[];
  let dynatrace: { reportError: ReturnType<typeof vi.fn>; endSession: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // `endSession` notes the router's URL at the moment it is called, which shows whether the page
    // had already changed by then.
    calls = [];
    dynatrace = {
      reportError: vi.fn(() => calls.push('reportError')),
      endSession: vi.fn(() => calls.push(`endSession at ${router.url}`)),
    };
    // The handler logs failures to the console in development mode; silencing it keeps the
    // expected errors out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideLocationMocks(),
        provideRouter([
          { path: 'start', component: BlankPage },
          { path: 'journey', component: BlankPage },
          { path: 'error/:reason/:code', component: BlankPage },
        ]),
        { provide: ErrorHandler, useClass: GlobalErrorHandler },
        { provide: DynatraceService, useValue: dynatrace },
      ],
    });
    handler = TestBed.inject(ErrorHandler);
    router = TestBed.inject(Router);
    location = TestBed.inject(Location);
    // Two visits give the history a page before the failing one, so going back can tell a replaced
    // entry from a kept one.
    await router.navigateByUrl('/start');
    await router.navigateByUrl('/journey');
  });

  afterEach(() => vi.restoreAllMocks());

  /** Lets the navigation started by the handler finish. */
  it.each<[string, string, unknown]>([
    [
      'a JSON part between other text',
      '/error/2/ERR08005',
      journeyError('{"errorReason": 2, "errorCode": "ERR08005"}', 'Sign-in: ', ' (offline)'),
    ],
    ['an account issue', '/error/3/ERR07001', journeyError('{"errorReason":3,"errorCode":"ERR07001"}')],
    [
      'a plain string with the JSON part',
      '/error/7/ERR02001',
      '<JSON>{"errorReason": 7, "errorCode": "ERR02001"}</JSON>',
    ],
    ['no JSON part', '/error/4/unKnown', new Error('read failed')],
    ['malformed JSON', '/error/4/unKnown', journeyError('{"errorReason": 3, "errorCode": ')],
    ['no closing marker', '/error/4/unKnown', new Error('<JSON>{"errorReason": 3, "errorCode": "ERR07001"}')],
    ['JSON that is not a record', '/error/4/unKnown', journeyError('"ERR07001"')],
    ['JSON null', '/error/4/unKnown', journeyError('null')],
    ['a record without a code', '/error/4/unKnown', journeyError('{"errorReason": 3}')],
    [
      'a reason that is not a number',
      '/error/4/unKnown',
      journeyError('{"errorReason": "x", "errorCode": "ERR07001"}'),
    ],
    ['an HTTP failure', '/error/4/unKnown', new HttpErrorResponse({ status: 500, url: '/rest/secured/plandetail' })],
    [
      'a promise rejection wrapper',
      '/error/4/ERR08002',
      Object.assign(new Error('Uncaught (in promise): [object Object]'), {
        rejection: journeyError('{"errorReason": 4, "errorCode": "ERR08002"}'),
      }),
    ],
    ['a value with no message', '/error/4/unKnown', { status: 0 }],
    ['undefined', '/error/4/unKnown', undefined],
    ['a code with path characters', '/error/4/..%2Fx%3Fy', journeyError('{"errorReason": 4, "errorCode": "../x?y"}')],
  ])('%s opens %s', async (_name, url, error) => {
    // The handler is the last stop for a failure, so it must not throw even for undefined. Input
    // without a usable detail gives reason 4 and "unKnown", and a code such as "../x?y" stays one
    // encoded path segment instead of changing the route.
    expect(() => handler.handleError(error)).not.toThrow();
    await settle();
    expect(router.url).toBe(url);
  });

  it('reports the error itself (unwrapped from a rejection wrapper), then ends the session before navigating', async () => {
    const original = journeyError('{"errorReason": 4, "errorCode": "ERR08002"}');
    handler.handleError({ rejection: original });

    expect(dynatrace.reportError).toHaveBeenCalledWith(original);
    // Checked before `settle`: the handler has already asked the router to navigate, but the URL
    // changes later, so the session ends while the failed page is still current.
    expect(calls).toEqual(['reportError', 'endSession at /journey']);
    await settle();
    expect(router.url).toBe('/error/4/ERR08002');
  });

  // Reason 6 navigates with `replaceUrl`, leaving /start and the error page in the history, so
  // back leads to /start. Reason 4 adds an entry after /journey, so back returns there.
  it.each<[string, number, string]>([
    ['reason 6 replaces the failed page in the history', 6, '/start'],
    ['reason 4 keeps the failed page in the history', 4, '/journey'],
  ])('%s', async (_name, reason, afterBack) => {
    handler.handleError(journeyError(`{"errorReason": ${reason}, "errorCode": "ERR07004"}`));
    await settle();
    expect(location.path()).toBe(`/error/${reason}/ERR07004`);

    location.back();

    expect(location.path()).toBe(afterBack);
  });

  it('opens the error page without a page transition, which a lost connection could not fetch', async () => {
    const navController = TestBed.inject(NavController);
    const setDirection = vi.spyOn(navController, 'setDirection');
    handler.handleError(new Error('offline'));
    await settle();

    expect(setDirection).toHaveBeenCalledWith('forward', false);
    // Shows the effect of the `false` argument: the pending transition still goes forward but
    // carries no animation.
    expect(navController.consumeTransition()).toMatchObject({ direction: 'forward', animation: undefined });
    expect(router.url).toBe('/error/4/unKnown');
  });

  // The second navigation starts before the first has finished and supersedes it. Both errors are
  // handled in full, hence two ended sessions.
  it('two errors in a row end on the second one', async () => {
    handler.handleError(journeyError('{"errorReason": 3, "errorCode": "ERR07001"}'));
    handler.handleError(journeyError('{"errorReason": 2, "errorCode": "ERR08006"}'));
    await settle();

    expect(router.url).toBe('/error/2/ERR08006');
    expect(dynatrace.endSession).toHaveBeenCalledTimes(2);
  });

  // The steps of the handler run separately guarded, so an exception from the monitoring service
  // is swallowed and the later steps go on.
  it('still navigates and ends the session when reporting fails', async () => {
    dynatrace.reportError.mockImplementation(() => {
      throw new Error('agent down');
    });

    expect(() => handler.handleError(new Error('boom'))).not.toThrow();
    await settle();

    expect(router.url).toBe('/error/4/unKnown');
    expect(dynatrace.endSession).toHaveBeenCalledTimes(1);
  });

  it('reports a failed navigation instead of leaving it unhandled', async () => {
    const refused = new Error('no route');
    // The handler attaches its `catch` to this promise in the same turn, so the rejection does not
    // count as unhandled.
    vi.spyOn(router, 'navigate').mockReturnValue(Promise.reject(refused));

    handler.handleError(new Error('boom'));
    await settle();

    expect(dynatrace.reportError).toHaveBeenLastCalledWith(refused);
    // The refused navigation is just reported. It does not pass through `handleError` again, which
    // could loop if the error route itself kept failing, so the session ends once.
    expect(dynatrace.endSession).toHaveBeenCalledTimes(1);
  });
});
