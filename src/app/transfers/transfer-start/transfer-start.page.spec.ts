/*
 * Runs the start page with a real router and its rendered template, while TransferPageWorld stands
 * in for the services around it and lists telemetry, loader and modal calls in order in `steps`. A
 * test builds a record with journey(), enters the page through open(), then checks the DOM, the
 * record and the steps. The page changes the record in place, so the object open() returns shows
 * what the page did to it. Tests interested only in later calls empty `steps` after entering.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { of, Subject, throwError } from 'rxjs';

import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { TooltipService } from '../../shared/tooltip/tooltip.service';
import { combiningJourney, TransferPageWorld, transferPlan } from '../../../testing/transfer-pages';
import { flushMicrotasks } from '../../../testing/waits';
import { ContentMap } from '../../core/config/content-map';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { TransferStartPage } from './transfer-start.page';

/**
 * Takes the place of the pages navigated to, so that a navigation can succeed without loading
 * them.
 */
@Component({ template: 'elsewhere' })
class ElsewherePage {}

/**
 * Uses the keys of START_CONTENT_KEYS. The onclick attribute and the script element are there to
 * be removed, and the last text splits at ":SPLIT:" into three list entries.
 */
const CONTENT = {
  'Mobile.PensionTransfer.Start': '<p>Single <a href="https://example.org/one" onclick="window.x=1">guide</a></p>',
  'Mobile.PensionTransfer.Start.Internal': '<p>Combine<script>window.hacked = true</script></p>',
  'Mobile.PensionTransfer.Start.ExternalTwoPlus': '<p>Several</p>',
  'Mobile.PensionTransfer.Start.Tooltip': '<p>The <a href="tel:0808">receiving</a> plan</p>',
  'Mobile.PensionTransfer.WhatYouNeed': 'Provider name:SPLIT:Plan number:SPLIT:Its value',
};

const { EXTERNAL, TWO_PLUS_EXTERNAL, INTERNAL } = TransferPensionType;

/** A journey of the type, mid-run from an earlier pass: answers, plans and an application still held. */
function journey(
  type: TransferPensionType | undefined,
  config: { fiftyOrAboveYearsOld?: boolean; multipleEligibleContracts?: boolean } = {},
): TransferSharedData {
  // QM1 comes first in the plan list and QM2 is the contract number in the return route, so a test
  // can tell the receiving plan chosen from the plan the journey started at.
  const record = combiningJourney(transferPlan('QM2'), [transferPlan('QM1'), transferPlan('QM3')]);
  // The overrides are spread last, so only the flags a test names replace those of the fixture.
  record.transferPensionInfo!.transferPensionConfig = {
    ...record.transferPensionInfo!.transferPensionConfig,
    ...config,
  };
  // These leftovers give startRun something to clear; without them the checks for unset fields
  // would prove nothing.
  record.transferPensionInfo!.transferPensionApplication = { providerName: 'Old Co', transferAmount: 5000 };
  record.data = { pensionGuidanceOpted: true };
  record.transferCombiningPlanConfigList = [transferPlan('QM3')];
  record.transferPensionType = type;
  return record;
}

