/*
 * Exercises the mailbox service against a fake HTTP backend, so no request leaves the test. Each
 * test calls a method, catches the pending request by its exact URL, answers it by hand and then
 * checks both what the caller received and what the service holds afterwards. The order matters:
 * reads start on subscription, so a test subscribes or calls firstValueFrom first, flushes the
 * answer next and awaits the promise last. Awaiting before the flush would hang.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { SOURCE_SYSTEM_HEADER } from '../http/base-rest-client';
import { SourceSystem } from '../http/source-system';
import { SourceSystemCacheService } from '../http/source-system-cache.service';
import { defaultSecureMessageConfig, initialMailboxState, MailboxState } from './mailbox-state';
import { MailboxItemsService } from './mailbox-items.service';

const SECURE_MESSAGE = `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.secureMessageSvc.uri}/secure-message/v1.0`;
const ITEMS = `${SECURE_MESSAGE}/items`;
const CONFIG = `${SECURE_MESSAGE}/config`;
const UNREAD = `${environment.apiEndpointSecured}mailbox/dims/unread-count`;

/**
 * The title is the one part that varies, so a test can tell from inbox[0].title which answer ended
 * up in the held state. The spread fills the remaining fields, giving a complete state object that
 * the service accepts as a record.
 */
function mailbox(title: string): MailboxState {
  const item = {
    commsId: 'T1',
    viewStatus: 'NEW',
    latestSentBy: 'Quillmere',
    activeDate: '2026-01-02',
    hasAttachment: false,
    title,
    items: 1,
    contractNumber: 'P100',
  };
  return { ...initialMailboxState(), mail: [item], inbox: [item], newItems: 1, unreadItems: 1 };
}

