/*
 * Runs MailReadStateService against the app's own mailbox items service, response cache, request
 * interceptor and session service, with the HTTP backend and the platform pieces replaced by test
 * doubles. Reads go out through the interceptor, so the held mailbox and the cache entry are
 * filled by app code before markRead is asked to change them. The service keeps its set of sent
 * ids between calls, so the later tests depend on the order of calls and on what the session emits
 * between them.
 */
import { HTTP_INTERCEPTORS, HttpResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom, take } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppReloader } from '../../core/app/app-reloader';
import { UtilService } from '../../core/app/util.service';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { initialMailboxState, MailboxState, MailItem } from '../../core/data/mailbox-state';
import { CacheService } from '../../core/http/cache.service';
import { HttpRequestInterceptor } from '../../core/http/http-request.interceptor';
import { CERTIFICATE_CHECK } from '../../core/platform/certificate-check';
import { FakeCertificateCheck } from '../../core/platform/certificate-check.fake';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { UserSessionService } from '../../core/session/user-session.service';
import { mailboxItemsCacheKey, MailReadStateService } from './mail-read-state.service';
import { flushMicrotasks } from '../../../testing/waits';

/**
 * Has to equal the address the items read requests; otherwise readItems would find nothing to
 * flush and its promise would stay pending.
 */
const ITEMS_URL = `${environment.rozavirovApiEndpoint}customer-secure-message-svc/secure-message/v1.0/items`;

/**
 * Builds a new object on each call because markRead overwrites `viewStatus` in place, and a shared
 * item would carry "VIEWED" into other tests.
 */
function item(commsId: string, viewStatus = 'NEW'): MailItem {
  return {
    commsId,
    viewStatus,
    latestSentBy: 'Quillmere',
    activeDate: '2026-12-01T09:00:00.000Z',
    hasAttachment: false,
    title: commsId,
    items: 1,
    contractNumber: 'P1',
  };
}

/** A fresh answer holding the item in the inbox and in the list of all items. */
function answer(commsId = 'SM-1'): MailboxState {
  // The two lists get separate objects for the same id, so marking the inbox entry does not mark
  // the one in `mail`, and a test has to check both.
  return { ...initialMailboxState(), inbox: [item(commsId)], mail: [item(commsId)], unreadItems: 1 };
}

describe('MailReadStateService', () => {
  let service: MailReadStateService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: HttpRequestInterceptor, multi: true },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: CERTIFICATE_CHECK, useValue: new FakeCertificateCheck() },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: AppReloader, useValue: { reload: () => undefined } },
      ],
    });
    // Comes before the service is created, because its constructor subscribes to the session and
    // empties the sent ids on a record that is not logged in.
    TestBed.inject(UserSessionService).setLoggedState(true);
    service = TestBed.inject(MailReadStateService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  async function readItems(useCache: boolean): Promise<MailboxState | null> {
    // firstValueFrom subscribes at once, which starts the read; the promise is returned at the
    // end, since awaiting it here would block the flush it waits for.
    const pending = firstValueFrom(TestBed.inject(MailboxItemsService).getMailBoxItems(useCache).pipe(take(1)));
    await flushMicrotasks();
    // `match` accepts zero requests where `expectOne` would throw, so a read that sends nothing
    // does not fail here.
    http.match(ITEMS_URL).forEach((request) => request.flush(answer()));
    return pending;
  }

  // markRead looks the cached answer up by this key and silently skips the cache when it gets no
  // HttpResponse, so a key that drifted from the interceptor's would show up only here.
  it('names the cache entry the interceptor writes for the items answer', async () => {
    await readItems(true);
    expect(
      TestBed.inject(CacheService).getApiResponse(mailboxItemsCacheKey(TestBed.inject(UtilService))),
    ).toBeDefined();
  });

  it('marks the item in the given record, the held mailbox and the cached answer, each a copy of its own', () => {
    // Three separate copies, as after a refresh whose answer replaced the held mailbox and the cache.
    const cache = TestBed.inject(CacheService);
    // markRead edits the body it gets from the cache and does not put it back, so the assertions
    // on this object also need the cache to hand out the stored body itself.
    const cachedBody = answer();
    cache.putApiResponse(mailboxItemsCacheKey(TestBed.inject(UtilService)), new HttpResponse({ body: cachedBody }));
    const pageRecord = answer();
    const shown = item('SM-1');

    expect(service.markRead(shown, pageRecord)).toBe(true);

    expect(shown.viewStatus).toBe('VIEWED');
    expect(pageRecord.inbox[0].viewStatus).toBe('VIEWED');
    expect(pageRecord.mail[0].viewStatus).toBe('VIEWED');
    expect(cachedBody.inbox[0].viewStatus).toBe('VIEWED');
    expect(cachedBody.mail[0].viewStatus).toBe('VIEWED');
  });

  // No record is passed to markRead, so the only route to the held mailbox is the state that
  // MailboxItemsService emits.
  it('marks the held mailbox that a read put there', async () => {
    await readItems(false);
    service.markRead(item('SM-1'));
    const held = await firstValueFrom(TestBed.inject(MailboxItemsService).getMailBoxState());
    expect(held.inbox[0].viewStatus).toBe('VIEWED');
  });

  // Passing null and undefined beside a real record checks that missing records are tolerated,
  // while the id SM-1 must not touch a record that holds only SM-2.
  it('leaves other items and other records alone', () => {
    const record = answer('SM-2');
    service.markRead(item('SM-1'), record, null, undefined);
    expect(record.inbox[0].viewStatus).toBe('NEW');
  });

  it('owes one status update per item in a sign-in, and again after the next sign-in', () => {
    expect(service.markRead(item('SM-1'))).toBe(true);
    expect(service.markRead(item('SM-1'))).toBe(false);
    expect(service.markRead(item('SM-2'))).toBe(true);

    const session = TestBed.inject(UserSessionService);
    // The reset has to emit a session that is not logged in, which empties the set {SM-1, SM-2};
    // signing in again would not do that, as the next test shows.
    session.resetUserSession();
    session.setLoggedState(true);
    expect(service.markRead(item('SM-1'))).toBe(true);
  });

  it('keeps the count through a token refresh, which leaves the customer signed in', () => {
    expect(service.markRead(item('SM-1'))).toBe(true);
    TestBed.inject(UserSessionService).setLoggedState(true);
    expect(service.markRead(item('SM-1'))).toBe(false);
  });
});