describe('TransferStartPage', () => {
  let world: TransferPageWorld;
  let harness: RouterTestingHarness;
  let page: TransferStartPage;
  let shared: TransferSharedDataService;
  let tooltips: [Event, string][];
  /** Whether the modal was still open when each guarded route was reached. */
  let arrivals: { route: string; modalOpen: boolean }[];

  beforeEach(async () => {
    world = new TransferPageWorld();
    // The function is called when the page reads its content, so a test can still replace it
    // before open(). The spread gives each read its own map.
    world.content = () => of({ data: { ...CONTENT } });
    tooltips = [];
    arrivals = [];
    // A guard runs before the navigation completes, so it captures whether the modal was still
    // open at that moment. Returning true lets the navigation go on.
    const arrive = (route: string) => () => {
      arrivals.push({ route, modalOpen: world.modalOpen });
      return true;
    };
    // The wildcard route has to stay last because the router takes the first match. The tooltip
    // stub follows the world's providers because the later provider wins for the same token.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'transfer-start', component: TransferStartPage },
          {
            path: 'transfer-start/transfer-pre-check',
            component: ElsewherePage,
            canActivate: [arrive('pre-check')],
          },
          {
            path: 'transfer-start/transfer-receiving-plan',
            component: ElsewherePage,
            canActivate: [arrive('receiving-plan')],
          },
          { path: '**', component: ElsewherePage },
        ]),
        ...world.providers(),
        {
          provide: TooltipService,
          useValue: { open: async (event: Event, text: string) => void tooltips.push([event, text]) },
        },
      ],
    });
    // Injecting must wait until the module is configured, since the first injection fixes the
    // configuration.
    shared = TestBed.inject(TransferSharedDataService);
    harness = await RouterTestingHarness.create();
  });

  // The record has to be stored before entering, because ionViewWillEnter takes it from the
  // service just once. The plain router outlet does not call the Ionic hooks, so they are called
  // by hand; the second one installs the back handler that the closing tests use.
  async function open(record: TransferSharedData, asModal = true): Promise<TransferSharedData> {
    shared.sendData(record, false);
    world.modalOpen = asModal;
    page = await harness.navigateByUrl('/transfer-start', TransferStartPage);
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    return record;
  }
  // A function, not a stored element, because the routed element changes with navigation.
  const view = () => harness.routeNativeElement as HTMLElement;
  const byId = (id: string) => view().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // Entering awaits the loader, then reads the content, then sets signals that need another
  // render, so a single round could stop short.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await harness.fixture.whenStable();
      await flushMicrotasks();
    }
  };
  // Relies on getData() emitting during subscribe; a later emission would leave the result
  // undefined.
  const current = () => {
    let record: TransferSharedData | undefined;
    shared.getData().subscribe((value) => (record = value));
    return record!;
  };
  const event = (label: string, category: string) => [
    'event',
    'consolidation_journey',
    { eventCategory: category, eventAction: 'click', eventLabel: label },
  ];

  describe('entering', () => {
    // The records are built once, when the table is evaluated, and the page changes them, so each
    // row needs its own. In the two-plus row the flag for several contracts is true and help is
    // still false, because the page uses that flag only for a single external transfer.
    it.each([
      [
        'a single external transfer takes the first listed plan, with help for several plans',
        journey(EXTERNAL, { multipleEligibleContracts: true }),
        { tag: 'single', receiving: 'QM1', shownNumber: '(QM1)', help: true, list: 3, content: 'Single guide' },
      ],
      [
        'a single external transfer of one eligible plan has no help',
        journey(EXTERNAL, { multipleEligibleContracts: false }),
        { tag: 'single', receiving: 'QM1', shownNumber: '(QM1)', help: false, list: 3, content: 'Single guide' },
      ],
      [
        'a two-plus transfer keeps no receiving plan and shows no number',
        journey(TWO_PLUS_EXTERNAL, { multipleEligibleContracts: true }),
        { tag: '2plus', receiving: undefined, shownNumber: null, help: false, list: 3, content: 'Several' },
      ],
      [
        'combining plans shows neither number nor list',
        journey(INTERNAL, { multipleEligibleContracts: true }),
        { tag: 'internal', receiving: undefined, shownNumber: null, help: false, list: 0, content: 'Combine' },
      ],
    ])('%s; the earlier pass is cleared, type and content kept', async (_, start, expected) => {
      // Read before entering: `start` and `record` are the same object, so a later read would
      // compare the field with itself.
      const type = start.transferPensionType;
      const record = await open(start);

      expect(current()).toBe(record);
      expect(record.data).toBeUndefined();
      expect(record.transferCombiningPlanConfigList).toBeUndefined();
      expect(record.transferPensionInfo?.transferPensionApplication).toBeNull();
      expect(record.transferPensionType).toBe(type);
      // Only the external type sets a plan after the reset, taking the first of the list, QM1; for
      // the others the field stays cleared.
      expect(record.transferReceivingPlanConfig?.contractNumber).toBe(expected.receiving);
      expect(record.contentServiceData).toEqual({ data: CONTENT });
      expect(record.sourceRoute).toBe('/home-tabs/home/plan-details');

      const tag = `transfer-pension-start-${expected.tag}`;
      expect(page.startGATag).toBe(tag);
      // start() sends the screen event and the audit before readContent() shows the loader. The
      // exact match also fails on a second content read, which would add another loader pair.
      expect(world.steps).toEqual([
        ['screen', tag],
        ['transactional', 'TransferPensionStartPageLoad', null],
        ['loader', 'show'],
        ['loader', 'hide'],
      ]);
      // The load audit sees the fresh run, not the answers of the last one.
      expect((world.auditedStates[0] as TransferSharedData).data).toBeUndefined();
      // Null means that the element is absent, not that it is empty.
      expect(byId('transfer-start-plan-number')?.textContent?.trim() ?? null).toBe(expected.shownNumber);
      // The fallback lets rows without a number pass; a number that is shown must carry the class.
      expect(byId('transfer-start-plan-number')?.classList.contains('gb_mask') ?? true).toBe(true);
      expect(!!byId('transfer-start-help')).toBe(expected.help);
      expect(view().querySelectorAll('[data-testid="transfer-start-needs"] li')).toHaveLength(expected.list);
      expect(byId('transfer-start-content')?.textContent).toBe(expected.content);
    });

    it('binds the start content sanitised and gives the help popover the tooltip text at the tapped button', async () => {
      await open(journey(EXTERNAL, { multipleEligibleContracts: true }));
      expect(byId('transfer-start-content')?.innerHTML).toBe(
        '<p>Single <a href="https://example.org/one">guide</a></p>',
      );
      // The page trims each entry, so the leading em space comes from the template.
      expect(
        [...view().querySelectorAll('[data-testid="transfer-start-needs"] li')].map((li) => li.textContent),
      ).toEqual(['\u2003Provider name', '\u2003Plan number', '\u2003Its value']);
      world.steps.length = 0;

      byId('transfer-start-help')!.click();
      await settle();

      expect(world.steps).toEqual([event('show help', 'transfer-pension-start-single')]);
      expect(tooltips).toHaveLength(1);
      // The browser resets currentTarget to null once dispatch ends, so by now the check usually
      // falls back to target.
      expect((tooltips[0][0].currentTarget ?? tooltips[0][0].target) instanceof HTMLElement).toBe(true);
      expect(tooltips[0][1]).toBe(CONTENT['Mobile.PensionTransfer.Start.Tooltip']);
    });

    it('strips scripts from the start content of a combining journey', async () => {
      await open(journey(INTERNAL));
      expect(byId('transfer-start-content')?.innerHTML).toBe('<p>Combine</p>');
    });

    it('without its content shows no texts, stores null for the later pages, and still continues', async () => {
      world.content = () => throwError(() => new Error('getContent - invalid response'));
      const record = await open(journey(EXTERNAL, { multipleEligibleContracts: true }));

      // Null records a failed read, whereas undefined would mean that no read has finished yet.
      expect(record.contentServiceData).toBeNull();
      expect(byId('transfer-start-content')).toBeNull();
      expect(view().querySelectorAll('[data-testid="transfer-start-needs"] li')).toHaveLength(0);
      // finalize runs on an error as well, so a failed read does not leave the loader up.
      expect(world.steps.slice(-2)).toEqual([
        ['loader', 'show'],
        ['loader', 'hide'],
      ]);
      // "Continue" depends on the record alone, not on the content.
      await page.continue();
      expect(TestBed.inject(Router).url).toBe('/transfer-start/transfer-pre-check');
    });

    it('starts the read only once the loader is up, and takes the loader down when the answer comes', async () => {
      const answer = new Subject<ContentMap>();
      // Stays at -1 if the content is never asked for.
      let readsWhenAsked = -1;
      world.content = () => {
        // Counts the loader steps at the moment of the read: 0 would mean the read came before the
        // loader, 2 that the loader had already gone.
        readsWhenAsked = world.steps.filter(([step]) => step === 'loader').length;
        return answer;
      };
      await open(journey(TWO_PLUS_EXTERNAL));
      expect(readsWhenAsked).toBe(1);
      expect(world.steps.at(-1)).toEqual(['loader', 'show']);

      // One value is enough although the subject never completes: take(1) ends the stream, and
      // that triggers finalize.
      answer.next({ data: CONTENT });
      await settle();
      expect(world.steps.at(-1)).toEqual(['loader', 'hide']);
      expect(byId('transfer-start-content')?.textContent).toBe('Several');
    });

    it('entering again starts a fresh run of the same journey', async () => {
      const record = await open(journey(INTERNAL));
      record.data = { pensionGuidanceOpted: false };
      // The page sets no receiving plan for an internal journey, so finding it undefined
      // afterwards shows that the new run cleared it.
      record.transferReceivingPlanConfig = transferPlan('QM3');
      page.ionViewWillEnter();
      await settle();
      expect(record.data).toBeUndefined();
      expect(record.transferReceivingPlanConfig).toBeUndefined();
      expect(record.transferPensionType).toBe(INTERNAL);
    });
  });

  describe('"Continue"', () => {
    // The age flag matters only for the internal type: false leads to the receiving plan, true to
    // the pre-check. Both external types go to the pre-check although their flag is false.
    it.each([
      ['combining, under 50: skips the pre-check and counts as the start', INTERNAL, false, 'receiving-plan', true],
      ['combining, 50 or above: on to the pre-check, no audits', INTERNAL, true, 'pre-check', false],
      ['a single external transfer: on to the pre-check', EXTERNAL, false, 'pre-check', false],
      ['a two-plus transfer: on to the pre-check', TWO_PLUS_EXTERNAL, false, 'pre-check', false],
    ] as const)('%s', async (_, type, fiftyOrAboveYearsOld, route, started) => {
      const record = await open(journey(type, { fiftyOrAboveYearsOld }));
      const early: TransferSharedData[] = [];
      // Subscribing delivers the current record at once, which is the single entry expected below;
      // a store that notified listeners would add a second.
      shared.getData().subscribe((value) => early.push(value));
      world.steps.length = 0;

      byId('transfer-start-continue')!.click();
      await settle();

      const tag = page.startGATag;
      // For an internal journey "transfer-pension-start-internal" leaves "internal", so the extra
      // event carries the tag "transfer-pension-internal".
      const suffix = tag.replace('transfer-pension-start-', '');
      expect(world.steps).toEqual([
        event('start', tag),
        ...(started
          ? [
              ['interaction', 'CONSOLIDATION_INTERNAL_START'],
              ['audit', 'Internal transfer pension - start page consolidation started'],
              event('start', `transfer-pension-${suffix}`),
            ]
          : []),
        ['dismiss modal'],
      ]);
      // Stored silently: nobody listening is told.
      expect(early).toEqual([record]);
      expect(current()).toBe(record);
      // The modal being open in the guard shows that navigation comes before dismissal, so the
      // customer does not see the page underneath in between.
      expect(arrivals).toEqual([{ route, modalOpen: true }]);
      expect(TestBed.inject(Router).url).toBe(`/transfer-start/transfer-${route}`);
    });

    it('sends once for a double tap', async () => {
      await open(journey(INTERNAL));
      world.steps.length = 0;
      // Both calls start before the first has finished navigating, so the press lock has to drop
      // one. An internal journey is used because only its shortcut posts the interaction audit
      // counted here.
      await Promise.all([page.continue(), page.continue()]);
      expect(world.steps.filter(([step]) => step === 'interaction')).toHaveLength(1);
      expect(arrivals).toHaveLength(1);
    });
  });

  describe('closing, at once and clearing nothing', () => {
    const close = event('close', 'transfer-pension-start-single');

    // The ways are functions because the table is built before beforeEach has created the page and
    // the world.
    it.each([
      ['the close control', () => byId('transfer-start-close')!.click()],
      ['the back button', () => void world.backHandler!()],
    ])('%s of a modal pauses recording and dismisses only the modal', async (_, way) => {
      const record = await open(journey(EXTERNAL));
      world.steps.length = 0;
      way();
      await settle();
      // Recording is paused before the modal goes, and no navigation takes place.
      expect(world.steps).toEqual([close, ['pause recording'], ['dismiss modal']]);
      expect(TestBed.inject(Router).url).toBe('/transfer-start');
      expect(record.transferReceivingPlanConfig?.contractNumber).toBe('QM1');
    });

    it('as a route returns to the source route with its parameters', async () => {
      // With no modal open, closing has to navigate, and the target comes from the record's source
      // route and its matrix parameters.
      const record = await open(journey(EXTERNAL), false);
      world.steps.length = 0;
      await page.dismiss();
      expect(world.steps).toEqual([close, ['pause recording']]);
      expect(TestBed.inject(Router).url).toBe('/home-tabs/home/plan-details;contractnumber=QM2');
      expect(record.transferPensionType).toBe(EXTERNAL);
      expect(record.contentServiceData).toEqual({ data: CONTENT });
    });

    // Entering installed the handler; left in place, the device back button would still call
    // dismiss() on a page no longer shown.
    it('leaving the page clears its back handler', async () => {
      await open(journey(EXTERNAL));
      page.ionViewWillLeave();
      expect(world.backHandler).toBeNull();
    });
  });
});