describe('MailboxItemsService', () => {
  let service: MailboxItemsService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(MailboxItemsService);
    http = TestBed.inject(HttpTestingController);
    // Must run before a test starts a read, because the header value '2' expected below comes from
    // this cached source system.
    TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem(SourceSystem.MIGRATED);
  });

  // Fails a test that leaves a request unclaimed, which also catches extra requests nobody
  // expected. A request claimed through expectOne or match counts as handled even if it is never
  // flushed.
  afterEach(() => http.verify());

  // Subscribes at the moment of the call and takes the replayed current value, so it shows the
  // state as it is then and does not wait for a later change.
  function state(): Promise<MailboxState> {
    return firstValueFrom(service.getMailBoxState());
  }

  describe('getMailBoxItems', () => {
    it('reads fresh items with the source system for each subscriber and replaces the mailbox', async () => {
      const received: (MailboxState | null)[] = [];
      const items = service.getMailBoxItems();
      items.subscribe((value) => received.push(value));
      items.subscribe((value) => received.push(value));

      // One observable subscribed twice gives two requests, because the read is deferred until
      // subscription. match returns them in subscription order, where expectOne would throw on
      // finding two.
      const [first, second] = http.match(ITEMS);
      expect(first.request.headers.get('qmcache')).toBe('none');
      expect(first.request.headers.get(SOURCE_SYSTEM_HEADER)).toBe('2');
      first.flush(mailbox('first'));
      second.flush(mailbox('second'));

      expect(received.map((value) => value?.inbox[0].title)).toEqual(['first', 'second']);
      // Both answers were taken in, and the one flushed last wins.
      expect((await state()).inbox[0].title).toBe('second');
    });

    it('lets the response cache answer when asked to', () => {
      service.getMailBoxItems(true).subscribe();
      expect(http.expectOne(ITEMS).request.headers.has('qmcache')).toBe(false);
    });

    it('stays open after its one value', () => {
      let completed = false;
      service.getMailBoxItems().subscribe({ complete: () => (completed = true) });
      http.expectOne(ITEMS).flush(mailbox('x'));
      expect(completed).toBe(false);
    });

    it('emits null on a failure and keeps the previous mailbox', async () => {
      service.getMailBoxItems().subscribe();
      http.expectOne(ITEMS).flush(mailbox('kept'));

      // firstValueFrom settles on the first value, so the stream staying open afterwards does not
      // block the await.
      const answer = firstValueFrom(service.getMailBoxItems());
      http.expectOne(ITEMS).flush({}, { status: 500, statusText: 'Error' });
      expect(await answer).toBeNull();
      expect((await state()).inbox[0].title).toBe('kept');
    });

    it('hands an empty answer on without replacing the mailbox', async () => {
      const answer = firstValueFrom(service.getMailBoxItems());
      // A null body with a success status takes a different path from a failure: nothing is
      // caught, the value passes through, and the record check keeps it out of the held state.
      http.expectOne(ITEMS).flush(null);
      expect(await answer).toBeNull();
      expect(await state()).toEqual(initialMailboxState());
    });
  });

  describe('mailbox state', () => {
    it('starts empty and replays the latest to late subscribers', async () => {
      expect(await state()).toEqual(initialMailboxState());
      service.getMailBoxItems().subscribe();
      http.expectOne(ITEMS).flush(mailbox('latest'));
      expect((await state()).inbox[0].title).toBe('latest');
    });

    it('is emptied by reset, and an answer to a read made before the reset is not taken in', async () => {
      service.getMailBoxItems().subscribe();
      http.expectOne(ITEMS).flush(mailbox('customer A'));
      // This read notes generation 0 when it starts. The reset raises the counter to 1, so the
      // late answer no longer matches and is not stored, though its own subscriber still receives
      // it.
      const late = firstValueFrom(service.getMailBoxItems());
      const pending = http.expectOne(ITEMS);

      service.reset();
      expect(await state()).toEqual(initialMailboxState());
      pending.flush(mailbox('customer A again'));
      expect((await late)?.inbox[0].title).toBe('customer A again');
      expect(await state()).toEqual(initialMailboxState());
    });
  });

  describe('getUnreadCount', () => {
    it('reads the count from the secured web API without extra headers', async () => {
      const answer = firstValueFrom(service.getUnreadCount());
      const request = http.expectOne(UNREAD);
      expect(request.request.method).toBe('GET');
      // No interceptors are registered in this setup, so these are just the headers the service
      // set: neither the source system nor the cache header.
      expect(request.request.headers.keys()).toEqual([]);
      request.flush(3);
      await expect(answer).resolves.toBe(3);
    });

    it('passes a failure to the caller', async () => {
      const answer = firstValueFrom(service.getUnreadCount());
      http.expectOne(UNREAD).flush({}, { status: 500, statusText: 'Error' });
      await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
    });
  });

  describe('getSecureMessageConfig', () => {
    it('answers the configuration as sent, read with the source system', async () => {
      // Both overrides differ from the defaults (false and 1900), so a fallback to the default
      // configuration could not pass this test.
      const config = { ...defaultSecureMessageConfig(), messagePostAllowed: true, lengthOfMessage: 500 };
      const answer = firstValueFrom(service.getSecureMessageConfig());
      const request = http.expectOne(CONFIG);
      expect(request.request.headers.get(SOURCE_SYSTEM_HEADER)).toBe('2');
      request.flush(config);
      await expect(answer).resolves.toEqual(config);
    });

    // The two rows reach the same default by separate routes: the 503 through the error handler,
    // the null body through the record check.
    it.each([
      ['a failure', { body: {}, status: 503 }],
      ['an empty answer', { body: null, status: 200 }],
    ])('answers the default configuration for %s: no posting, attachments allowed', async (_case, reply) => {
      const answer = firstValueFrom(service.getSecureMessageConfig());
      http.expectOne(CONFIG).flush(reply.body, { status: reply.status, statusText: 'x' });
      const config = await answer;
      expect(config).toEqual(defaultSecureMessageConfig());
      // The literal values are checked as well because the comparison above would follow any
      // change made to the default factory. The size limit is 9 × 1024 × 1024 = 9437184 bytes.
      expect(config.messagePostAllowed).toBe(false);
      expect(config.lengthOfMessage).toBe(1900);
      expect(config.attachmentsConfig).toMatchObject({ canSendAttachment: true, maxFileSize: 9437184 });
    });

    it('hands out a fresh default each time, so a preselection set by one caller does not leak', async () => {
      const first = firstValueFrom(service.getSecureMessageConfig());
      http.expectOne(CONFIG).flush(null);
      // Changes the returned object itself; if the service handed out one shared default, the
      // second read would show this title.
      (await first).selectedTitle = { title: 'Transfers' };

      const second = firstValueFrom(service.getSecureMessageConfig());
      http.expectOne(CONFIG).flush(null);
      expect((await second).selectedTitle).toBeUndefined();
    });
  });

  it('starts with the badge shown and signals changes to current listeners only', () => {
    expect(service.showNewMailItemsCount).toBe(true);
    // Sent before anyone subscribes, so it is lost; of the two notifications, just the later one
    // is counted.
    service.notifyShowNewMailItemsCountChanged();
    let signals = 0;
    service.getShowNewMailItemsCountChange().subscribe(() => signals++);
    service.notifyShowNewMailItemsCountChanged();
    expect(signals).toBe(1);
  });
});
