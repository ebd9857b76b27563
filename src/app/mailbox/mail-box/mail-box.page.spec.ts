/*
 * Drives the mailbox page with its real template, items service, response cache and request
 * interceptor, while the HTTP back end, device plugins, audits, loader and compose launcher are
 * replaced by recording fakes. A test calls `start` on its own `World`, then `enter` with the
 * answer to give, acts on the page, and reads the rendered rows or the recorded calls. Requests
 * stay open until a test answers them, which makes the state before an answer observable. After
 * each test the back end is checked for requests nobody expected.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import type { RefresherCustomEvent, SegmentCustomEvent } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppReloader } from '../../core/app/app-reloader';
import { LoaderOptions, LoaderService } from '../../core/app/loader.service';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { MailboxState, MailItem } from '../../core/data/mailbox-state';
import { PersonalDetails } from '../../core/data/personal-details';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { CacheService } from '../../core/http/cache.service';
import { HttpRequestInterceptor } from '../../core/http/http-request.interceptor';
import { CERTIFICATE_CHECK } from '../../core/platform/certificate-check';
import { FakeCertificateCheck } from '../../core/platform/certificate-check.fake';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { DYNATRACE } from '../../core/platform/dynatrace-agent';
import { FakeDynatrace } from '../../core/platform/dynatrace-agent.fake';
import { FIREBASE_ANALYTICS } from '../../core/platform/firebase-analytics';
import { FakeFirebaseAnalytics } from '../../core/platform/firebase-analytics.fake';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { SessionStarterService } from '../../core/session/session-starter.service';
import { UserSessionService } from '../../core/session/user-session.service';
import { TransactionalAuditRecord } from '../../core/telemetry/audit-records';
import { AuditService } from '../../core/telemetry/audit.service';
import { MailNewMessageProps } from '../mail-new-message/mail-new-message-props';
import { SecureMessageLauncherService } from '../mail-new-message/secure-message-launcher.service';
import { ARCHIVED_CONTENT, INBOX_CONTENT, INBOX_CONTENT_READ_ONLY, MAILBOX_TITLE, SENT_CONTENT } from './mail-box-list';
import { MailBoxPage, MailItemNavigationState, SCROLL_RESTORE_DELAY_MS } from './mail-box.page';
import { settle } from '../../../testing/waits';

/**
 * Gives the two item routes something to show, so that a real navigation from the list succeeds
 * instead of failing for want of a route.
 */
@Component({ template: '<p>opened</p>' })
class OpenedItemPage {}

/**
 * The testing back end compares the complete URL, query included, with these strings, so a read
 * with an added parameter would not be taken for an items request.
 */
const SERVICE = `${environment.rozavirovApiEndpoint}customer-secure-message-svc/secure-message/v1.0`;
const ITEMS_URL = `${SERVICE}/items`;
const STATUS_URL = `${SERVICE}/updateStatus`;

/**
 * The defaults describe a read message from the provider with no thread count; a test names just
 * the fields it is about.
 */
function mailItem(fields: Partial<MailItem> = {}): MailItem {
  return {
    commsId: 'SM-1',
    viewStatus: 'VIEWED',
    latestSentBy: 'Quillmere',
    activeDate: '2026-12-05T10:00:00.000Z',
    hasAttachment: false,
    title: 'Your statement',
    items: 0,
    contractNumber: 'P1000001',
    ...fields,
  };
}

/** A fresh items answer: two unread provider messages, one read letter; one sent and one archived thread. */
function mailbox(messagePostAllowed: unknown = true): MailboxState {
  return mailboxAllowing(messagePostAllowed);
}

/**
 * Has no default value, because `mailbox(undefined)` would fall back to true; the case of a
 * missing permission needs undefined to reach the record.
 */
function mailboxAllowing(messagePostAllowed: unknown): MailboxState {
  // The order matters to tests that read `inbox[0]` as SM-NEW. The three entries cover both unread
  // statuses and a read letter, whose `document` flag sends it to another route.
  const inbox = [
    mailItem({ commsId: 'SM-NEW', viewStatus: 'NEW', title: 'Your ISA allowance' }),
    mailItem({ commsId: 'SM-NOT-VIEWED', viewStatus: 'NOT_VIEWED', title: 'Combining pensions', items: 3 }),
    mailItem({ commsId: 'DOC-1/ST', viewStatus: 'VIEWED', title: 'Annual statement', items: 0, document: true }),
  ];
  // Unread although the customer wrote last: the row shows no unread mark, but opening it must
  // still send a status update.
  const sent = [mailItem({ commsId: 'SM-SENT', latestSentBy: 'CUSTOMER', viewStatus: 'NEW', title: 'My question' })];
  const archived = [mailItem({ commsId: 'SM-OLD', viewStatus: 'NEW', title: 'Welcome' })];
  // `mail` holds copies rather than the tab lists' own objects, so marking an inbox entry read
  // does not mark its twin by accident. The counters fit the inbox alone: one "NEW" item, two
  // unread ones.
  return {
    secureMessageConfig: {
      messageContracts: [],
      messageTitles: [],
      messagePostAllowed: messagePostAllowed as boolean,
      lengthOfMessage: 1900,
    },
    mail: [...inbox, ...sent, ...archived].map((item) => ({ ...item })),
    inbox,
    sent,
    archived,
    newItems: 1,
    unreadItems: 2,
  };
}

