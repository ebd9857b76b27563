/*
 * Drives the confirmation page through a real router, with helpers from the testing folder and a
 * stubbed `TransferActionService` in place of the real collaborators. `open` sends a record to the
 * shared data service, navigates to the page and fires its enter hook; the tests then call page
 * methods and look at the view, the address, the logged steps and the record. The record has to be
 * sent before the navigation, because the page fills its view from it. The page works on the very
 * object the test sent, so changes can be checked on that object afterwards.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { combiningJourney, TransferPageWorld, transferPlan } from '../../../testing/transfer-pages';
import { TransferActionService } from '../transfer-action.service';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { TransferConfirmationPage } from './transfer-confirmation.page';
import { testIdsIn } from '../../../testing/dom';

@Component({ template: 'elsewhere' })
class ElsewherePage {}

const URL = '/transfer-start/transfer-confirmation';
/**
 * The page's base name with the suffix for this journey's type; both the screen view and the
 * clicks are expected under it.
 */
const TAG = 'transfer-confirmation-internal';

describe('TransferConfirmationPage', () => {
  let world: TransferPageWorld;
  let harness: RouterTestingHarness;
  let page: TransferConfirmationPage;
  // The argument list of each `dismissJourney` call.
  let closes: unknown[][];
  // The `replaceUrl` choice of the first navigation away from the page; it holds one entry at
  // most.
  let replaced: boolean[];

  // Builds a new record per call, since the page changes the record it is given.
  const journey = (): TransferSharedData => {
    const record = combiningJourney(
      transferPlan('QR1', { longName: 'Personal Pension', totalValue: 950.5, policyStartDate: '14/03/2011' }),
      [transferPlan('QA', { totalValue: 100 }), transferPlan('QB', { totalValue: 250.5 })],
      { 'Mobile.PensionTransfer.ConfirmPlans.Confirmation': 'I confirm <b>these</b> plans' },
    );
    // Leaving out QR1, the receiving plan, gives QA and QB in that order, worth 100 + 250.5 =
    // 350.5 together.
    record.transferCombiningPlanConfigList =
      record.transferPensionInfo!.transferPensionConfig!.contractConfigList!.filter(
        (plan) => plan.contractNumber !== 'QR1',
      );
    return record;
  };

  // The wildcard route catches whatever address the page leaves for, so a test can check the
  // target without loading the page that belongs there.
  beforeEach(async () => {
    world = new TransferPageWorld();
    closes = [];
    replaced = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'transfer-start/transfer-confirmation', component: TransferConfirmationPage },
          { path: '**', component: ElsewherePage },
        ]),
        ...world.providers(),
        { provide: TransferActionService, useValue: { dismissJourney: (...args: unknown[]) => closes.push(args) } },
      ],
    });
    harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    // One navigation raises several router events. The length check keeps the first, and
    // `router.url` still holds the old address when a navigation starts, so the comparison picks
    // out those leaving this page. A missing `replaceUrl` is recorded as false.
    router.events.subscribe(() => {
      const navigation = router.currentNavigation();
      if (navigation && replaced.length === 0 && router.url === URL) {
        replaced.push(navigation.extras.replaceUrl === true);
      }
    });
  });

  // Opens the page on the given record and returns that same object for later checks.
  async function open(record: TransferSharedData): Promise<TransferSharedData> {
    TestBed.inject(TransferSharedDataService).sendData(record, false);
    page = await harness.navigateByUrl(URL, TransferConfirmationPage);
    // The harness uses a plain router outlet, which doesn't fire Ionic's lifecycle hooks, so the
    // enter hook that sets the back button handler is called by hand.
    page.ionViewDidEnter();
    await harness.fixture.whenStable();
    // Late events of the opening navigation can already see this page's address and be recorded,
    // so the list is emptied before the test acts.
    replaced.length = 0;
    return record;
  }
  const view = () => harness.routeNativeElement as HTMLElement;
  const byTestId = testIdsIn(view);
  // Runs of white space are collapsed, so line breaks in the template don't affect the comparison.
  const texts = (id: string) =>
    [...view().querySelectorAll(`[data-testid="${id}"] p`)].map((line) =>
      line.textContent?.replace(/\s+/g, ' ').trim(),
    );
  const next = () => byTestId('transfer-confirmation-next') as HTMLIonButtonElement;
  const url = () => TestBed.inject(Router).url;

  it('shows both choices in order, unticked, and audits and names the page', async () => {
    await open(journey());
    expect(texts('transfer-confirmation-receiving-card')).toEqual([
      'Quillmere Personal Pension',
      'QR1',
      '£950.50',
      'Plan Start Date: 14/03/2011',
    ]);
    const cards = [...view().querySelectorAll('[data-testid="transfer-confirmation-combining-card"]')];
    expect(cards.map((card) => card.querySelector('.transfer-plan-card__number')?.textContent)).toEqual(['QA', 'QB']);
    expect(byTestId('transfer-confirmation-step')?.textContent).toBe('Step 3 of 7:');
    // The tags appear literally in the text, which shows that the label is rendered as plain text
    // and not as HTML.
    expect(byTestId('transfer-confirmation-check')?.textContent).toBe('I confirm <b>these</b> plans');
    expect(next().disabled).toBe(true);
    // Comparing the whole list also fixes the order, screen view before audit, and shows that
    // opening the page logs no click.
    expect(world.steps).toEqual([
      ['screen', TAG],
      ['transactional', 'TransferPensionConfirmPlanPageLoad', null],
    ]);
  });

  // Change detection is zoneless and renders later, so each change needs `whenStable` before the
  // button is read.
  it('ticking enables "Confirm & continue", unticking disables it again', async () => {
    await open(journey());
    page.onConfirmChange(true);
    await harness.fixture.whenStable();
    expect(next().disabled).toBe(false);
    page.onConfirmChange(false);
    await harness.fixture.whenStable();
    expect(next().disabled).toBe(true);
  });

  it('"Confirm & continue" puts a new application in the record, keeping the earlier rows and operation type', async () => {
    const record = await open(journey());
    const rows = [{ fundCode: 'QMA', percentage: 100 }];
    const info = record.transferPensionInfo!;
    // An earlier application with an amount of 1: the amount must be replaced, while the rows and
    // the operation type must survive.
    info.transferPensionApplication = { investmentInstructionDetails: rows, operationType: 'Quote', transferAmount: 1 };
    page.onConfirmChange(true);

    await page.goToNextPage();

    // The surrounding info object must stay the same instance; just the application inside it is
    // exchanged.
    expect(record.transferPensionInfo).toBe(info);
    // QA with 100 and QB with 250.5 give the lists "QA,QB" and "100,250.5" and the sum 350.5, in
    // the same plan order.
    expect(info.transferPensionApplication).toEqual({
      providerName: 'Quillmere',
      transferAmount: 350.5,
      allTransferAmounts: '100,250.5',
      transferContractNumber: 'QA,QB',
      drawdownAnswer: false,
      employerPaying: false,
      eligibleContractNumber: 'QR1',
      twoPlusPlansTransfer: false,
      internalTransfer: true,
      investmentInstructionDetails: rows,
      operationType: 'Quote',
    });
    expect(url()).toBe('/transfer-start/transfer-investment-details');
    expect(world.events()).toEqual([[TAG, 'click', 'confirm-continue']]);
  });

  // Each row gives the link's name, the page method, the address it opens, the logged label,
  // whether the history entry is replaced and whether the combining list survives. `as const`
  // keeps the method names literal, so `page[operation]()` type-checks.
  it.each([
    [
      'receiving plan',
      'goToReceivingPlanPage',
      '/transfer-start/transfer-receiving-plan',
      'edit-receiving-plan',
      true,
      false,
    ],
    [
      'plans being transferred',
      'goToCombiningPlanPage',
      '/transfer-start/transfer-combining-plan',
      'edit-combining-plan',
      true,
      true,
    ],
    ['comparison', 'goToViewComparionPage', '/transfer-start/transfer-plan-comparison', 'view-comparison', false, true],
  ] as const)('the %s link opens %s', async (_, operation, target, label, replacing, keepsList) => {
    const record = await open(journey());
    await page[operation]();
    expect(url()).toBe(target);
    expect(replaced).toEqual([replacing]);
    // The list is cleared just for the receiving plan link; the other two leave the chosen plans
    // in the record.
    expect(record.transferCombiningPlanConfigList === undefined).toBe(!keepsList);
    expect(world.events()).toEqual([[TAG, 'click', label]]);
  });

  it('the device back button asks to close the journey rather than going back', async () => {
    const record = await open(journey());
    // Calls the handler that the page registered on entering, as the device button would.
    await world.backHandler!();
    expect(closes).toEqual([[record]]);
    expect(world.events()).toEqual([[TAG, 'click', 'close']]);
    // The stub closes nothing, so an unchanged address shows that the page itself doesn't
    // navigate.
    expect(url()).toBe(URL);
    page.ionViewWillLeave();
    expect(world.backHandler).toBeNull();
  });

  it('without the confirmation text the label is empty and the box still gates the button', async () => {
    const record = journey();
    // Set before opening, because the page reads the label when the record arrives.
    record.contentServiceData = { data: {} };
    await open(record);
    expect(byTestId('transfer-confirmation-check')?.textContent).toBe('');
    expect(next().disabled).toBe(true);
  });
});
