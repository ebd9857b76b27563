/*
 * Drives the intent page through a real router, with a `TransferPageWorld` supplying the other
 * providers and recording ordered steps such as loader calls, analytics events and modal
 * dismissals. Each test puts a journey record into the shared data service, navigates to the page,
 * then acts on it and checks the record, the URL and the steps. Route guards double as probes,
 * noting what was already published and whether the modal was still open when navigation arrived.
 * The order matters: the record must be sent before the page is created, because the page takes it
 * only once.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { of, throwError } from 'rxjs';

import { EventsService } from '../../core/app/events.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { TransferPageWorld } from '../../../testing/transfer-pages';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { TRANSFER_UNABLE_NAV_PARAMS, TransferUnableNavParams } from '../transfer-unable/transfer-unable-nav-params';
import { TransferIntentPage } from './transfer-intent.page';
import { settle as settleFixture } from '../../../testing/waits';

@Component({ template: 'elsewhere' })
class ElsewherePage {}

/**
 * Holds an inline handler, a script and bold tags on purpose, so the sanitising test can tell
 * stripped markup from text shown literally.
 */
const CONTENT = {
  'Mobile.PensionTransfer.Intent.Start':
    '<p>Bring it in <a href="https://example.org" onclick="window.x=1">here</a></p>',
  'Mobile.PensionTransfer.Intent.Info': '<b>Free</b> to do',
  'Mobile.PensionTransfer.Intent.ImportantInfo': '<p>Important<script>window.hacked = true</script></p>',
};

const { TWO_PLUS_EXTERNAL, INTERNAL } = TransferPensionType;

