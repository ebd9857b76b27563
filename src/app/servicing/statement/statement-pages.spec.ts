/*
 * Drives the statement journey's pages through their component classes, with fakes in place of the
 * navigation, modal, loader, content, data and telemetry services. The fakes write what they
 * receive into shared arrays, and the answers they give come from variables that a test may
 * replace before it opens a page. The beforeEach block rebuilds all of this state, so no test sees
 * another's calls. Subjects stand in where a test must decide the moment at which something
 * arrives.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { Observable, of, Subject, throwError } from 'rxjs';

import { LoaderService } from '../../core/app/loader.service';
import { ContentService } from '../../core/config/content.service';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { SecureMessageConfig } from '../../core/data/mailbox-state';
import { PaymentsService } from '../../core/data/payments.service';
import { PlanContract } from '../../core/data/plan-overview';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { SecureMessageLauncherService } from '../../mailbox/mail-new-message/secure-message-launcher.service';
import { flushMicrotasks } from '../../../testing/waits';
import { RequestAStatementPage } from './request-a-statement/request-a-statement.page';
import { RequestAStatementConfirmationPage } from './request-a-statement-confirmation/request-a-statement-confirmation.page';
import { RequestStatementDropdownService } from './request-statement-dropdown.service';
import { RequestStatementSharedDataService } from './request-statement-shared-data.service';
import { RequestStatementTypeService } from './request-statement-type.service';
import { StatementFailedPage } from './statement-failed/statement-failed.page';
import { StatementTypeInfo } from './statement-request';
import { StatementUnavailablePage } from './statement-unavailable/statement-unavailable.page';

/**
 * The source of the QM1 that the audit text names; the cast allows leaving out the contract's
 * other fields.
 */
const PLAN = {
  contractNumber: 'QM1',
  shortName: 'PPP',
  longName: 'Personal Pension',
  isNewBusiness: false,
} as PlanContract;

/**
 * Offers one type that needs a payment in the period and one that does not, so both branches of
 * needsPayment can be reached.
 */
const TYPES: StatementTypeInfo = {
  contractStartDate: '2009.11.23 00:00:00.000',
  documentTypes: [
    { code: 'TRANS_STATEMENT_CODE', description: 'Transactions' },
    { code: 'PLAN_INFO', description: 'Plan information' },
  ],
};
const PERIODS = [
  { code: 'PTY', description: 'Previous Tax Year' },
  { code: 'CDR', description: 'Custom' },
  { code: 'LTM', description: 'Last 12 months' },
];

