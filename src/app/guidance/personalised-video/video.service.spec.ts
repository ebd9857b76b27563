import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { provideDynatraceStub } from '../../../testing/telemetry';
import {
  PersonalisedVideoRecord,
  POLLING_EXHAUSTED,
  VIDEO_REQUEST_FAILED,
  VideoService,
  vendorAddress,
} from './video.service';

const RECORD_ADDRESS = `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.customerDashboardSvc.uri}/mobile/video/P1`;
const STATUS = 'https://vendor.example/status/P1';
const record = (over: Partial<PersonalisedVideoRecord> = {}): PersonalisedVideoRecord => ({
  check_status_url: STATUS,
  cta: 'PENSION_CTA',
  output: { video: [{ links: { url: 'https://vendor.example/v.mp4' } }] },
  ...over,
});

describe('VideoService', () => {
  let http: HttpTestingController;
  let service: VideoService;
  let result: { value?: PersonalisedVideoRecord; error?: Error; at?: number };

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideDynatraceStub(),
      ],
    });
    service = TestBed.inject(VideoService);
    http = TestBed.inject(HttpTestingController);
    result = {};
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  /** Asks for the video, answers the record and runs `answer` on each status request until the clock reaches `ms`. */
  const run = (answerRecord: unknown, answer: (poll: TestRequest, index: number) => void, ms = 20000) => {
    const start = Date.now();
    service.getVideo('P1').subscribe({
      next: (value) => (result = { value, at: Date.now() - start }),
      error: (error: Error) => (result = { error, at: Date.now() - start }),
    });
    const first = http.expectOne(RECORD_ADDRESS);
    expect(first.request.headers.get('qmcache')).toBe('none');
    first.flush(answerRecord as object | null);
    let index = 0;
    for (let at = 0; at <= ms; at += 1000) {
      vi.advanceTimersByTime(at === 0 ? 0 : 1000);
      for (const poll of http.match(STATUS)) {
        expect(poll.request.headers.get('qm-interceptor')).toBe('straightthrough');
        expect(poll.request.withCredentials).toBe(false);
        answer(poll, index++);
      }
    }
    return index;
  };

  it('emits the record after a single poll when the video is available at once', () => {
    const polls = run(record(), (poll) => poll.flush({ status: 'VIDEO_AVAILABLE' }));
    expect(polls).toBe(1);
    expect(result.value?.cta).toBe('PENSION_CTA');
  });

  it('waits through other statuses, ERROR and NOT_EXIST included, and gives up after 17 polls at 17 s', () => {
    const statuses = ['IN_QUEUE', 'ERROR', 'NOT_EXIST', 'RENDERING'];
    const polls = run(record(), (poll, index) => poll.flush({ status: statuses[index % statuses.length] }));
    expect(polls).toBe(17);
    expect(result).toEqual({ error: new Error(POLLING_EXHAUSTED), at: 17000 });
  });

  it('ends on the first available status after some waiting', () => {
    const polls = run(record(), (poll, index) => poll.flush({ status: index < 3 ? 'IN_PROCESS' : 'VIDEO_AVAILABLE' }));
    expect(polls).toBe(4);
    expect(result.at).toBe(3000);
  });

  it('cancels a status request still out at the next tick; all too slow ends in the failure', () => {
    const pending: TestRequest[] = [];
    run(record(), (poll) => pending.push(poll));
    expect(pending).toHaveLength(17);
    expect(pending.slice(0, 16).every((poll) => poll.cancelled)).toBe(true);
    expect(result.error?.message).toBe(POLLING_EXHAUSTED);
  });

  it.each<[string, unknown]>([
    ['no body', null],
    ['no status address', record({ check_status_url: '' })],
  ])('%s fails at once, without polling', (_c, body) => {
    const polls = run(body, () => undefined, 0);
    expect(polls).toBe(0);
    expect(result.error?.message).toBe(VIDEO_REQUEST_FAILED);
  });

  it('a failed status request fails the polling at once', () => {
    run(record(), (poll) => poll.flush('down', { status: 503, statusText: 'Unavailable' }), 0);
    expect(result.at).toBe(0);
    expect(result.error).toBeDefined();
  });

  it.each<[string, boolean]>([
    ['https://vendor.example/status', true],
    ['http://vendor.example/status', false],
    ['https://user:secret@vendor.example/status', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('the vendor address %s is followed: %s', (url, followed) => {
    expect(vendorAddress(url) !== null).toBe(followed);
  });

  it('a status address that is not https is not followed; nor a transcript one, nor a missing one', () => {
    run(record({ check_status_url: 'http://vendor.example/status' }), () => undefined, 0);
    expect(result.error?.message).toMatch(/not an https address/);
    const failures: unknown[] = [];
    for (const url of ['http://vendor.example/t', undefined]) {
      service.getTranscript(url).subscribe({ error: (error: unknown) => failures.push(error) });
    }
    expect(failures).toHaveLength(2);
  });

  it('reads the transcript as text, straight through and without credentials', () => {
    let text = '';
    service.getTranscript('https://vendor.example/t.html').subscribe((value) => (text = value));
    const request = http.expectOne('https://vendor.example/t.html');
    expect(request.request.responseType).toBe('text');
    expect(request.request.headers.get('qm-interceptor')).toBe('straightthrough');
    expect(request.request.withCredentials).toBe(false);
    request.flush('<p>Hello</p>');
    expect(text).toBe('<p>Hello</p>');
  });
});