/** The page's collaborators: the real mailbox service and response cache behind a testing back end. */
class World {
  readonly store = new FakeKeyValueStore();
  readonly firebase = new FakeFirebaseAnalytics();
  readonly monitoring = new FakeDynatrace();
  readonly device = new FakeDeviceInfo();
  readonly audits: TransactionalAuditRecord[] = [];
  /**
   * `log` keeps shows and hides in one sequence, which the separate list and counter cannot tell.
   */
  readonly loader: { shown: LoaderOptions[]; hidden: number; log: string[] } = { shown: [], hidden: 0, log: [] };
  /**
   * A plain subject: nothing arrives until a test sends it, and a value reaches only those already
   * subscribed. Tests therefore send the name after `start`, once the page exists.
   */
  personalDetails$ = new Subject<PersonalDetails>();
  /** What the compose launcher was asked to open, and whether the feature counts as open. */
  readonly composeOpened: MailNewMessageProps[] = [];
  composeOpen = true;
  /**
   * These three are assigned in `start`; reading them earlier gives undefined despite the declared
   * types.
   */
  fixture!: ComponentFixture<MailBoxPage>;
  page!: MailBoxPage;
  http!: HttpTestingController;

  constructor() {
    // Stored before `start` creates any service, so whatever reads the consent during start-up
    // already finds it.
    this.store.items.set('nonEssentialCookies', 'true');
  }