describe('TransferIntentPage', () => {
  let world: TransferPageWorld;
  let harness: RouterTestingHarness;
  let page: TransferIntentPage;
  let shared: TransferSharedDataService;
  // Read by the guard at navigation time, so a test can set it to false any time before pressing
  // "Next".
  let startAllowed: boolean;
  /** What each guarded route saw of the world when it was reached. */
  let arrivals: { route: string; params: unknown; modalOpen: boolean }[];

  // Builds a new record on each call. The page changes its record in place, so a second
  // `journey(true)` still gives the untouched values to compare with.
  const journey = (internalTransferAvailable: boolean): TransferSharedData => ({
    transferPensionInfo: {
      transferPensionConfig: {
        transferEligible: true,
        internalTransferAvailable,
        twoPlusPlansTransferAvailable: false,
      },
      transferPensionApplication: { providerName: 'Old Co', transferAmount: 5000 },
    },
    contentServiceData: { data: { old: 'text' } },
    data: { pensionGuidanceOpted: true },
    transferPensionType: TransferPensionType.EXTERNAL,
    transferReceivingPlanConfig: { contractNumber: 'QM1' },
    transferCombiningPlanConfigList: [{ contractNumber: 'QM2' }],
    sourceRoute: '/home-tabs/home/plan-details',
    sourceRouteParams: { contractnumber: 'QM1' },
  });

  beforeEach(async () => {
    world = new TransferPageWorld();
    world.content = () => of({ data: { ...CONTENT } });
    startAllowed = true;
    arrivals = [];
    // Runs as a guard, before the target page is created, so it captures the state at the moment
    // of arrival rather than after the navigation has settled.
    const arrive = (route: string) => () => {
      let params: unknown;
      // Subscribes and unsubscribes in one go, so `params` is filled only if a value was published
      // earlier and is replayed at once; otherwise it stays undefined.
      TestBed.inject(EventsService)
        .subscribe(TRANSFER_UNABLE_NAV_PARAMS)
        .subscribe((value) => (params = value))
        .unsubscribe();
      arrivals.push({ route, params, modalOpen: world.modalOpen });
      // Only the start page can be refused. A refusing guard makes `router.navigate` resolve to
      // false, which is the result the page checks before it dismisses the modal.
      return route !== 'transfer-start' || startAllowed;
    };
    // The wildcard comes last because the router takes the first match; it catches the source
    // route that closing returns to. Unguarded routes leave nothing in `arrivals`.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'transfer-intent', component: TransferIntentPage },
          { path: 'transfer-unable', component: ElsewherePage, canActivate: [arrive('transfer-unable')] },
          { path: 'transfer-start', component: ElsewherePage, canActivate: [arrive('transfer-start')] },
          { path: '**', component: ElsewherePage },
        ]),
        ...world.providers(),
      ],
    });
    shared = TestBed.inject(TransferSharedDataService);
    harness = await RouterTestingHarness.create();
  });

  // Sends the record before navigating, since the page reads it in `ngOnInit`. `ionViewDidEnter`
  // is called by hand because no Ionic outlet is here to fire it, and without it no back button
  // handler would be registered.
  async function open(record: TransferSharedData, asModal = true): Promise<TransferSharedData> {
    shared.sendData(record, false);
    world.modalOpen = asModal;
    page = await harness.navigateByUrl('/transfer-intent', TransferIntentPage);
    page.ionViewDidEnter();
    await harness.fixture.whenStable();
    return record;
  }
  const view = () => harness.routeNativeElement as HTMLElement;
  // Gives null when the element is absent, which keeps a missing block distinct from an empty one.
  const text = (id: string) => view().querySelector(`[data-testid="${id}"]`)?.innerHTML ?? null;
  const settle = () => settleFixture(harness.fixture, { passes: 3 });
  // Relies on `getData` delivering the current record synchronously on subscription.
  const current = () => {
    let record: TransferSharedData | undefined;
    shared.getData().subscribe((value) => (record = value));
    return record!;
  };
  // Sets the choice as a string; the page turns it back into a number before comparing it with the
  // enum.
  const choose = (type: TransferPensionType) => page.form.controls.customerIntent.setValue(String(type));

  describe('when created', () => {
    it('drops the stored application and the last answers, keeps the rest, and audits the cleared state', async () => {
      const record = await open(journey(true));

      // Checks identity, not just equal content: the page clears the same object it was given
      // instead of replacing it.
      expect(current()).toBe(record);
      // `toEqual` treats an undefined property like a missing one, so the cleared answers may be
      // either. The application must be exactly null, while the source route and the eligibility
      // flags survive.
      expect(record).toEqual({
        ...journey(true),
        transferPensionInfo: { ...journey(true).transferPensionInfo, transferPensionApplication: null },
        contentServiceData: { data: CONTENT },
        data: undefined,
        transferPensionType: undefined,
        transferReceivingPlanConfig: undefined,
        transferCombiningPlanConfigList: undefined,
      });
      expect(world.steps).toEqual([
        ['screen', 'transfer-pension-intent'],
        ['transactional', 'TransferIntentPageLoad', null],
        ['loader', 'show'],
        ['loader', 'hide'],
      ]);
      // Holds because the page clears the record before it hands it to the audit.
      expect((world.auditedStates[0] as TransferSharedData).transferPensionType).toBeUndefined();
    });

    it('shows the texts sanitised: markup without handlers or scripts, the information as plain text', async () => {
      await open(journey(true));
      expect(text('transfer-intent-start')).toBe('<p>Bring it in <a href="https://example.org">here</a></p>');
      expect(view().querySelector('[data-testid="transfer-intent-info"]')?.textContent?.trim()).toBe(
        '<b>Free</b> to do',
      );
      expect(text('transfer-intent-important')).toBe('<p>Important</p>');
      expect(page.chosen()).toBe(false);
    });

    it('goes on without its texts when the content cannot be read', async () => {
      world.content = () => throwError(() => new Error('getContent - invalid response'));
      const record = await open(journey(true));
      expect(record.contentServiceData).toBeNull();
      expect(text('transfer-intent-start')).toBeNull();
      expect(text('transfer-intent-important')).toBeNull();
      // The loader is hidden in `finalize`, which runs on an error as well as on completion.
      expect(world.steps.slice(-2)).toEqual([
        ['loader', 'show'],
        ['loader', 'hide'],
      ]);
    });
  });

  describe('"Next"', () => {
    it('combining while it is not open: the notice as a route, its parameters published first, then the modal goes', async () => {
      // With `internalTransferAvailable` false, choosing to combine takes the branch that returns
      // before the type is stored, hence the undefined type below.
      await open(journey(false));
      choose(INTERNAL);
      expect(page.chosen()).toBe(true);

      await page.startTransferJourney();

      expect(TestBed.inject(Router).url).toBe('/transfer-unable');
      expect(arrivals).toEqual([
        {
          route: 'transfer-unable',
          params: { errorReason: 'internal-transfer-not-eligible', pageDismissHandler: expect.any(Function) },
          modalOpen: true,
        },
      ]);
      expect(current().transferPensionType).toBeUndefined();
      expect(page.form.controls.customerIntent.value).toBeNull();
      expect(world.steps.slice(-2)).toEqual([
        [
          'event',
          'consolidation_journey',
          { eventCategory: 'transfer-pension-intent', eventAction: 'click', eventLabel: 'start' },
        ],
        ['dismiss modal'],
      ]);

      // Calls the published handler as the notice would when closed; it replaces the notice in the
      // history instead of adding an entry.
      const published = arrivals[0].params as TransferUnableNavParams;
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
      await published.pageDismissHandler!();
      expect(navigate).toHaveBeenCalledWith(['transfer-intent'], { replaceUrl: true });
      expect(TestBed.inject(Router).url).toBe('/transfer-intent');
    });

    it.each([
      ['bringing a pension in, whatever the two-plus flag', false, TWO_PLUS_EXTERNAL],
      ['combining when it is open', true, INTERNAL],
    ])(
      '%s: the type stored and sent silently, on to the start page, then the modal goes',
      async (_, internal, type) => {
        const record = await open(journey(internal));
        // Subscribing yields the current record once. The page later sends it with `false`, which
        // must not emit again, so the list still has one entry at the end.
        const early: TransferSharedData[] = [];
        shared.getData().subscribe((value) => early.push(value));
        choose(type);

        await page.startTransferJourney();

        expect(record.transferPensionType).toBe(type);
        expect(current()).toBe(record);
        expect(early).toEqual([record]);
        // Undefined parameters show that nothing was published for the notice on this path, and
        // `modalOpen` shows that the dismissal waited for the navigation.
        expect(arrivals).toEqual([{ route: 'transfer-start', params: undefined, modalOpen: true }]);
        expect(TestBed.inject(Router).url).toBe('/transfer-start');
        expect(world.steps.at(-1)).toEqual(['dismiss modal']);
      },
    );

    it('keeps the modal when the start page could not be reached', async () => {
      startAllowed = false;
      await open(journey(true));
      choose(TWO_PLUS_EXTERNAL);
      await page.startTransferJourney();
      expect(world.modalOpen).toBe(true);
      expect(world.steps).not.toContainEqual(['dismiss modal']);
    });
  });

  describe('closing, at once', () => {
    // Matches on the label only, leaving the other event fields open.
    const close = ['event', 'consolidation_journey', expect.objectContaining({ eventLabel: 'close' })];

    it.each([
      ['the close control', () => view().querySelector<HTMLElement>('[data-testid="transfer-intent-close"]')!.click()],
      ['the back button', () => void world.backHandler!()],
    ])('%s of a modal pauses recording and dismisses only the modal', async (_, way) => {
      await open(journey(true));
      // Empties the recorded steps in place, so that only those caused by closing are compared.
      world.steps.length = 0;
      way();
      // Neither way of closing hands back a promise to await, so the asynchronous close needs
      // these passes to finish before the steps are read.
      await settle();
      expect(world.steps).toEqual([close, ['pause recording'], ['dismiss modal']]);
      expect(TestBed.inject(Router).url).toBe('/transfer-intent');
    });

    it('as a route returns to the source route with its parameters', async () => {
      const record = await open(journey(true), false);
      world.steps.length = 0;
      await page.dismiss();
      expect(world.steps).toEqual([close, ['pause recording']]);
      // The source parameters become matrix parameters: `{ contractnumber: 'QM1' }` ends up as
      // `;contractnumber=QM1` on the last segment.
      expect(TestBed.inject(Router).url).toBe('/home-tabs/home/plan-details;contractnumber=QM1');
      expect(record.data).toBeUndefined();
    });
  });
});
