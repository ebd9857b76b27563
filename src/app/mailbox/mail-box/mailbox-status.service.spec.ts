/*
 * Checks MailboxStatusService through a testing HTTP backend: what one updateStatus call sends,
 * and what it emits for a good answer, an error status and an empty body. Each test starts the
 * call, picks up the single request it caused, answers it and then awaits the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { MailItem } from '../../core/data/mailbox-state';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { MailboxStatusService } from './mailbox-status.service';

const STATUS_URL = `${environment.rozavirovApiEndpoint}customer-secure-message-svc/secure-message/v1.0/updateStatus`;

/**
 * Shared by the tests, so updateStatus must work on a copy. `extra` stands for a field the service
 * does not name, which shows that the whole item is passed on.
 */
const ITEM: MailItem = {
  commsId: 'SM-1',
  viewStatus: 'NEW',
  latestSentBy: 'Quillmere',
  activeDate: '2026-12-01T09:00:00.000Z',
  hasAttachment: true,
  title: 'Statement',
  items: 2,
  contractNumber: 'P1',
  extra: { kept: true },
};

describe('MailboxStatusService', () => {
  let service: MailboxStatusService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(MailboxStatusService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('posts the item as it came, marked viewed, with the customer’s source system', async () => {
    TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem(SourceSystem.MIGRATED);
    // Subscribing is what sends the request, so the promise has to exist before expectOne looks
    // for it.
    const pending = firstValueFrom(service.updateStatus(ITEM));
    const request = http.expectOne(STATUS_URL);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ ...ITEM, viewStatus: 'VIEWED' });
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get('sourceSystem')).toBe('2');
    request.flush({ payload: { statusCode: '200' } });
    expect(await pending).toEqual({ payload: { statusCode: '200' } });
    // The spread in updateStatus changes only the copy it posts; marking the caller's item is left
    // to MailReadStateService.
    expect(ITEM.viewStatus).toBe('NEW');
  });

  // Each row receives a flush function because the request does not exist yet when the table is
  // built. The 500 and 403 rows reach null through catchError, while the last is a successful
  // answer whose null body passes through `map` unchanged.
  it.each([
    [
      'a server failure',
      (flush: (body: unknown, options?: object) => void) => flush(null, { status: 500, statusText: 'x' }),
    ],
    ['a refusal', (flush: (body: unknown, options?: object) => void) => flush({}, { status: 403, statusText: 'x' })],
    ['an empty answer', (flush: (body: unknown, options?: object) => void) => flush(null)],
  ])('answers null for %s', async (_what, answer) => {
    const pending = firstValueFrom(service.updateStatus(ITEM));
    const request = http.expectOne(STATUS_URL);
    answer((body, options) => request.flush(body as object | null, options));
    expect(await pending).toBeNull();
  });
});
