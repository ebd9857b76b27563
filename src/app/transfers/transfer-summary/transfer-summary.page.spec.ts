/*
 * Drives TransferSummaryPage through the Angular router and checks what it shows, sends and
 * records, and where it leads. A page test builds a record with journey() and hands it to open(),
 * which shares it and navigates; the test then clicks by test id or calls the page directly. The
 * services provided here write their calls into arrays renewed before each test, and a submission
 * stays pending until its Subject emits, usually through answer(). The page changes the very
 * record it was given, so results such as operationType and data are read back from that object.
 */
import { Component, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { Subject } from 'rxjs';

import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { ModalContentComponent } from '../../shared/modal-content/modal-content.component';
import { testIdsIn } from '../../../testing/dom';
import { flushMicrotasks } from '../../../testing/waits';
import { TransferPageWorld, transferPlan } from '../../../testing/transfer-pages';
import { TransferActionService } from '../transfer-action.service';
import { TransferApplicationSubmit, TransferSubmission } from '../transfer-application-submit.service';
import { ContractConfig, TransferPensionApplication } from '../transfer-pension';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import {
  ADVISER_INFO_KEY,
  GPP_NON_REPRICING_KEY,
  GPP_PRE_REPRICING_KEY,
  importantInfoKey,
  SIPP_ADVISER_INFO_KEY,
  TransferSummaryPage,
} from './transfer-summary.page';

/**
 * Target of the wildcard route, so that navigating to the submitted, error or edit addresses
 * succeeds. Without a match the router would reject, the page's navigate() would return false, and
 * a failed submission would take its other branch.
 */
@Component({ template: 'elsewhere' })
class ElsewherePage {}

/**
 * One number ties three things together: the application's eligibleContractNumber, the receiving
 * plan, and the source system cache entry that submit() looks up.
 */
const RECEIVING = 'QM10234567';

describe('TransferSummaryPage', () => {
  let world: TransferPageWorld;
  let harness: RouterTestingHarness;
  let page: TransferSummaryPage;
  // One open Subject per submission, in the order sent; the test decides when, and whether, the
  // reply arrives.
  let answers: Subject<TransferSubmission | null>[];
  let sent: TransferPensionApplication[];
  // JSON text taken at the moment of sending. Unlike the references in sent, it can't change
  // later, and it shows whether a key was present at all.
  let bodies: string[];
  let closes: unknown[][];
  let modals: Record<string, unknown>[];

  // Builds a fresh record per call, so the page's changes don't leak into another test. The second
  // argument is merged into the application, whereas the first replaces whole top-level fields:
  // passing transferPensionInfo there would discard the default application.
  const journey = (
    fields: Partial<TransferSharedData> = {},
    application: Partial<TransferPensionApplication> = {},
  ): TransferSharedData => ({
    transferPensionInfo: {
      transferPensionConfig: { transferEligible: true },
      transferPensionApplication: {
        providerName: 'Aldgate Life',
        transferContractNumber: 'AL123',
        transferAmount: 12500,
        allTransferAmounts: '12500',
        eligibleContractNumber: RECEIVING,
        internalTransfer: false,
        ...application,
      },
    },
    contentServiceData: {
      data: {
        'Mobile.PensionTransfer.Error': '<p>Sorry</p>',
        'Mobile.PensionTransfer.Summary.AdviserRemovalReminderInfo': 'Adviser reminder',
        'Mobile.PensionTransfer.Summary.GPPLeaverReminderInfo': 'Leaver reminder',
        [ADVISER_INFO_KEY]: '<p><ADVISER> advises; <ADVISER> stays</p>',
      },
    },
    transferPensionType: TransferPensionType.EXTERNAL,
    transferReceivingPlanConfig: transferPlan(RECEIVING),
    sourceRoute: '/home-tabs/home',
    sourceRouteParams: { tab: 'pensions' },
    ...fields,
  });

  beforeEach(async () => {
    world = new TransferPageWorld();
    answers = [];
    sent = [];
    bodies = [];
    closes = [];
    modals = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'transfer-start/transfer-summary', component: TransferSummaryPage },
          { path: '**', component: ElsewherePage },
        ]),
        ...world.providers(),
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => console.error(error) } },
        { provide: GlassboxService, useValue: { maskContent: (html: string) => `masked:${html}` } },
        {
          provide: ModalController,
          useValue: {
            // Keeps the options for comparison and returns a modal with present() alone, the one
            // method the page calls on it.
            create: (options: Record<string, unknown>) => {
              modals.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        { provide: TransferActionService, useValue: { dismissJourney: (...args: unknown[]) => closes.push(args) } },
        {
          provide: TransferApplicationSubmit,
          useValue: {
            // Records the call and returns a Subject that has not emitted, which keeps the page in
            // its submitting state for as long as a test needs.
            submitTransferPension: (application: TransferPensionApplication) => {
              sent.push(application);
              bodies.push(JSON.stringify(application));
              const answer = new Subject<TransferSubmission | null>();
              answers.push(answer);
              return answer;
            },
          },
        },
      ],
    });
    harness = await RouterTestingHarness.create();
  });

  // The order matters: the page takes a single record in ngOnInit, so the record must be shared
  // before navigation. ionViewWillEnter is called by hand because the harness is not an Ionic
  // outlet, and it must follow ngOnInit, which gives the analytics tag its journey suffix.
  async function open(record: TransferSharedData, sourceSystem?: SourceSystem): Promise<TransferSharedData> {
    if (sourceSystem) {
      TestBed.inject(SourceSystemCacheService).setPolicySourceSystem(sourceSystem, RECEIVING);
    }
    TestBed.inject(TransferSharedDataService).sendData(record, false);
    page = await harness.navigateByUrl('/transfer-start/transfer-summary', TransferSummaryPage);
    page.ionViewWillEnter();
    await harness.fixture.whenStable();
    return record;
  }
  // Passed as a function because harness does not exist until beforeEach has run, and the routed
  // element changes with navigation.
  const el = testIdsIn(() => harness.routeNativeElement as HTMLElement);
  const url = () => TestBed.inject(Router).url;
  // Returns the journey's live application, not a copy, so what the page wrote to it is visible.
  const application = (record: TransferSharedData) => record.transferPensionInfo!.transferPensionApplication!;
  /** Answers the submission: a date, null for a failure, or `{}` for an accepted one whose reply held no date. */
  const answer = async (value: string | null | Record<string, never>) => {
    // Maps three cases: '09/02/2027' becomes a reply with that date, {} becomes an accepted reply
    // whose estimatedDate is null, and null stays null, which the page treats as failure. A
    // submission must already have been made, or answers[0] does not exist.
    answers[0].next(typeof value === 'string' ? { estimatedDate: value } : value && { estimatedDate: null });
    answers[0].complete();
    // Lets the awaiting submit() continue into its bookkeeping and navigation before the view is
    // given time to settle.
    await flushMicrotasks();
    await harness.fixture.whenStable();
  };

  it.each<[TransferPensionApplication['operationType'] | 'other' | undefined, 'QuoteToClaim' | null]>([
    ['Quote', 'QuoteToClaim'],
    ['QuoteToClaim', 'QuoteToClaim'],
    [null, null],
    [undefined, null],
    ['other', null],
  ])('on entry an operation of %j becomes %j on the journey’s own application', async (before, after) => {
    // The cast lets 'other' through, a value outside the declared type, to show that an unknown
    // operation ends as null.
    const record = await open(journey({}, { operationType: before as TransferPensionApplication['operationType'] }));
    expect(application(record).operationType).toBe(after);
  });

  it('shows the outside plan’s details, names its step and audits the page', async () => {
    await open(journey());
    expect(el('transfer-summary-step')?.textContent).toBe('Step 8 of 8:');
    expect(el('transfer-summary-provider')?.textContent?.trim()).toBe('Aldgate Life');
    expect(el('transfer-summary-plan-number')?.textContent?.trim()).toBe('AL123');
    expect(el('transfer-summary-value')?.textContent?.trim()).toBe('£12,500.00');
    expect(el('transfer-summary-submit')?.textContent?.trim()).toBe('Submit transfer request');
    expect(el('transfer-summary-important')).toBeNull();
    expect((el('transfer-summary-close') as HTMLElement & { disabled?: boolean }).disabled).toBe(false);
    // The load audit comes first because ngOnInit runs during navigation; the screen entry follows
    // from ionViewWillEnter and already carries the "-single" suffix.
    expect(world.steps).toEqual([
      ['transactional', 'TransferSummaryPageLoad', null],
      ['screen', 'transfer-pension-summary-single'],
    ]);
  });

  it('the details card is a list a screen reader can walk: each row a term, its value and its Edit button', async () => {
    await open(journey());
    const card = el('transfer-summary-card') as HTMLElement;
    const rows = [...card.children];
    expect(rows.map((row) => row.tagName)).toEqual(['DIV', 'DIV', 'DIV']);
    // Inside a row only terms and descriptions: the Edit button sits in a description of its own.
    expect(rows.map((row) => [...row.children].map((child) => child.tagName).join(' '))).toEqual([
      'DT DD DD',
      'DT DD DD',
      'DT DD DD',
    ]);
    // querySelector gives null for a row whose last description has no Edit button, so a single
    // missing button fails the check.
    expect(rows.map((row) => row.querySelector('dd:last-child [data-testid^="transfer-summary-edit-"]'))).not.toContain(
      null,
    );
  });

  it('an internal transfer shows the plans as cards, without Edit, as its last step', async () => {
    await open(
      journey({
        transferPensionType: TransferPensionType.INTERNAL,
        transferCombiningPlanConfigList: [transferPlan('QA1'), transferPlan('QB2')],
      }),
    );
    const view = harness.routeNativeElement as HTMLElement;
    expect(el('transfer-summary-step')?.textContent).toBe('Step 7 of 7:');
    expect(el('transfer-summary-card')).toBeNull();
    expect(view.querySelectorAll('[data-testid^="transfer-summary-edit-"]')).toHaveLength(0);
    // The elements come in document order, so this also fixes that the receiving plan stands
    // before the combined ones, and that those keep their list order.
    const numbers = [...view.querySelectorAll('[data-testid="transfer-plan-number"]')].map((n) => n.textContent);
    expect(numbers).toEqual([RECEIVING, 'QA1', 'QB2']);
  });

  it.each([
    ['provider', '/transfer-start/transfer-provider', 'EditProviderName'],
    ['plan', '/transfer-start/transfer-plan', 'EditPalnNumber'],
    ['value', '/transfer-start/transfer-value', 'EditAmount'],
  ])('Edit of the %s goes back to %s and audits %s', async (row, route, audit) => {
    await open(journey());
    // Empties the list in place to drop the entries made on load, leaving just those caused by the
    // press.
    world.steps.length = 0;
    el(`transfer-summary-edit-${row}`)?.click();
    await flushMicrotasks();
    expect(url()).toBe(route);
    // The analytics event is logged before the navigation and the transactional audit after it,
    // hence this order.
    expect(world.steps).toEqual([
      [
        'event',
        'consolidation_journey',
        { eventCategory: 'transfer-pension-summary-single', eventAction: 'edit', eventLabel: row },
      ],
      ['transactional', audit, null],
    ]);
  });

  describe('submission', () => {
    // Entry has already turned 'Quote' into 'QuoteToClaim' before sending. A non-migrated plan
    // then loses the key altogether, even when its value was null; for the other systems, and for
    // a plan with none recorded, the value is sent as it stands.
    it.each<[SourceSystem | undefined, TransferPensionApplication['operationType'], string]>([
      [SourceSystem.NON_MIGRATED, 'Quote', 'no key'],
      [SourceSystem.NON_MIGRATED, null, 'no key'],
      [SourceSystem.MIGRATED, 'Quote', '"QuoteToClaim"'],
      [SourceSystem.MIGRATED, null, 'null'],
      [SourceSystem.PARTIALLY_MIGRATED, 'Quote', '"QuoteToClaim"'],
      [undefined, 'Quote', '"QuoteToClaim"'],
    ])('a receiving plan of source system %s with %j sends %s as operationType', async (system, before, shown) => {
      await open(journey({}, { operationType: before }), system);
      // Not awaited, because the promise stays pending until the reply comes. The body can be read
      // on the next line since the request goes out synchronously.
      void page.submit();
      const body = JSON.parse(bodies[0]) as Record<string, unknown>;
      // Tells an absent key from one sent as null: the first gives 'no key', the second the text
      // 'null'.
      expect('operationType' in body ? JSON.stringify(body['operationType']) : 'no key').toBe(shown);
    });

    it('sends one request on a double tap; submit, Back and close stay disabled until the answer', async () => {
      const record = await open(journey());
      world.steps.length = 0;
      el('transfer-summary-submit')?.click();
      el('transfer-summary-submit')?.click();
      // Calls the method directly, past the button and its disabled state, so the press lock
      // itself has to refuse the repeat.
      void page.submit();
      await harness.fixture.whenStable();
      expect(sent).toHaveLength(1);
      expect(el('transfer-summary-submit')?.textContent?.trim()).toBe('Submitting transfer request');
      for (const id of ['transfer-summary-submit', 'transfer-summary-back', 'transfer-summary-close']) {
        expect((el(id) as HTMLElement & { disabled?: boolean }).disabled, id).toBe(true);
      }
      // Both methods return at once while the lock is held, so no close question is asked, no
      // event is logged and the address stays.
      await page.dismiss();
      await page.goBack();
      expect(closes).toEqual([]);
      expect(url()).toBe('/transfer-start/transfer-summary');

      await answer('09/02/2027');
      expect(url()).toBe('/transfer-submitted');
      // The page writes the date onto the record that was opened, then shares that record again
      // for the next page.
      expect(record.data).toEqual({ estimatedDate: '09/02/2027' });
      expect(sent).toHaveLength(1);
      expect(world.steps).toEqual([
        [
          'event',
          'consolidation_journey',
          { eventCategory: 'transfer-pension-summary-single', eventAction: 'click', eventLabel: 'submit Android' },
        ],
        [
          'event',
          'consolidation_journey',
          { eventCategory: 'transfer-pension-single', eventAction: 'click', eventLabel: 'submit' },
        ],
        [
          'event',
          'consolidation_journey',
          { eventCategory: 'transfer-pension-single', eventAction: 'value', eventLabel: '12500' },
        ],
        ['interaction', 'CONSOLIDATION_SUBMITTED'],
        ['audit', 'Transfer pension - summary page consolidation submitted'],
      ]);
    });

    // The label goes through toFixed(2) and back to a number: 1234.5 gives "1234.50", then
    // "1234.5", and 1234567.89 gets no separators. A missing amount still logs the event, with an
    // empty label.
    it.each<[TransferPensionType, number | undefined, string, string]>([
      [TransferPensionType.TWO_PLUS_EXTERNAL, 25000, 'transfer-pension-2plus', '25000'],
      [TransferPensionType.EXTERNAL, 1234.5, 'transfer-pension-single', '1234.5'],
      [TransferPensionType.EXTERNAL, 1234567.89, 'transfer-pension-single', '1234567.89'],
      [TransferPensionType.EXTERNAL, 0.07, 'transfer-pension-single', '0.07'],
      [TransferPensionType.INTERNAL, 100.1 + 0.2, 'transfer-pension-internal', '100.3'],
      [TransferPensionType.EXTERNAL, undefined, 'transfer-pension-single', ''],
    ])('a %s submission of %j logs the value event under %s with the label %j', async (type, amount, tag, label) => {
      await open(journey({ transferPensionType: type }, { transferAmount: amount }));
      void page.submit();
      await answer('09/02/2027');
      expect(world.events().filter(([, action]) => action === 'value')).toEqual([[tag, 'value', label]]);
    });

    it('logs the value event only after a successful submission', async () => {
      await open(journey());
      void page.submit();
      await answer(null);
      expect(world.events().map(([, action]) => action)).not.toContain('value');
    });

    it('an accepted submission whose reply held no date goes on to the submitted page without one', async () => {
      // Starts with an old date to show that data is replaced by a new object, not merged, so
      // nothing from before reaches the submitted page.
      const record = await open(journey({ data: { estimatedDate: 'left over' } }));
      void page.submit();
      await answer({});
      expect(url()).toBe('/transfer-submitted');
      expect(record.data).toEqual({});
      expect(page.saveText()).toBe('Submitted transfer request');
      expect(world.steps).toContainEqual(['interaction', 'CONSOLIDATION_SUBMITTED']);
    });

    it('a failed submission opens the journey’s error page, keeps the button submitting and audits nothing', async () => {
      await open(journey());
      world.steps.length = 0;
      void page.submit();
      await answer(null);
      // The error text is the journey's own content, passed as a matrix parameter; the router
      // encodes its markup, so <p>Sorry</p> appears percent-encoded.
      expect(url()).toBe('/error-journey;pageTitle=Transfer%20pensions;errorText=%3Cp%3ESorry%3C%2Fp%3E');
      expect(world.steps).toEqual([
        [
          'event',
          'consolidation_journey',
          { eventCategory: 'transfer-pension-summary-single', eventAction: 'error', eventLabel: 'submit' },
        ],
      ]);
      expect(page.saveText()).toBe('Submitting transfer request');
      // Since the navigation succeeded, the page asked to keep the lock, which therefore outlasts
      // the finished submit(). Had it failed, the text would return to its first state.
      expect(page.press.locked()).toBe(true);
    });

    it('an answer after the page has gone changes nothing', async () => {
      const record = await open(journey());
      void page.submit();
      await harness.navigateByUrl('/elsewhere');
      world.steps.length = 0;
      // Leaving destroyed the page, which completed its side of the stream. submit() then received
      // the default value undefined and stopped, so this late reply finds no listener; without
      // that default the wait would have rejected instead.
      answers[0].next({ estimatedDate: '09/02/2027' });
      await flushMicrotasks();
      expect(url()).toBe('/elsewhere');
      expect(record.data).toBeUndefined();
      expect(world.steps).toEqual([]);
    });
  });

  describe('important information', () => {
    const plan = (fields: Partial<ContractConfig>) => transferPlan(RECEIVING, fields);

    // The function reads the flags alone; shortName and basisName merely describe the plan, and
    // the Orba answer is passed in. The fourth row shows that being advised takes precedence over
    // being a leaver.
    it.each<[string, Partial<ContractConfig>, boolean, string]>([
      ['an advised SIPP', { sippAdvised: true, shortName: 'QMSIPP' }, false, SIPP_ADVISER_INFO_KEY],
      ['an advised Orba SIPP', { sippAdvised: true, shortName: 'QMSIPP', basisName: 'ORBA' }, true, ADVISER_INFO_KEY],
      ['an advised workplace plan', { exWorkPlaceAdvised: true }, false, ADVISER_INFO_KEY],
      ['an advised leaver’s plan', { exWorkPlaceAdvised: true, leaverContent: true }, false, ADVISER_INFO_KEY],
      [
        'a leaver’s plan before repricing',
        { leaverContent: true, prePricingContent: true },
        false,
        GPP_PRE_REPRICING_KEY,
      ],
      ['a leaver’s plan', { leaverContent: true }, false, GPP_NON_REPRICING_KEY],
    ])('%s shows %s', (_, fields, orba, key) => {
      expect(importantInfoKey(plan(fields), orba)).toBe(key);
    });

    // The content holds the placeholder twice, which makes it visible that one replacement takes
    // place. The name is escaped before insertion, so its <b> reaches the modal as text, and the
    // "masked:" prefix shows that masking runs on the finished text.
    it('an advised plan’s reminder, and its text with the first adviser name escaped, masked, full screen', async () => {
      await open(
        journey({ transferReceivingPlanConfig: plan({ exWorkPlaceAdvised: true, agentName: 'A & <b>B</b>' }) }),
      );
      expect(el('transfer-summary-reminder')?.textContent).toBe('Adviser reminder');
      world.steps.length = 0;
      el('transfer-summary-important-info')?.click();
      await flushMicrotasks();
      expect(modals).toEqual([
        {
          component: ModalContentComponent,
          cssClass: 'fullscreen',
          componentProps: {
            pageTitle: 'Transfer pensions',
            pageContent: 'masked:<p>A &amp; &lt;b&gt;B&lt;/b&gt; advises; <ADVISER> stays</p>',
          },
        },
      ]);
      // The base tag follows from whether the plan is advised, and the journey type then adds
      // "-single".
      expect(world.events()).toEqual([['transfer-pension-summary-adviser-single', 'click', 'show-info']]);
    });

    it('a leaver’s plan without its text shows the leaver reminder and an empty modal', async () => {
      await open(journey({ transferReceivingPlanConfig: plan({ leaverContent: true }) }));
      expect(el('transfer-summary-reminder')?.textContent).toBe('Leaver reminder');
      await page.showImportantInfo();
      // The journey's content has no entry under the non-repricing key, so the text falls back to
      // an empty string, yet the modal still opens.
      expect((modals[0]['componentProps'] as Record<string, unknown>)['pageContent']).toBe('masked:');
      expect(world.events()).toEqual([['transfer-pension-summary-gpp-single', 'click', 'show-info']]);
    });
  });

  it('close asks the journey’s close question; Back returns to the declaration', async () => {
    const record = await open(journey());
    // The close service provided here just records its arguments and does not navigate, so the
    // page is still present for goBack() to be tried next.
    await page.dismiss();
    expect(closes).toEqual([[record]]);
    await page.goBack();
    expect(url()).toBe('/transfer-start/transfer-declaration');
    expect(world.events()).toEqual([
      ['transfer-pension-summary-single', 'click', 'close'],
      ['transfer-pension-summary-single', 'click', 'back'],
    ]);
  });
});