  /**
   * The order is fixed: providers first, then the signed-in state, then the page, since creating
   * the page already runs code that uses the services. The page is not entered here, so no items
   * request is expected yet.
   */
  async start(): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'home-tabs/mail-box/item', component: OpenedItemPage },
          { path: 'home-tabs/mail-box/message', component: OpenedItemPage },
        ]),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: HttpRequestInterceptor, multi: true },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: CERTIFICATE_CHECK, useValue: new FakeCertificateCheck() },
        { provide: AppReloader, useValue: { reload: () => undefined } },
        { provide: KEY_VALUE_STORE, useValue: this.store },
        { provide: FIREBASE_ANALYTICS, useValue: this.firebase },
        { provide: DYNATRACE, useValue: this.monitoring },
        { provide: DEVICE_INFO, useValue: this.device },
        {
          provide: PersonalDetailsService,
          useValue: { getPersonalDetails: () => this.personalDetails$, reset: () => undefined },
        },
        {
          provide: AuditService,
          useValue: {
            getEventDataInitialState: () => ({
              platform: 'Mobile',
              customerId: 'C1',
              policyId: '',
              eachPageStartTime: '',
            }),
            // The record is pushed before the promise is returned, so a test can read it as soon
            // as the page has made the call.
            transactionalAudit: (record: TransactionalAuditRecord) => {
              this.audits.push(record);
              return Promise.resolve();
            },
          },
        },
        {
          provide: SecureMessageLauncherService,
          useValue: {
            // With `composeOpen` false the props are not recorded and the answer is false, as for
            // a feature that is closed.
            openIfAvailable: (props: MailNewMessageProps) => {
              if (this.composeOpen) {
                this.composeOpened.push(props);
              }
              return Promise.resolve(this.composeOpen);
            },
          },
        },
        {
          provide: LoaderService,
          useValue: {
            // A call without options is recorded under this default message, so `shown` gains one
            // entry per call either way.
            showLoader: (options: LoaderOptions = { message: 'Please wait ...' }) => {
              this.loader.shown.push(options);
              this.loader.log.push('show');
              return Promise.resolve();
            },
            hideLoader: () => {
              this.loader.hidden++;
              this.loader.log.push('hide');
              return Promise.resolve();
            },
          },
        },
      ],
    });
    // Set before the page is created, so the page never runs signed out. The next sign-in is
    // simulated later by clearing the session and setting this again.
    TestBed.inject(UserSessionService).setLoggedState(true);
    this.http = TestBed.inject(HttpTestingController);
    this.fixture = TestBed.createComponent(MailBoxPage);
    this.page = this.fixture.componentInstance;
    // Change detection is zoneless, so the first render is asked for explicitly and then awaited.
    this.fixture.detectChanges();
    await this.fixture.whenStable();
  }

  /** Enters the page; answers the items request with `answer` when one goes out. */
  async enter(answer?: MailboxState | null | 'fail'): Promise<void> {
    // The items request must have gone out by the time this promise resolves, because the answer
    // is given straight after it; the answer itself cannot be awaited here.
    await this.page.ionViewWillEnter();
    // Undefined and null differ: without an argument no request is expected and the cache has to
    // serve the entry, while null is sent as the body of a real answer.
    if (answer !== undefined) {
      this.answerItems(answer);
    }
    await this.render();
  }

  answerItems(answer: MailboxState | null | 'fail'): TestRequest {
    // Throws unless exactly one items request is open, so each call also proves that the page did
    // read from the back end, and did so once.
    const request = this.http.expectOne(ITEMS_URL);
    if (answer === 'fail') {
      request.flush({ payload: {} }, { status: 503, statusText: 'Unavailable' });
    } else {
      request.flush(answer);
    }
    return request;
  }

  /**
   * Work started by an answer is given time to finish before the template is checked; rendering
   * first would show the state from before it.
   */
  async render(): Promise<void> {
    await settle();
    this.fixture.detectChanges();
    await this.fixture.whenStable();
  }

  /** The status updates sent so far, answered with `answer`; the page is shown as it then stands. */
  async statusUpdates(answer: unknown = { payload: { statusCode: '200' } }): Promise<TestRequest[]> {
    await settle();
    // `match` accepts any number of requests, none included, and takes them off the open list. A
    // second call thus returns only updates sent since the first, which is what the tests for
    // "never twice" depend on.
    const requests = this.http.match(STATUS_URL);
    for (const request of requests) {
      if (answer === 'fail') {
        request.flush(null, { status: 500, statusText: 'Server Error' });
      } else {
        request.flush(answer as object | null);
      }
    }
    // Rendered even when nothing was sent, so callers can look at the rows right after this call.
    await this.render();
    return requests;
  }

  rows(): HTMLElement[] {
    return [...this.element().querySelectorAll<HTMLElement>('[data-testid="mailbox-item"]')];
  }

  /**
   * The thread count is part of the title's text, so a thread of three reads "Combining pensions
   * (3)" here.
   */
  titles(): string[] {
    return this.rows().map((row) => text(row, 'mailbox-item-title'));
  }

  /**
   * Goes by the rendered mark and not by `viewStatus`, so it covers the template's rule too: an
   * unread item in the sent list does not appear in the result.
   */
  unreadTitles(): string[] {
    return this.rows()
      .filter((row) => row.querySelector('[data-testid="mailbox-item-unread"]'))
      .map((row) => text(row, 'mailbox-item-title'));
  }

  element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  testId(id: string): HTMLElement | null {
    return this.element().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  }

  /**
   * Collects the codes from the analytics events in the order they were logged, so an exact
   * comparison also rules out further errors.
   */
  errorCodes(): unknown[] {
    return this.firebase.events.filter((event) => event.name === 'error_pages').map((e) => e.params['eventLabel']);
  }

  auditNames(): string[] {
    return this.audits.map((record) => record.eventName);
  }

  /** The item of the shown list with that id. */
  shown(commsId: string): MailItem {
    // Searches the page's current list, so the tab holding the item has to be selected first. The
    // id is passed as the assertion's message to name the item that was not found.
    const item = this.page.mailItems().find((entry) => entry.commsId === commsId);
    expect(item, commsId).toBeDefined();
    return item!;
  }

  /**
   * Calls the page's handler with the one part of the event it is given here, bypassing the
   * segment control. Nothing is rendered by this; a test that reads rows calls `render`
   * afterwards.
   */
  selectTab(value: string): void {
    this.page.segmentChanged({ detail: { value } } as SegmentCustomEvent);
  }
}

function text(row: HTMLElement, id: string): string {
  return (row.querySelector(`[data-testid="${id}"]`)?.textContent ?? '').replace(/[ \t\r\n]+/g, ' ').trim();
}

