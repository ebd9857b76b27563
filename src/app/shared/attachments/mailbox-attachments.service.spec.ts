/*
 * Drives pollScan against a mocked back end under fake time. The subscription opens in beforeEach,
 * so each test begins with phase one waiting for its first timer tick. A test then moves the clock
 * with tick, answers the requests that it returns, and reads the outcome from emitted and failure.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { ScanAnswer } from './mail-attachment';
import { MailboxAttachmentsService, MAX_POLLING_TRIES, POLLING_INTERVAL } from './mailbox-attachments.service';

const STATUS_URL = `${environment.apiEndpointSecured}mailbox/dims/scanStatus`;

/**
 * The status is set twice, but the phases compare the one inside result; the job id is left out
 * when not given.
 */
function answer(status: string, jobId?: string): ScanAnswer {
  return { status, result: { status, ...(jobId ? { jobId } : {}) } };
}

describe('MailboxAttachmentsService.pollScan', () => {
  let service: MailboxAttachmentsService;
  let http: HttpTestingController;
  let emitted: ScanAnswer[];
  let failure: unknown;

  // Fake timers must be in place before the subscription, or the polling timer would run on real
  // time.
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(MailboxAttachmentsService);
    http = TestBed.inject(HttpTestingController);
    emitted = [];
    failure = undefined;
    service.pollScan({ status: 'JOBID PENDING', scanRef: 'S1' }).subscribe({
      next: (value) => emitted.push(value),
      error: (error: unknown) => (failure = error),
    });
  });

  afterEach(() => {
    // Requests that tick has matched no longer count as open, so this catches any status request a
    // test did not expect.
    http.verify();
    vi.useRealTimers();
  });

  /** The status requests sent at the next tick. */
  function tick(ms = POLLING_INTERVAL): TestRequest[] {
    vi.advanceTimersByTime(ms);
    return http.match(STATUS_URL);
  }

  it('polls phase one with the scan result, phase two with phase one’s, and emits phase one’s answer', () => {
    const [first] = tick(0);
    expect(first.request.body).toEqual({ status: 'JOBID PENDING', scanRef: 'S1' });
    first.flush(answer('JOBID PENDING'));
    const [second] = tick();
    second.flush(answer('SCAN RESULT PENDING', 'JOB-1'));
    // Phase two starts its own timer as soon as phase one matches, so its first request needs no
    // waiting time.
    const [phaseTwo] = tick(0);
    expect(phaseTwo.request.body).toEqual({ status: 'SCAN RESULT PENDING', jobId: 'JOB-1' });
    // A failed scan result does not end phase two; it counts as a try without a match, and polling
    // goes on.
    phaseTwo.flush(answer('SCAN RESULT FAILED', 'JOB-1'));
    tick()[0].flush(answer('COMPLETE', 'JOB-1'));
    expect(emitted).toEqual([answer('SCAN RESULT PENDING', 'JOB-1')]);
    expect(failure).toBeUndefined();
  });

  it(`fails a phase after ${MAX_POLLING_TRIES} tries without the status it waits for`, () => {
    tick(0)[0].flush(answer('SCAN RESULT PENDING', 'JOB-1'));
    let sent = 0;
    // Phase two sends at its ticks 0 to 9. The next tick raises the error instead of a request, so
    // tick returns an empty list and the loop ends with 10 sent. The bound of 20 stops the loop if
    // the limit ever breaks.
    for (let request = tick(0); request.length > 0 && sent < 20; request = tick()) {
      sent += request.length;
      request[0].flush(answer('SCAN RESULT FAILED', 'JOB-1'));
    }
    expect(sent).toBe(MAX_POLLING_TRIES);
    expect(failure).toBeInstanceOf(Error);
    expect(emitted).toEqual([]);
  });

  it('abandons an unanswered poll at the next tick', () => {
    const [slow] = tick(0);
    const [next] = tick();
    // Each timer tick switches to a new request, which cancels the one still open.
    expect(slow.cancelled).toBe(true);
    next.flush(answer('SCAN RESULT PENDING', 'JOB-1'));
    tick(0)[0].flush(answer('COMPLETE'));
    expect(emitted).toHaveLength(1);
  });

  it.each([
    ['a failed request', (request: TestRequest) => request.flush(null, { status: 500, statusText: 'x' })],
    ['an empty answer', (request: TestRequest) => request.flush(null)],
    ['an answer without a result', (request: TestRequest) => request.flush({ status: 'COMPLETE' })],
  ])('fails at once on %s', (_case, respond) => {
    respond(tick(0)[0]);
    expect(failure).toBeDefined();
    // The error also ends the timer, so another interval brings no request.
    expect(tick()).toEqual([]);
  });
});