describe('statement pages', () => {
  // The answers are held as functions and called at read time, so a test can reassign them after
  // the providers are configured but before the page opens.
  let typeRead: () => Observable<StatementTypeInfo | null>;
  let periodRead: () => Observable<typeof PERIODS>;
  let content: () => Observable<{ data: Record<string, unknown> }>;
  let payments: string[];
  let postAnswer: () => Observable<unknown>;
  let posts: unknown[];
  let audits: string[];
  let handled: unknown[];
  let nav: { push: ReturnType<typeof vi.fn>; popToRoot: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  // Emitting here lets the loader finish showing; until then the request page must wait.
  let loaderUp: Subject<void>;
  // Names of the entry reads in the order they were called, used to prove both that they happened
  // and that they did not start early.
  let reads: string[];
  let opened: unknown[];
  // A plain Subject, with no value on subscription, so the unavailable page starts without a
  // configuration until a test sends one.
  let config: Subject<SecureMessageConfig>;

  beforeEach(() => {
    typeRead = () => of(TYPES);
    periodRead = () => of(PERIODS);
    content = () =>
      of({
        data: {
          'Mobile.RequestStatement.StatementRequested.StatementUnavailable':
            '<a id="redirect_to_secure_msg" href="#">message</a> <a id="other" href="#">other</a>',
        },
      });
    payments = ['01/12/2026'];
    postAnswer = () => of({ ok: true });
    posts = [];
    audits = [];
    handled = [];
    reads = [];
    opened = [];
    loaderUp = new Subject<void>();
    config = new Subject<SecureMessageConfig>();
    nav = { push: vi.fn(async () => true), popToRoot: vi.fn(async () => true) };
    modal = { dismiss: vi.fn(async () => true) };
    // Subscribes now because a Subject does not replay: an emission before the subscription would
    // be lost and showLoader would never resolve. Once resolved, the promise stays resolved for
    // later calls.
    const loaderShown = new Promise<void>((resolve) => loaderUp.subscribe(() => resolve()));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: IonNav, useValue: nav },
        { provide: ModalController, useValue: modal },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
        { provide: LoaderService, useValue: { showLoader: () => loaderShown, hideLoader: async () => undefined } },
        { provide: ContentService, useValue: { getContent: () => (reads.push('content'), content()) } },
        {
          provide: RequestStatementTypeService,
          useValue: {
            // The comma expression records the call first and then returns the current answer, so
            // a read that goes on to fail still appears in the list.
            getRequestStatementType: () => (reads.push('types'), typeRead()),
            updateRequestStatement: (request: unknown) => (posts.push(request), postAnswer()),
          },
        },
        {
          provide: RequestStatementDropdownService,
          useValue: { getRequestStatementDropDown: () => (reads.push('periods'), periodRead()) },
        },
        {
          provide: PaymentsService,
          useValue: {
            // Turns the plain date strings into the payment shape that StatementPageReadsService
            // maps back to strings; an empty array means a plan without payments.
            getPlanPayments: () => (
              reads.push('payments'),
              of({ inceptionPayments: payments.map((date) => ({ date })) })
            ),
          },
        },
        {
          provide: AuditService,
          useValue: {
            postAudit: ({ message }: { message: string }) => audits.push(message),
            transactionalAudit: async () => undefined,
            getEventDataInitialState: () => ({}),
          },
        },
        {
          provide: GoogleAnalyticsService,
          useValue: { logEvent: async () => undefined, logScreenViewEvent: async () => undefined },
        },
        { provide: DynatraceService, useValue: { reportError: () => undefined } },
        { provide: MailboxItemsService, useValue: { getSecureMessageConfig: () => config } },
        {
          provide: SecureMessageLauncherService,
          useValue: { openIfAvailable: async (props: unknown) => (opened.push(props), true) },
        },
      ],
    });
    // The plan has to be in the shared service before a page is created, as a launcher would have
    // stored it.
    TestBed.inject(RequestStatementSharedDataService).updateSelectedContract(PLAN);
  });

  // Brings the request page to the state after its entry reads. The first flush lets the page run
  // up to the loader, where no read may have started; the emission then releases it, and the
  // second flush with whenStable lets the answers settle. Arrange answers and payments before
  // calling it, and call it once per test, because it expects an empty read list.
  async function openRequestPage() {
    const fixture = TestBed.createComponent(RequestAStatementPage);
    fixture.detectChanges();
    await flushMicrotasks();
    expect(reads).toEqual([]);
    loaderUp.next();
    await flushMicrotasks();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  describe('the request page', () => {
    it('reads the four together once the loader is up, and lists the types in order', async () => {
      const page = await openRequestPage();
      // Sorting leaves the order of the calls open but still requires that each of the four ran
      // exactly once.
      expect(reads.sort()).toEqual(['content', 'payments', 'periods', 'types']);
      expect(page.requestStatementTypeList().map((item) => item.code)).toEqual(['TRANS_STATEMENT_CODE', 'PLAN_INFO']);
      // Nothing is ticked yet, so a successful load alone does not enable the button.
      expect(page.canRequest()).toBe(false);
    });

    // Each arrangement fails the joined read in its own way: a null type record and an empty
    // period list each raise StatementReadsError in the map step, while the content error ends the
    // forkJoin itself.
    it.each([
      ['no type record', () => (typeRead = () => of(null))],
      ['no periods', () => (periodRead = () => of([]))],
      ['no content', () => (content = () => throwError(() => new Error('offline')))],
    ])('with %s hands the failure to the error handler', async (_case, arrange) => {
      arrange();
      const page = await openRequestPage();
      // Exactly one error is expected, so a failure must not be reported twice on its way out.
      expect(handled).toHaveLength(1);
      expect(page.ready()).toBe(false);
    });

    it('keeps the button disabled after an invalid custom range, until CDR is chosen again', async () => {
      const page = await openRequestPage();
      page.toggleType('PLAN_INFO', true);
      page.choosePeriod('CDR');
      // The start is one day after the end, so the form is invalid although a type is ticked.
      page.customDateForm.setValue({ startDate: '2026-05-02T00:00:00Z', endDate: '2026-05-01T00:00:00Z' });
      expect(page.canRequest()).toBe(false);
      page.choosePeriod('LTM');
      // LTM does not use the custom dates, yet leaving CDR does not lift the block.
      expect(page.canRequest()).toBe(false);
      // Choosing CDR anew is what lifts it; the test enters no new dates in between.
      page.choosePeriod('CDR');
      expect(page.canRequest()).toBe(true);
    });

    it('refuses a transaction statement without a payment in the period and sends nothing', async () => {
      // No period is chosen, so the default PTY applies. A payment in January 2000 lies long
      // before the previous tax year, so hasPaymentInRange finds none.
      payments = ['01/01/2000'];
      const page = await openRequestPage();
      page.toggleType('TRANS_STATEMENT_CODE', true);
      page.requestAStatement();
      await flushMicrotasks();
      expect(page.noPayments()).toBe(true);
      expect(posts).toEqual([]);
      // The transaction type is still ticked here; the change of ticks itself clears the notice,
      // without a new check of the payments.
      page.toggleType('PLAN_INFO', true);
      expect(page.noPayments()).toBe(false);
    });

    it('sends a plan-information statement for a plan without payments, and audits each ticked type', async () => {
      // With no payments at all a transaction statement would be refused, but needsPayment is
      // false when only PLAN_INFO is ticked.
      payments = [];
      const page = await openRequestPage();
      page.toggleType('PLAN_INFO', true);
      page.requestAStatement();
      // The second call follows before the first has been answered, as with a double tap, and must
      // not send another request.
      page.requestAStatement();
      await flushMicrotasks();
      expect(posts).toHaveLength(1);
      // One ticked type gives one entry. The period is not CDR, so its description is used without
      // dates, and the trailing space belongs to the expected text.
      expect(audits).toEqual([
        'Request statement submitted for QM1, statement type: Plan information and frequency: Previous Tax Year ',
      ]);
      expect(nav.push).toHaveBeenCalledWith(RequestAStatementConfirmationPage);
    });

    // Both answers arrive as normal emissions, not as errors, so the page has to judge the value
    // itself to tell a refusal from an acceptance.
    it.each([
      ['a refusal', () => of(null)],
      ['an empty payload', () => of('')],
    ])('after %s audits the failure and shows the failed page', async (_case, answer) => {
      postAnswer = answer;
      const page = await openRequestPage();
      page.toggleType('PLAN_INFO', true);
      page.requestAStatement();
      await flushMicrotasks();
      // Comparing the whole list also shows that no entry for a submitted statement was written.
      expect(audits).toEqual(['Request statement submission failed']);
      expect(nav.push).toHaveBeenCalledWith(StatementFailedPage);
    });
  });

  it('the failed page shows its heading only once the content has come', async () => {
    // Unlike of(), which emits during subscription, this Subject leaves a gap in which the page is
    // open but has no content.
    const later = new Subject<{ data: Record<string, unknown> }>();
    content = () => later;
    const fixture = TestBed.createComponent(StatementFailedPage);
    fixture.detectChanges();
    expect(fixture.componentInstance.pageText()).toBe('');
    // The data holds no entry for the error text, which shows that the heading appears regardless.
    later.next({ data: {} });
    expect(fixture.componentInstance.pageText()).toBe("Sorry we've been unable to request a statement for your plan.");
  });

  describe('the unavailable page', () => {
    // Builds a click that is never dispatched, so its target would be null; the own property
    // supplies the link instead. It must be cancelable, or preventDefault would leave
    // defaultPrevented false.
    const tap = (id: string) => {
      const link = document.createElement('a');
      link.id = id;
      link.href = '#';
      const event = new MouseEvent('click', { cancelable: true });
      Object.defineProperty(event, 'target', { value: link });
      return event;
    };

    it('starts a message only once the configuration has come, handing it on', async () => {
      const page = TestBed.createComponent(StatementUnavailablePage);
      page.detectChanges();
      // The right link is tapped, but no configuration has been emitted, so nothing may open.
      await page.componentInstance.onLink(tap('redirect_to_secure_msg'));
      expect(opened).toEqual([]);
      const settings = { maxMessageLength: 1900 } as unknown as SecureMessageConfig;
      config.next(settings);
      const other = tap('other');
      await page.componentInstance.onLink(other);
      // A link the page has no action for still has its default navigation stopped.
      expect(other.defaultPrevented).toBe(true);
      expect(opened).toEqual([]);
      await page.componentInstance.onLink(tap('redirect_to_secure_msg'));
      // The count covers all three taps, so neither the early tap nor the one on the other link
      // closed the modal.
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
      expect(opened).toEqual([{ secureMessageConfigHelp: settings }]);
    });
  });

  it('the confirmation page closes to the home tab from its footer', async () => {
    const fixture = TestBed.createComponent(RequestAStatementConfirmationPage);
    fixture.detectChanges();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    // The router is set up without routes, so a real navigation to the home tab would be rejected;
    // the stub lets closeToHome run to its end.
    navigate.mockResolvedValue(true);
    await fixture.componentInstance.closeToHome();
    expect(modal.dismiss).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(['/home-tabs/home']);
    // This way out leaves the navigation stack alone, unlike close() on the failed page, which
    // pops to the root.
    expect(nav.popToRoot).not.toHaveBeenCalled();
  });
});