describe('MailBoxPage', () => {
  let world: World;

  beforeEach(async () => {
    world = new World();
  });

  afterEach(() => {
    // Fails the test if a request is still open, which is how tests that expect no request prove
    // it. `http` is unset when `start` was never reached, hence the optional call.
    world.http?.verify();
    // Restores the clock here so that a failed assertion in the scroll test cannot leave fake
    // timers to later tests.
    vi.useRealTimers();
  });

  describe('when created', () => {
    it('turns the unread badge off once and tells the tab bar', async () => {
      await world.start();
      const mailboxItems = TestBed.inject(MailboxItemsService);
      expect(mailboxItems.showNewMailItemsCount).toBe(false);

      // A second page instance (the top-level "mail-box" route) finds the flag already off: no further signal.
      const ticks: number[] = [];
      // Subscribed after the first page has switched the flag off, so a tick could come only from
      // the second page.
      mailboxItems.getShowNewMailItemsCountChange().subscribe(() => ticks.push(1));
      TestBed.createComponent(MailBoxPage).detectChanges();
      expect(ticks).toEqual([]);
    });
  });

  describe('entry', () => {
    it('shows the loader, then reads the items through the response cache and lists the inbox as sent', async () => {
      await world.start();
      // Enters without the `enter` helper, because the loader has to be seen before the items
      // request is answered.
      await world.page.ionViewWillEnter();
      expect(world.loader.shown).toEqual([{ message: 'Loading ...' }]);
      const request = world.answerItems(mailbox());
      // The testing back end sees the request as the interceptors left it, so this checks what
      // would really be sent.
      expect(request.request.headers.has('qmcache')).toBe(false);
      await world.render();

      // The count of 3 is appended to its title; the letter's count of 0 adds nothing.
      expect(world.titles()).toEqual(['Your ISA allowance', 'Combining pensions (3)', 'Annual statement']);
      expect(world.unreadTitles()).toEqual(['Your ISA allowance', 'Combining pensions (3)']);
      expect(world.testId('mailbox-heading')?.textContent).toBe(MAILBOX_TITLE);
      expect(world.testId('mailbox-text')?.textContent).toBe(INBOX_CONTENT);
      expect(world.testId('mailbox-tabs')).not.toBeNull();
      // The exact list shows that the inbox writes the load record and no tab record of its own.
      expect(world.auditNames()).toEqual(['SucessMailbox']);
      expect(world.audits[0]).toMatchObject({
        journey: 'SecureMessage',
        subJourney: 'SecureMessage mail-box load',
        userAction: 'MailboxOpen',
        actionStatus: 'mailbox load successfully',
        productType: '',
        eventData: { platform: 'Mobile', customerId: 'C1', messageInitiatedFrom: 'mailbox' },
      });
      expect(world.firebase.events[0]).toMatchObject({
        name: 'screen_view',
        params: { screen_name: 'mailbox-page' },
      });
    });

    // Posting needs the boolean true; the text "true" is refused like a missing value.
    it.each([
      ['false', false],
      ['missing', undefined],
      ['the text "true"', 'true'],
    ])('without posting allowed (%s) shows no tabs and the read-only inbox text', async (_what, allowed) => {
      await world.start();
      await world.enter(mailboxAllowing(allowed));
      expect(world.testId('mailbox-tabs')).toBeNull();
      expect(world.page.canEdit()).toBe(false);
      expect(world.testId('mailbox-text')?.textContent).toBe(INBOX_CONTENT_READ_ONLY);
    });

    // Each form of unusable list counts as an empty one, because the record itself did arrive. A
    // failed read is a different case with its own message.
    it.each([
      ['empty', []],
      ['missing', undefined],
      ['not a list', 'none'],
    ])('shows "You have no mail" for an %s list', async (_what, inbox) => {
      await world.start();
      await world.enter({ ...mailbox(), inbox: inbox as unknown as MailItem[] });
      expect(world.rows()).toEqual([]);
      expect(world.testId('mailbox-no-mail')?.textContent?.trim()).toBe('You have no mail');
    });

    it('leaves out list entries that are not items', async () => {
      await world.start();
      const answer = mailbox();
      answer.inbox = [null, 'x', mailItem({ title: 'Kept' })] as unknown as MailItem[];
      await world.enter(answer);
      expect(world.titles()).toEqual(['Kept']);
    });

    // An empty answer is treated like a failed one: with no record to show, "You have no mail"
    // would be a false statement. The heading and full inbox text still appear, but the tabs do
    // not.
    it.each([
      ['fails', 'fail' as const],
      ['answers nothing', null],
    ])(
      'when the first read %s says the messages could not be loaded, never "no mail", and reports it',
      async (_what, answer) => {
        await world.start();
        await world.enter(answer);
        expect(world.page.hasMailboxLoaded()).toBe(true);
        expect(world.testId('mailbox-heading')?.textContent).toBe(MAILBOX_TITLE);
        expect(world.testId('mailbox-text')?.textContent).toBe(INBOX_CONTENT);
        expect(world.testId('mailbox-no-mail')).toBeNull();
        expect(world.testId('mailbox-list')).toBeNull();
        expect(world.testId('load-failed')?.textContent).toContain('Your messages could not be loaded');
        expect(world.testId('mailbox-tabs')).toBeNull();
        expect(world.auditNames()).toEqual(['FailureMailbox']);
        expect(world.audits[0]).toMatchObject({
          subJourney: 'SecureMessage mail-box load fail',
          userAction: 'MailboxLoad error',
          actionStatus: 'mailbox load error',
        });
        expect(world.errorCodes()).toEqual(['ERR11005']);
        // An error turns into "Error: " plus its message as text. The check is for containment, so
        // other reports beside this one are allowed.
        expect(world.monitoring.reported.map(String)).toContain('Error: Mailbox items could not be read');
      },
    );

    it('"Try again" after a failed first read reads again and shows the list', async () => {
      await world.start();
      await world.enter('fail');
      const retry = world.element().querySelector<HTMLButtonElement>('[data-testid="note-action-btn"]')!;
      retry.click();
      // The click starts the read asynchronously; without this wait the items request might not be
      // open when `answerItems` looks for it.
      await settle();
      expect(world.loader.shown.at(-1)).toEqual({ message: 'Loading ...' });
      world.answerItems(mailbox());
      await world.render();
      expect(world.testId('load-failed')).toBeNull();
      expect(world.titles()).toHaveLength(3);
      expect(world.testId('mailbox-tabs')).not.toBeNull();
    });

    it('keeps the previous list when a later read fails', async () => {
      await world.start();
      await world.enter(mailbox());
      await world.page.ionViewDidLeave();
      // Without clearing the cache the second entry would be served from it, and there would be no
      // request to fail.
      TestBed.inject(CacheService).clearAll();
      await world.enter('fail');
      expect(world.titles()).toHaveLength(3);
      expect(world.errorCodes()).toEqual(['ERR11005']);
    });

    it('shows no body until the read has answered', async () => {
      await world.start();
      await world.page.ionViewWillEnter();
      // Renders while the request is still open, the one moment at which the list must be absent.
      world.fixture.detectChanges();
      expect(world.testId('mailbox-list')).toBeNull();
      world.answerItems(mailbox());
      await world.render();
      expect(world.testId('mailbox-list')).not.toBeNull();
    });
  });

  describe('rows', () => {
    it('names the provider in bold with a dot when unread, and the customer as "(You)" without marks', async () => {
      await world.start();
      // Sent before the entry, since the page is already subscribed once `start` has finished.
      world.personalDetails$.next({ fullName: 'Mrs Priya Shah' } as PersonalDetails);
      await world.enter(mailbox());
      world.selectTab('sent');
      await world.render();

      const [row] = world.rows();
      expect(text(row, 'mailbox-item-sender')).toBe('Mrs Priya Shah\u00a0(You)');
      expect(row.querySelector('[data-testid="mailbox-item-unread"]')).toBeNull();
      expect(row.classList).not.toContain('mailbox-item--unread');
      expect(row.querySelector('.gb_mask')?.textContent).toBe('Mrs Priya Shah\u00a0(You)');
    });

    it('shows "(You)" without a name when the personal details fail, and logs the failure', async () => {
      await world.start();
      // The failure costs the name alone: the mailbox still loads, and one error code and one
      // report are left behind.
      world.personalDetails$.error(new Error('getPersonalDetails - invalid response'));
      await world.enter(mailbox());
      world.selectTab('sent');
      await world.render();
      expect(text(world.rows()[0], 'mailbox-item-sender')).toBe('(You)');
      // Asks the page directly, because the `text` helper trims the leading no-break space that
      // the page really returns.
      expect(world.page.senderText(world.shown('SM-SENT'))).toBe('\u00a0(You)');
      expect(world.errorCodes()).toEqual(['ERR11004']);
      expect(world.monitoring.reported).toHaveLength(1);
    });

    it('shows subjects and names from the back end as text, never as markup', async () => {
      await world.start();
      world.personalDetails$.next({ fullName: '<b>Jo</b>' } as PersonalDetails);
      const answer = mailbox();
      answer.inbox = [mailItem({ title: '<img src=x onerror="alert(1)">Hello' })];
      answer.sent = [mailItem({ latestSentBy: 'CUSTOMER', title: 'Mine' })];
      await world.enter(answer);
      expect(world.titles()).toEqual(['<img src=x onerror="alert(1)">Hello']);
      // The literal text in the row and the absence of an element together show that the subject
      // was escaped rather than stripped or rendered.
      expect(world.element().querySelector('img')).toBeNull();
      world.selectTab('sent');
      await world.render();
      expect(text(world.rows()[0], 'mailbox-item-sender')).toBe('<b>Jo</b>\u00a0(You)');
      expect(world.element().querySelector('b')).toBeNull();
    });

    it('shows the date, the attachment clip and the plan', async () => {
      await world.start();
      const answer = mailbox();
      // The plan number differs from the builder's default, so the row's "Plan: P9" can come only
      // from this item.
      answer.inbox = [mailItem({ activeDate: '2026-12-05T10:00:00.000Z', hasAttachment: true, contractNumber: 'P9' })];
      await world.enter(answer);
      const [row] = world.rows();
      expect(text(row, 'mailbox-item-date')).toBe('05 Dec 2026');
      expect(row.querySelector('ion-icon[name="attach"]')).not.toBeNull();
      expect(text(row, 'mailbox-item-plan')).toBe('Plan: P9');
    });
  });

  describe('tabs', () => {
    it.each([
      ['sent', MAILBOX_TITLE, SENT_CONTENT, ['My question'], 'SucessLoadSentTab', 'sent tab load successfully'],
      [
        'archived',
        'Archived',
        ARCHIVED_CONTENT,
        ['Welcome'],
        'SucessLoadArchivedTab',
        'Archived tab load successfully',
      ],
    ])(
      '"%s" shows its list and texts from the held record, without a request',
      async (tab, title, content, titles, audit, status) => {
        await world.start();
        await world.enter(mailbox());
        // No answer is prepared after this, so a request sent by the tab change would stay open
        // and fail the check that follows each test.
        world.selectTab(tab);
        await world.render();
        expect(world.testId('mailbox-heading')?.textContent).toBe(title);
        expect(world.testId('mailbox-text')?.textContent).toBe(content);
        expect(world.titles()).toEqual(titles);
        expect(world.audits.at(-1)).toMatchObject({ eventName: audit, userAction: 'tabClick', actionStatus: status });

        // The tab survives leaving: the next entry shows it again and writes its record again.
        await world.page.ionViewDidLeave();
        // Entered without an answer: the cache serves the record, and the page has kept the
        // selected tab.
        await world.enter();
        expect(world.titles()).toEqual(titles);
        // One record comes from the click and one from the second entry.
        expect(world.auditNames().filter((name) => name === audit)).toHaveLength(2);
      },
    );

    it('ignores a value that is not a tab', async () => {
      await world.start();
      await world.enter(mailbox());
      // "drafts" is none of the three tab names, so the current tab stays selected.
      world.selectTab('drafts');
      expect(world.page.mailType()).toBe('inbox');
    });
  });

  describe('opening an item', () => {
    it('marks an unread item read at once, sends one status update and opens the thread', async () => {
      await world.start();
      await world.enter(mailbox());
      const router = TestBed.inject(Router);
      // The spy records the call and lets the navigation run, which is why `start` registers the
      // two item routes.
      const navigate = vi.spyOn(router, 'navigateByUrl');

      world.page.openMail(world.shown('SM-NEW'));
      await world.render();

      // Checked while the status update is still unanswered: the mark goes at once and does not
      // wait for the back end.
      expect(world.unreadTitles()).toEqual(['Combining pensions (3)']);
      const [update] = await world.statusUpdates();
      expect(update.request.method).toBe('POST');
      expect(update.request.headers.get('Content-Type')).toBe('application/json');
      // Compared with a freshly built record, since the page marks its own item in place. The body
      // is the whole item with the new status, not just its id.
      expect(update.request.body).toEqual({ ...mailbox().inbox[0], viewStatus: 'VIEWED' });
      await world.render();
      expect(world.errorCodes()).toEqual([]);

      expect(navigate).toHaveBeenCalledTimes(1);
      const [url, extras] = navigate.mock.calls[0];
      expect(url).toBe('/home-tabs/mail-box/message');
      const state = extras?.state as unknown as MailItemNavigationState;
      expect(state.mailItem.commsId).toBe('SM-NEW');
      expect(state.replyAllowed).toBe(true);
      // The state carries the whole mailbox beside the opened item, so the next page receives all
      // three inbox entries.
      expect(state.mailbox?.inbox).toHaveLength(3);
      expect(world.firebase.events.at(-1)).toMatchObject({
        name: 'secure_message',
        params: {
          eventCategory: 'mailbox-page',
          eventAction: 'click',
          eventLabel: 'going to home-tabs/mail-box/message',
        },
      });
    });

    it('opens a document letter on the item route and an archived thread read-only', async () => {
      await world.start();
      await world.enter(mailbox());
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');

      world.page.openMail(world.shown('DOC-1/ST'));
      // The archived list has to be selected before `shown` can find SM-OLD. Its tab is also what
      // turns replying off; the letter opened from the inbox keeps it on.
      world.selectTab('archived');
      world.page.openMail(world.shown('SM-OLD'));
      // SM-OLD is unread, so opening it sends an update that must be answered here, or it would be
      // left open at the end of the test.
      await world.statusUpdates();

      expect(navigate.mock.calls.map(([url]) => url)).toEqual([
        '/home-tabs/mail-box/item',
        '/home-tabs/mail-box/message',
      ]);
      expect(
        navigate.mock.calls.map(([, extras]) => (extras?.state as { replyAllowed: boolean }).replyAllowed),
      ).toEqual([true, false]);
    });

    it('sends nothing for an item already read', async () => {
      await world.start();
      await world.enter(mailbox());
      world.page.openMail(world.shown('DOC-1/ST'));
      expect(await world.statusUpdates()).toEqual([]);
    });

    it('sends the update of an unread item the customer sent last, too', async () => {
      await world.start();
      await world.enter(mailbox());
      world.selectTab('sent');
      world.page.openMail(world.shown('SM-SENT'));
      // The sent list shows no unread mark for this item, yet its status is "NEW", and the status
      // decides whether an update goes out.
      expect(await world.statusUpdates()).toHaveLength(1);
    });

    it('logs a failed status update and keeps the item read', async () => {
      await world.start();
      await world.enter(mailbox());
      world.page.openMail(world.shown('SM-NEW'));
      await world.statusUpdates('fail');
      await world.render();
      expect(world.errorCodes()).toEqual(['ERR11003']);
      expect(world.unreadTitles()).toEqual(['Combining pensions (3)']);

      // The item stays read on this side after the failure, so opening it again is no retry.
      world.page.openMail(world.shown('SM-NEW'));
      expect(await world.statusUpdates()).toEqual([]);
    });

    it('shows the item read when the customer comes back, from the cached list, and never sends it twice', async () => {
      await world.start();
      await world.enter(mailbox());
      world.page.openMail(world.shown('SM-NEW'));
      expect(await world.statusUpdates()).toHaveLength(1);
      await world.page.ionViewDidLeave();

      await world.enter(); // answered from the response cache: no request goes out
      expect(world.unreadTitles()).toEqual(['Combining pensions (3)']);
      const held = await firstValue(TestBed.inject(MailboxItemsService).getMailBoxState());
      // The inbox entry and its copy in `mail` are separate objects, so both are checked; marking
      // just the opened row would leave the copy unread.
      expect(held.inbox[0].viewStatus).toBe('VIEWED');
      expect(held.mail[0].viewStatus).toBe('VIEWED');

      world.page.openMail(world.shown('SM-NEW'));
      expect(await world.statusUpdates()).toEqual([]);
    });

    it('marks the refreshed record too when the rows on screen are older than it', async () => {
      await world.start();
      await world.enter(mailbox());
      // From here the rows on screen and the held record are different objects: a refresh replaces
      // the record but not the list shown. Opening an old row must therefore mark the new record
      // by id, or the item would look unread again on the next entry.
      await world.page.doRefresh(refresher());
      world.answerItems(mailbox()); // a fresh copy, still unread
      await world.render();

      world.page.openMail(world.shown('SM-NEW')); // a row from the first answer
      expect(await world.statusUpdates()).toHaveLength(1);
      await world.page.ionViewDidLeave();
      await world.enter(); // the refreshed answer, from the cache
      expect(world.unreadTitles()).toEqual(['Combining pensions (3)']);
      world.page.openMail(world.shown('SM-NEW'));
      expect(await world.statusUpdates()).toEqual([]);
    });

    it('sends the update at most once per item in a sign-in, even when a fresh read still says unread', async () => {
      await world.start();
      await world.enter(mailbox());
      world.page.openMail(world.shown('SM-NEW'));
      await world.statusUpdates('fail');
      await world.page.doRefresh(refresher());
      world.answerItems(mailbox());
      // Selecting the tab brings the fresh record onto the screen, where the item is unread again
      // because the back end never took the failed update.
      world.selectTab('inbox');
      await world.render();
      expect(world.unreadTitles()).toContain('Your ISA allowance');

      world.page.openMail(world.shown('SM-NEW'));
      // The item is marked read on screen again although nothing is sent: the limit of one update
      // applies to the request, not to the marking.
      expect(await world.statusUpdates()).toEqual([]);
      expect(world.unreadTitles()).not.toContain('Your ISA allowance');
    });

    it('sends the update again in the next sign-in', async () => {
      await world.start();
      await world.enter(mailbox());
      world.page.openMail(world.shown('SM-NEW'));
      expect(await world.statusUpdates()).toHaveLength(1);

      // Ends the sign-in, and with it the memory of updates sent. The entry below expects a new
      // items request, so the cached list must have gone as well.
      TestBed.inject(SessionStarterService).clearSession();
      TestBed.inject(UserSessionService).setLoggedState(true);
      await world.enter(mailbox());
      world.page.openMail(world.shown('SM-NEW'));
      expect(await world.statusUpdates()).toHaveLength(1);
    });

    it('stays on the list, with the item read, when the item page cannot be opened', async () => {
      await world.start();
      await world.enter(mailbox());
      // Rejects as the router does for an unknown path. The item is marked and its update sent all
      // the same, and the failure is reported once rather than thrown at the tap.
      vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockRejectedValue(new Error('Cannot match any routes'));
      world.page.openMail(world.shown('SM-NOT-VIEWED'));
      await world.statusUpdates();
      await world.render();
      expect(world.unreadTitles()).toEqual(['Your ISA allowance']);
      expect(world.monitoring.reported).toHaveLength(1);
    });
  });

  describe('new message', () => {
    it.each([
      [false, 0],
      [true, 1],
    ])('with posting allowed %s shows %s new-message button', async (allowed, buttons) => {
      await world.start();
      await world.enter(mailbox(allowed));
      await world.render();
      expect(world.element().querySelectorAll('[data-testid="mailbox-new-message"]')).toHaveLength(buttons);
    });

    it('opens the compose modal with the mailbox, then takes each mailbox state the service holds', async () => {
      await world.start();
      const record = mailbox(true);
      await world.enter(record);
      await world.render();
      world.testId('mailbox-new-message')!.click();
      await settle();
      // Matches on the inbox alone, so other fields of the passed mailbox are left unchecked.
      expect(world.composeOpened).toEqual([{ mailbox: expect.objectContaining({ inbox: record.inbox }) }]);
      expect(world.firebase.events.map((event) => event.params['eventLabel'])).toContain('send secure message');

      // The message-sent page reads the items again; the next tab change shows that answer.
      const refreshed = mailbox(true);
      refreshed.inbox = [];
      // With false the items are requested although an answer is cached, so `expectOne` finds a
      // request below. This bypasses the page, which has to pick the new state up from the
      // service.
      TestBed.inject(MailboxItemsService).getMailBoxItems(false).subscribe();
      await settle();
      world.http.expectOne(ITEMS_URL).flush(refreshed);
      // Selecting the tab that is already shown still reads the held state again, so the empty
      // inbox appears.
      world.selectTab('inbox');
      await world.render();
      expect(world.titles()).toEqual([]);
    });
  });

  describe('pull to refresh', () => {
    it('reads past the cache; the rows stay until the next tab change, and the next entry uses the fresh answer', async () => {
      await world.start();
      await world.enter(mailbox());
      const event = refresher();
      // Resolves while the items request is open; if it waited for the answer, the test would
      // never reach the line that gives one.
      await world.page.doRefresh(event);
      expect(world.loader.shown.at(-1)).toEqual({ message: 'Please wait ...' });
      const fresh = mailbox();
      fresh.inbox = [mailItem({ commsId: 'SM-FRESH', title: 'Fresh' })];
      world.answerItems(fresh); // sent although the items are cached
      await world.render();

      expect(event.target.complete).toHaveBeenCalledTimes(1);
      // The three old rows stay although the single fresh item has arrived; reselecting the tab
      // swaps them.
      expect(world.titles()).toHaveLength(3);
      world.selectTab('inbox');
      await world.render();
      expect(world.titles()).toEqual(['Fresh']);

      await world.page.ionViewDidLeave();
      await world.enter(); // from the cache, which now holds the fresh answer
      expect(world.titles()).toEqual(['Fresh']);
    });

    it('logs a failed refresh and keeps the record', async () => {
      await world.start();
      await world.enter(mailbox());
      const event = refresher();
      await world.page.doRefresh(event);
      world.answerItems('fail');
      await world.render();
      expect(event.target.complete).toHaveBeenCalled();
      expect(world.errorCodes()).toEqual(['ERR11002']);
      // Rebuilds the list from the held record, which shows that the failed answer did not replace
      // it; the three old items are still there.
      world.selectTab('inbox');
      expect(world.page.mailItems()).toHaveLength(3);
    });
  });

  describe('scroll position', () => {
    it('brings the list back to where the customer left it, hidden meanwhile', async () => {
      await world.start();
      await world.enter(mailbox());
      const content = world.fixture.debugElement.query(By.directive(IonContent)).injector.get(IonContent);
      // The position is read when the page is left, so this must be in place before
      // `ionViewDidLeave`; 240 is then the height to return to.
      vi.spyOn(content, 'getScrollElement').mockResolvedValue({ scrollTop: 240 } as HTMLElement);
      const scrollTo = vi.spyOn(content, 'scrollToPoint').mockResolvedValue(undefined);
      await world.page.ionViewDidLeave();

      // Fakes the timeout functions alone, so promises still resolve by themselves. It starts
      // after leaving and before entering, since the restoring timer is set on entry.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await world.page.ionViewWillEnter();
      await Promise.resolve();
      expect(world.page.contentHidden()).toBe(true);
      // Stops one millisecond short of the delay to show that nothing scrolls early; the next
      // single millisecond triggers it. The list stays hidden until then, so the jump is not seen.
      vi.advanceTimersByTime(SCROLL_RESTORE_DELAY_MS - 1);
      expect(scrollTo).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scrollTo).toHaveBeenCalledWith(0, 240, 0);
      expect(world.page.contentHidden()).toBe(false);
    });
  });
});

/**
 * Offers `target.complete` and nothing else, so a page that used another part of the event would
 * fail here. The mock records whether the pull indicator was released.
 */
function refresher(): RefresherCustomEvent & { target: { complete: ReturnType<typeof vi.fn> } } {
  return { target: { complete: vi.fn(() => Promise.resolve()) } } as never;
}

function firstValue<T>(source: Observable<T>): Promise<T> {
  // Unsubscribes at once, so the source has to emit during the subscription, as a held state does.
  // With a source that emits later the promise would never resolve.
  return new Promise((resolve) => source.subscribe(resolve).unsubscribe());
}
