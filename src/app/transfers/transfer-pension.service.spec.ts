/*
 * Tests the read of the transfer configuration against Angular's HTTP testing backend: the request
 * that is sent, the body passed through unchanged, and the closed configuration given when the
 * read fails or the body is unusable. Reported errors are collected in `reported`, so a test can
 * tell a quiet success from a handled failure.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { TransferPensionService } from './transfer-pension.service';

/**
 * Written out here instead of calling `closedTransferPensionInfo`, so a changed flag there fails
 * the tests.
 */
const CLOSED = {
  transferPensionConfig: {
    transferAvailable: false,
    transferEligible: false,
    internalTransferAvailable: false,
    twoPlusPlansTransferAvailable: false,
    transferSupportNumber: '',
    fiftyOrAboveYearsOld: false,
  },
};

describe('TransferPensionService', () => {
  let http: HttpTestingController;
  let reported: unknown[];

  beforeEach(() => {
    reported = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DynatraceService, useValue: { reportError: (error: unknown) => reported.push(error) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem('2');
  });

  // Fails a test that leaves a request unanswered.
  afterEach(() => http.verify());

  // `firstValueFrom` subscribes at once, which sends the request that `expectOne` then finds.
  // Await `answer` only after flushing `request`, or it stays pending.
  const read = (useCache?: boolean) => {
    const answer = firstValueFrom(TestBed.inject(TransferPensionService).getTransferPension(useCache));
    const request = http.expectOne((req) => req.url.endsWith('/transfer-pension'));
    return { answer, request };
  };

  // The last column is the expected `qmcache` header; null means the header is absent.
  it.each([
    ['past the response cache when asked', false, 'none'],
    ['through the response cache by default', undefined, null],
  ])('reads %s, with the customer’s source system', async (_case, useCache, qmcache) => {
    const body = { transferPensionConfig: { transferAvailable: true }, transferPensionApplication: null };
    const { answer, request } = read(useCache);
    expect(request.request.method).toBe('GET');
    expect(request.request.url).toMatch(/combined-pension-svc[^/]*\/transfer-pension$/);
    expect(request.request.headers.get('qmcache')).toBe(qmcache);
    expect(request.request.headers.get('sourceSystem')).toBe('2');
    request.flush(body);
    expect(await answer).toEqual(body);
    expect(reported).toEqual([]);
  });

  // The 503 reaches `catchError` directly, while the null body and the one with only `providers`
  // are thrown out by the check in `map`. All three must end in the same result.
  it.each([
    ['a failed read', (r: ReturnType<typeof read>['request']) => r.flush({}, { status: 503, statusText: 'Down' })],
    ['an empty answer', (r: ReturnType<typeof read>['request']) => r.flush(null)],
    ['an answer without a configuration', (r: ReturnType<typeof read>['request']) => r.flush({ providers: [] })],
  ])('%s gives the configuration that allows nothing, never an error, and is reported', async (_case, answerWith) => {
    const { answer, request } = read();
    answerWith(request);
    const info = await answer;
    expect(info).toEqual(CLOSED);
    // `toEqual` treats an undefined property as missing, so these two checks make sure the keys
    // are really absent.
    expect(info.transferPensionConfig).not.toHaveProperty('contractConfigList');
    expect(info).not.toHaveProperty('transferPensionApplication');
    // One failure, one report.
    expect(reported).toHaveLength(1);
  });
});
