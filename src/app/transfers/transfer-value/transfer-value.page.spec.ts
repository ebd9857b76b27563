/*
 * Drives the plan value page through a router harness and checks its bounds, error lines, audits,
 * storage and ways out. A journey record is sent to the shared data service before navigation, and
 * open() hands the same object back so that a test can see what the page wrote to it. Values go in
 * either straight on the form control or as input events on the field, and error lines are read
 * after a blur. Audit and analytics calls collect in world.steps, while tooltip and close calls
 * have lists of their own.
 */
import { Component, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { FormValidators } from '../../core/app/form-validators';
import { KEYBOARD } from '../../core/platform/keyboard';
import { FakeKeyboard } from '../../core/platform/keyboard.fake';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { TooltipService } from '../../shared/tooltip/tooltip.service';
import { TransferPageWorld } from '../../../testing/transfer-pages';
import { TransferActionService } from '../transfer-action.service';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { TransferValuePage } from './transfer-value.page';

/**
 * Stands in for the neighbouring steps, so that "Next" and "Back" can complete their navigation
 * and the address can be compared.
 */
@Component({ template: 'elsewhere' })
class ElsewherePage {}

/**
 * The exact wording matters, since the error lines are compared as whole strings and in the order
 * shown.
 */
const MIN = 'The minimum plan value is £1';
const MAX = 'The maximum plan value is £99,000,000';
const WHOLE = 'Please enter whole numbers only';

describe('TransferValuePage', () => {
  let world: TransferPageWorld;
  let keyboard: FakeKeyboard;
  let harness: RouterTestingHarness;
  let page: TransferValuePage;
  let handled: unknown[];
  let tooltips: unknown[][];
  let closes: unknown[][];

  // Builds a new record per call, because the page writes into the one it is given. Without an
  // argument the plan has no stored amount.
  const journey = (transferAmount?: number): TransferSharedData => ({
    transferPensionInfo: {
      transferPensionConfig: { transferEligible: true },
      transferPensionApplication: { providerName: 'Old Co', transferAmount, allTransferAmounts: '' },
    },
    contentServiceData: { data: { 'Mobile.PensionTransfer.Value.Tooltip': '<p>Look at a statement</p>' } },
    transferPensionType: TransferPensionType.EXTERNAL,
    sourceRoute: '/home-tabs/home',
    sourceRouteParams: { tab: 'pensions' },
  });

  beforeEach(async () => {
    world = new TransferPageWorld();
    keyboard = new FakeKeyboard();
    handled = [];
    tooltips = [];
    closes = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'transfer-start/transfer-value', component: TransferValuePage },
          { path: '**', component: ElsewherePage },
        ]),
        ...world.providers(),
        { provide: KEYBOARD, useValue: keyboard },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
        { provide: TooltipService, useValue: { open: (...args: unknown[]) => tooltips.push(args) } },
        { provide: TransferActionService, useValue: { dismissJourney: (...args: unknown[]) => closes.push(args) } },
      ],
    });
    harness = await RouterTestingHarness.create();
  });

  async function open(record: TransferSharedData): Promise<TransferSharedData> {
    // Sent before navigating, so the record is there when the page is created and builds its form.
    TestBed.inject(TransferSharedDataService).sendData(record, false);
    page = await harness.navigateByUrl('/transfer-start/transfer-value', TransferValuePage);
    // Ionic's hook is called by hand, as the router harness does not fire it.
    page.ionViewWillEnter();
    await harness.fixture.whenStable();
    return record;
  }
  const view = () => harness.routeNativeElement as HTMLElement;
  const errorLines = () => [...view().querySelectorAll('#input-err p')].map((line) => line.textContent?.trim());
  // Sets the text on the control directly, past the field's own binding, then blurs so that error
  // lines may show.
  async function enter(value: string): Promise<void> {
    page.form!.controls.planAmount.setValue(value);
    page.onBlur();
    await harness.fixture.whenStable();
  }
  const application = (record: TransferSharedData) => record.transferPensionInfo!.transferPensionApplication!;

  it('sets its bounds and the accessory bar, names its step and audits the page on the record', async () => {
    // The bounds are static and outlive a page, so values left by some other form are imitated
    // here: 50 and 1000 have to become 1 and 99,000,000.
    FormValidators.minValue = 50;
    FormValidators.maxValue = 1000;
    await open(journey());
    expect([FormValidators.minValue, FormValidators.maxValue]).toEqual([1, 99_000_000]);
    expect(keyboard.accessoryBar).toEqual([true]);
    expect(view().querySelector('[data-testid="transfer-value-step"]')?.textContent).toBe('Step 3 of 8:');
    expect(world.steps).toEqual([
      ['transactional', 'TransferPensionPlanValueInputPageLoad', null],
      ['screen', 'transfer-pension-value-single'],
    ]);
  });

  // Both bounds are inclusive: 1 and 99000000 pass, 0 and 99000001 fail. An empty field reports
  // the minimum, leading zeros are accepted, and 100000000.5 breaks two rules at once and so gives
  // two lines.
  it.each([
    ['1', true, []],
    ['99000000', true, []],
    ['007', true, []],
    ['0', false, [MIN]],
    ['99000001', false, [MAX]],
    ['', false, [MIN]],
    ['12.5', false, [WHOLE]],
    ['100000000.5', false, [MAX, WHOLE]],
  ])('"%s": valid %s, with the error lines %j once touched', async (value, valid, lines) => {
    await open(journey());
    page.form!.controls.planAmount.setValue(value);
    await harness.fixture.whenStable();
    // The control holds the value but has not been blurred, so even a wrong one shows no lines
    // yet.
    expect(errorLines()).toEqual([]);

    await enter(value);
    expect(page.valid()).toBe(valid);
    expect(errorLines()).toEqual(lines);
  });

  // Typed through the number field, whose own form binding hands on a parsed number: the rules must see the text.
  it.each([
    ['12.0', false, [WHOLE]],
    ['1e3', false, [WHOLE]],
    ['99000000.0', false, [WHOLE]],
    ['007', true, []],
  ])('"%s" typed in the field: valid %s, with the error lines %j', async (typed, valid, lines) => {
    await open(journey());
    const field = view().querySelector('ion-input') as HTMLElement & { value: unknown };
    // Property and event both carry the text, as a real keystroke in the Ionic field would.
    field.value = typed;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: typed } }));
    page.onBlur();
    await harness.fixture.whenStable();
    // Compared as a string on purpose. Had the binding passed a number, "12.0" would arrive as 12
    // and "1e3" as 1000, and both would pass as whole numbers within the bounds.
    expect(page.form!.controls.planAmount.value).toBe(typed);
    expect(page.valid()).toBe(valid);
    expect(errorLines()).toEqual(lines);
  });

  // A stored 0 is shown like a missing amount, as an empty field, while 2500 comes back as its
  // text.
  it.each([
    [undefined, ''],
    [0, ''],
    [2500, '2500'],
  ])('a stored value of %s starts the field as "%s"', async (stored, shown) => {
    await open(journey(stored));
    expect(page.form!.controls.planAmount.value).toBe(shown);
  });

  it('"Next" audits the number entered before storing it, then stores number and text and moves on', async () => {
    const record = await open(journey(100));
    await enter('007');
    world.steps.length = 0;

    await page.goToNextPage();

    expect(world.steps).toEqual([
      [
        'event',
        'consolidation_journey',
        { eventCategory: 'transfer-pension-value-single', eventAction: 'click', eventLabel: 'next' },
      ],
      ['transactional', 'SelectedPlanValue', { transferInAmount: 7 }],
    ]);
    // The audited state still holds 100 while the record below holds 7, which proves the order:
    // the audit is sent first and the new amount is stored afterwards.
    expect(application(world.auditedStates.at(-1) as TransferSharedData).transferAmount).toBe(100);
    // The text is made from the number, not copied from the field: "007" is stored as 7 and "7".
    expect(application(record)).toMatchObject({ transferAmount: 7, allTransferAmounts: '7' });
    expect(TestBed.inject(Router).url).toBe('/transfer-start/transfer-benefits');
  });

  // The audit comes before the validity check takes effect, so a refused 0 is still reported,
  // while the stored 100 and the address stay as they were.
  it('"Next" on an invalid value still audits it, but stores nothing and stays', async () => {
    const record = await open(journey(100));
    await enter('0');
    await page.goToNextPage();
    expect(world.steps.at(-1)).toEqual(['transactional', 'SelectedPlanValue', { transferInAmount: 0 }]);
    expect(application(record).transferAmount).toBe(100);
    expect(TestBed.inject(Router).url).toBe('/transfer-start/transfer-value');
  });

  it('"Back" returns to the plan page storing nothing', async () => {
    const record = await open(journey(100));
    // A valid 300 is entered so that the unchanged 100 below shows that going back drops the
    // entry, not that there was nothing to store.
    await enter('300');
    await page.goToPrevPage();
    expect(application(record).transferAmount).toBe(100);
    expect(TestBed.inject(Router).url).toBe('/transfer-start/transfer-plan');
    expect(world.events().at(-1)).toEqual(['transfer-pension-value-single', 'click', 'back']);
  });

  it('opens the help as a popover at the tap, and hands closing to the close question', async () => {
    // The type decides the screen name used as the event category: this journey logs under the
    // "2plus" name, the plain external one under "single".
    const record = await open({ ...journey(), transferPensionType: TransferPensionType.TWO_PLUS_EXTERNAL });
    const tap = new MouseEvent('click');
    await page.showHelp(tap);
    expect(tooltips).toEqual([
      [tap, '<p>Look at a statement</p>', { translucent: true, cssClass: 'qm-popover transfer-tooltip' }],
    ]);

    await page.dismiss();
    // The page passes on the journey record and leaves the rest of closing to the action service;
    // no navigation is expected of it here.
    expect(closes).toEqual([[record]]);
    expect(world.events()).toEqual([
      ['transfer-pension-value-2plus', 'click', 'help'],
      ['transfer-pension-value-2plus', 'click', 'close'],
    ]);
  });

  // Checks both halves of the failure: one error reaches the handler, and the form is absent
  // instead of appearing without its texts.
  it('is not built without the content map: the app error handler takes over', async () => {
    await open({ ...journey(), contentServiceData: null });
    expect(handled).toHaveLength(1);
    expect(view().querySelector('#transferValueForm')).toBeNull();
  });
});
