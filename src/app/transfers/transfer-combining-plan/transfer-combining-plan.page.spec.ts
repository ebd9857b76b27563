/*
 * Runs the combining-plan page inside a router harness, on a journey with one receiving plan and
 * three others, the last of which cannot be combined. Recorders collect telemetry, close requests,
 * errors that reach the error handler, and navigations with their state and replaceUrl flag. The
 * two details routes refuse activation, so the page stays alive while the attempt is still
 * recorded. Tests open the page through a helper that sends the record first and then empties the
 * navigation list. Many then mark plans as viewed by asking for their details, because "Next"
 * depends on both views and ticks.
 */
import { Component, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { EventsService } from '../../core/app/events.service';
import { combiningJourney, TransferPageWorld, transferPlan } from '../../../testing/transfer-pages';
import { TransferActionService } from '../transfer-action.service';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { TRANSFER_UNABLE_NAV_PARAMS, TransferUnableNavParams } from '../transfer-unable/transfer-unable-nav-params';
import { TransferCombiningPlanPage } from './transfer-combining-plan.page';
import { testIdsIn } from '../../../testing/dom';

@Component({ template: 'elsewhere' })
class ElsewherePage {}

/**
 * Hides the global URL class within this module.
 */
const URL = '/transfer-start/transfer-combining-plan';
/**
 * Expected in the footer until every plan's details have been viewed, and also when there are no
 * plans at all.
 */
const CHECK_ALL = 'Please check details of all your plans.';
const TAG = 'transfer-combining-plan-internal';

describe('TransferCombiningPlanPage', () => {
  let world: TransferPageWorld;
  let harness: RouterTestingHarness;
  let page: TransferCombiningPlanPage;
  let handled: unknown[];
  let closes: unknown[][];
  // Attempts, not arrivals: a navigation refused by a guard is listed too.
  let navigations: { url: string; state: unknown; replaceUrl: boolean }[];

  const receiving = transferPlan('QR1', { longName: 'Personal Pension', totalValue: 950.5 });
  // Stored plans are built afresh, so they share a contract number with the listed plans but not
  // their identity; the page has to match them by number. Without `stored` the record holds no
  // earlier choice.
  const journey = (stored?: string[]): TransferSharedData => {
    const record = combiningJourney(
      receiving,
      [
        transferPlan('QA', { totalValue: 1234.5 }),
        transferPlan('QB'),
        transferPlan('QC', { combiningTransferEligible: false, errorReason: 'in-drawdown' }),
      ],
      { 'Mobile.PensionTransfer.ChooseCombiningPlan.Info': 'Choose the plans to move <b>in</b>' },
    );
    record.transferCombiningPlanConfigList = stored?.map((number) => transferPlan(number));
    return record;
  };

  beforeEach(async () => {
    world = new TransferPageWorld();
    handled = [];
    closes = [];
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'transfer-start/transfer-combining-plan', component: TransferCombiningPlanPage },
          // The details pages stay out of the way: as in the journey's page stack, this page lives on beneath them.
          ...['transfer-unable', 'transfer-start/transfer-contract-additional-details'].map((path) => ({
            path,
            component: ElsewherePage,
            canActivate: [() => false],
          })),
          { path: '**', component: ElsewherePage },
        ]),
        ...world.providers(),
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
        { provide: TransferActionService, useValue: { dismissJourney: (...args: unknown[]) => closes.push(args) } },
      ],
    });
    harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    // The router emits several events per navigation, so an entry is added only when the URL
    // differs from the last one listed. Two attempts in a row at the same URL therefore count
    // once.
    router.events.subscribe(() => {
      const navigation = router.currentNavigation();
      if (navigation && navigations.at(-1)?.url !== navigation.extractedUrl.toString()) {
        navigations.push({
          url: navigation.extractedUrl.toString(),
          state: navigation.extras.state,
          replaceUrl: navigation.extras.replaceUrl === true,
        });
      }
    });
  });

  async function open(record: TransferSharedData): Promise<TransferSharedData> {
    TestBed.inject(TransferSharedDataService).sendData(record, false);
    page = await harness.navigateByUrl(URL, TransferCombiningPlanPage);
    // The harness has no Ionic outlet to fire this hook, so it is called by hand.
    page.ionViewDidEnter();
    await harness.fixture.whenStable();
    // Drops the navigation that opened the page, so tests see only those the page starts.
    navigations.length = 0;
    return record;
  }
  const view = () => harness.routeNativeElement as HTMLElement;
  // Takes the function, not an element, because the routed element exists only after navigation.
  const byTestId = testIdsIn(view);
  const next = () => byTestId('test-transfer-combining-plan-next-btn') as HTMLIonButtonElement;
  // Gives null when the message is not rendered, which differs from an empty message.
  const footerMessage = () => byTestId('transfer-combining-plan-footer-message')?.textContent?.trim() ?? null;
  // Awaited one at a time, since a navigation begun before the last one ends would cancel it.
  async function viewDetails(...indexes: number[]): Promise<void> {
    for (const index of indexes) {
      await page.goToAdditionalDetailsPage(index);
    }
    await harness.fixture.whenStable();
  }

  it('lists copies of the other plans, ticked as stored, under the receiving plan; audits and names the page', async () => {
    const record = await open(journey(['QB']));
    const configured = record.transferPensionInfo!.transferPensionConfig!.contractConfigList!;

    expect(page.plans().map((plan) => plan.contractNumber)).toEqual(['QA', 'QB', 'QC']);
    expect(page.plans()[0]).toEqual(configured[0]);
    // Equal but not the same object: the page works on copies and leaves the record's configured
    // plans alone.
    expect(page.plans()[0]).not.toBe(configured[0]);
    expect(page.ticks()).toEqual([false, true, false]);
    expect(world.steps.slice(0, 2)).toEqual([
      ['transactional', 'ChooseCombiningPlanPageLoad', null],
      ['screen', TAG],
    ]);
    expect(byTestId('transfer-combining-plan-step')?.textContent).toBe('Step 2 of 7:');
    // The tags appear literally, so this text is bound as plain text and not as HTML.
    expect(byTestId('transfer-combining-plan-info')?.textContent).toBe('Choose the plans to move <b>in</b>');
    expect(byTestId('test-receiving-plan-card')?.textContent).toContain('Quillmere Personal Pension');
    expect(byTestId('test-receiving-plan-card')?.textContent).toContain('£950.50');
    expect(byTestId('transfer-combining-plan-card-0')?.textContent).toContain('£1,234.50');
    // A plan that cannot be combined is shown greyed, without value or tick box.
    const unable = byTestId('transfer-combining-plan-card-2')!;
    expect(unable.textContent).toContain('Sorry we are unable to process your transfer request online.');
    expect(unable.textContent).not.toContain('£');
    expect(byTestId('test-transfer-combining-plan-checkbox-2')).toBeNull();
    expect(view().querySelectorAll('.gb_mask').length).toBeGreaterThan(0);
  });

  // Columns are the stored ticks, the indexes viewed, the indexes ticked by hand, and whether
  // "Next" is enabled. It takes all three plans viewed, in whatever order and including the one
  // that cannot be combined, plus at least one tick, stored or new.
  it.each<[string, string[] | undefined, number[], number[], boolean]>([
    ['nothing viewed, though ticked', ['QA', 'QB'], [], [], false],
    ['two of three viewed', ['QA'], [0, 1], [], false],
    ['all viewed, none ticked', undefined, [0, 1, 2], [], false],
    ['all viewed, one ticked', undefined, [2, 1, 0], [1], true],
    ['all viewed, stored ticks', ['QA'], [0, 1, 2], [], true],
  ])('"Next" with %s', async (_, stored, viewed, ticked, enabled) => {
    await open(journey(stored));
    await viewDetails(...viewed);
    for (const index of ticked) {
      page.onTick(index, true);
    }
    await harness.fixture.whenStable();
    expect(next().disabled).toBe(!enabled);
    // The message follows the views alone: with all viewed and none ticked it is gone although
    // "Next" is still disabled.
    expect(footerMessage()).toBe(viewed.length === 3 ? null : CHECK_ALL);
  });

  it('a plan that cannot be combined shows the unable page titled "Additional details", whose close comes back', async () => {
    await open(journey());
    const events = TestBed.inject(EventsService);
    await page.goToAdditionalDetailsPage(2);

    // The plan counts as viewed even though the guard turned the navigation away.
    expect(page.viewed()).toEqual([false, false, true]);
    expect(navigations.map(({ url }) => url)).toEqual(['/transfer-unable']);
    // The parameters were published before this subscription, so the topic has to replay its last
    // value at once for the immediate unsubscribe to leave them set.
    let params: TransferUnableNavParams | null = null;
    events
      .subscribe<TransferUnableNavParams>(TRANSFER_UNABLE_NAV_PARAMS)
      .subscribe((value) => (params = value))
      .unsubscribe();
    expect(params).toMatchObject({ errorReason: 'in-drawdown', pageTitle: 'Additional details' });
    // Plays the part of the unable page's close control. It should come back by replacing the
    // history entry, with the viewed marks kept.
    await params!.pageDismissHandler!();
    expect(navigations.at(-1)).toMatchObject({ url: URL, replaceUrl: true });
    expect(page.viewed()).toEqual([false, false, true]);
    expect(world.events()).toEqual([[TAG, 'click', 'additional details']]);
  });

  it('a plan that can be combined opens its details with the plan and the drawdown flag', async () => {
    const record = await open(journey());
    // Taken away after the page has loaded; the navigation state is still expected to hold false,
    // not undefined.
    record.transferPensionInfo!.transferPensionConfig!.drawdownAvailable = undefined;
    await page.goToAdditionalDetailsPage(1);
    expect(navigations).toEqual([
      {
        url: '/transfer-start/transfer-contract-additional-details',
        state: { contractConfig: page.plans()[1], drawdownAvailable: false, isCombiningPlan: true },
        replaceUrl: false,
      },
    ]);
  });

  it('"Next" stores the ticked copies in list order, silently, and opens the confirmation', async () => {
    const record = await open(journey(['QB']));
    // Subscribing delivers the current record at once, which counts as one. A final count of one
    // therefore means that storing the choice told no subscriber.
    let notified = 0;
    TestBed.inject(TransferSharedDataService)
      .getData()
      .subscribe(() => notified++);
    await viewDetails(0, 1, 2);
    // QA is ticked after the stored QB yet comes first in the result, which shows that list order
    // decides and not the order of ticking.
    page.onTick(0, true);
    world.steps.length = 0;

    await page.goToConfirmPlanPage();

    expect(record.transferCombiningPlanConfigList?.map((plan) => plan.contractNumber)).toEqual(['QA', 'QB']);
    // The stored plans are the page's own copies, the same objects and not new ones.
    expect(record.transferCombiningPlanConfigList?.[0]).toBe(page.plans()[0]);
    expect(notified).toBe(1);
    expect(TestBed.inject(Router).url).toBe('/transfer-start/transfer-confirmation');
    expect(world.events()).toEqual([[TAG, 'click', 'next']]);
  });

  it('"Edit" unsets the plans to combine and replaces this page with the receiving-plan page', async () => {
    const record = await open(journey(['QA']));
    await page.goToReceivingPlanPage();
    // The earlier choice is unset, not left as an empty list, and replaceUrl keeps Back from
    // returning to this page.
    expect(record.transferCombiningPlanConfigList).toBeUndefined();
    expect(navigations).toEqual([
      { url: '/transfer-start/transfer-receiving-plan', state: undefined, replaceUrl: true },
    ]);
    expect(world.events()).toEqual([[TAG, 'click', 'edit-receiving-plan']]);
  });

  it('the close control and the device back button ask to close the journey; leaving clears the handler', async () => {
    const record = await open(journey());
    // The device back button runs the handler the page registered, with the same close request and
    // click event as the page's own control.
    await world.backHandler!();
    expect(closes).toEqual([[record]]);
    expect(world.events()).toEqual([[TAG, 'click', 'close']]);
    page.ionViewWillLeave();
    // A handler left behind would ask this page's close question from the page that follows.
    expect(world.backHandler).toBeNull();
  });

  it('with no plan but the receiving plan the list is empty and "Next" stays disabled', async () => {
    const record = journey();
    // The receiving plan is left out of the list, so a configuration holding nothing else gives no
    // plans to combine.
    record.transferPensionInfo!.transferPensionConfig!.contractConfigList = [receiving];
    await open(record);
    expect(page.plans()).toEqual([]);
    // An empty list does not count as all viewed, so the message stays.
    expect(footerMessage()).toBe(CHECK_ALL);
    expect(next().disabled).toBe(true);
  });

  it('is not built without the content map: the app error handler takes over', async () => {
    // The helper still completes; the failure shows only at the error handler, exactly once, and
    // the receiving plan's card is not rendered.
    await open({ ...journey(), contentServiceData: null });
    expect(handled).toHaveLength(1);
    expect(byTestId('test-receiving-plan-card')).toBeNull();
  });
});
