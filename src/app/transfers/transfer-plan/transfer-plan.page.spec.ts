/*
 * Drives the plan number page through a real router, with the platform, audit and overlay services
 * replaced by recorders. Each test sends a journey record to TransferSharedDataService, navigates
 * to the page, types through the form control, and then reads the DOM, the record and the recorded
 * steps. The record is shared with the page, so what "Next" stores can be read from the object the
 * test passed in.
 */
import { Component, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { KEYBOARD } from '../../core/platform/keyboard';
import { FakeKeyboard } from '../../core/platform/keyboard.fake';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { TooltipService } from '../../shared/tooltip/tooltip.service';
import { TransferPageWorld } from '../../../testing/transfer-pages';
import { TransferActionService } from '../transfer-action.service';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { TransferPlanPage } from './transfer-plan.page';

/**
 * Catches the other routes, so that leaving the page resolves and Router.url shows where it went.
 */
@Component({ template: 'elsewhere' })
class ElsewherePage {}

const ERROR_LINE = 'Please enter a valid policy / plan number';

describe('TransferPlanPage', () => {
  let world: TransferPageWorld;
  let keyboard: FakeKeyboard;
  let harness: RouterTestingHarness;
  let page: TransferPlanPage;
  let handled: unknown[];
  let tooltips: unknown[][];
  let closes: unknown[][];

  // Builds a new record per call, so a number stored by one test cannot reach another. Without an
  // argument transferContractNumber is undefined, which the page turns into an empty field.
  const journey = (transferContractNumber?: string, type = TransferPensionType.EXTERNAL): TransferSharedData => ({
    transferPensionInfo: {
      transferPensionConfig: { transferEligible: true },
      transferPensionApplication: { providerName: 'Old Co', transferContractNumber },
    },
    contentServiceData: { data: { 'Mobile.PensionTransfer.Plan.Tooltip': '<p>On your statement</p>' } },
    transferPensionType: type,
    sourceRoute: '/home-tabs/home',
    sourceRouteParams: { tab: 'pensions' },
  });

  beforeEach(async () => {
    world = new TransferPageWorld();
    keyboard = new FakeKeyboard();
    handled = [];
    tooltips = [];
    closes = [];
    // For a token provided twice Angular takes the last entry, so the providers listed after
    // world.providers() win over it.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'transfer-start/transfer-plan', component: TransferPlanPage },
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

  // The record must be sent before navigating: ngOnInit subscribes to getData, and the form is
  // built only from the record that arrives there.
  async function open(record: TransferSharedData): Promise<TransferSharedData> {
    TestBed.inject(TransferSharedDataService).sendData(record, false);
    page = await harness.navigateByUrl('/transfer-start/transfer-plan', TransferPlanPage);
    await harness.fixture.whenStable();
    return record;
  }
  const view = () => harness.routeNativeElement as HTMLElement;
  const byId = (id: string) => view().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const nextDisabled = () => (byId('transfer-plan-next') as HTMLElement & { disabled: boolean }).disabled;
  const errorLine = () => byId('transfer-plan-error')?.textContent?.trim() ?? null;
  // Setting the control fires valueChanges, which refreshes the accepted signal. Passing false for
  // blur keeps the field untouched, so a test can look at the state before the error line may
  // appear.
  async function type(value: string, blur = true): Promise<void> {
    page.transferPlanForm!.controls.planNumber.setValue(value);
    if (blur) {
      page.onBlur();
    }
    await harness.fixture.whenStable();
  }
  const application = (record: TransferSharedData) => record.transferPensionInfo!.transferPensionApplication!;

  // The screen entry comes before the load audit because start() logs in that order, and both use
  // the journey type that arrived with the record.
  it.each([
    [TransferPensionType.EXTERNAL, 'Step 2 of 8:', 'transfer-pension-plan-single'],
    [TransferPensionType.TWO_PLUS_EXTERNAL, 'Step 3 of 9:', 'transfer-pension-plan-2plus'],
  ])('%s: shows the accessory bar, names its step and logs the page on the record', async (kind, step, tag) => {
    await open(journey(undefined, kind));
    expect(keyboard.accessoryBar).toEqual([true]);
    expect(byId('transfer-plan-step')?.textContent).toBe(step);
    expect(world.steps).toEqual([
      ['screen', tag],
      ['transactional', 'TransferPensionPolicyNumberInputPageLoad', null],
    ]);
  });

  // The limits are 24 characters accepted and 25 refused. Three blanks satisfy the validators,
  // pattern included, and are refused only by the trim check in isAccepted; tab and line feed fail
  // the pattern, whose only white space is the blank.
  it.each([
    ['AB123456', true],
    ['12-34/56', true],
    ["O'Neil & Co (2); 5, A+B.", true],
    ['  PL 99  ', true],
    ['x'.repeat(24), true],
    ['x'.repeat(25), false],
    ['   ', false],
    ['', false],
    ['AB_123', false],
    ['AB#123', false],
    ['AB\t123', false],
    ['AB\n123', false],
    ['AB£1', false],
  ])('"%s": accepted %s', async (value, accepted) => {
    await open(journey());
    await type(value, false);
    expect(page.accepted()).toBe(accepted);
    expect(nextDisabled()).toBe(!accepted);
    // The error line waits for the field to be left once.
    expect(errorLine()).toBeNull();
    // Leaving the field changes no value, so the verdict stays as it was and only the error line
    // may appear.
    page.onBlur();
    await harness.fixture.whenStable();
    expect(errorLine()).toBe(accepted ? null : ERROR_LINE);
  });

  it('the field takes at most 24 characters and offers a clear button', async () => {
    await open(journey());
    const field = view().querySelector('ion-input') as HTMLElement & { maxlength: number; clearInput: boolean };
    expect(field.maxlength).toBe(24);
    expect(field.clearInput).toBe(true);
  });

  // No value change happens here: Next is enabled because start() calls refresh() once itself
  // after building the form.
  it('a stored number fills the field and enables Next at once, with no error line', async () => {
    await open(journey('PL-0042'));
    expect(page.transferPlanForm!.controls.planNumber.value).toBe('PL-0042');
    expect(nextDisabled()).toBe(false);
    expect(errorLine()).toBeNull();
  });

  it('"Next" stores the number exactly as typed, then audits it and moves on to the value page', async () => {
    const record = await open(journey('OLD'));
    await type(' AB 12;& ');
    // Drops the steps logged while the page loaded, leaving only what the click adds.
    world.steps.length = 0;

    await page.goToNextPage();

    expect(application(record).transferContractNumber).toBe(' AB 12;& ');
    expect(world.steps).toEqual([
      [
        'event',
        'consolidation_journey',
        { eventCategory: 'transfer-pension-plan-single', eventAction: 'click', eventLabel: 'next' },
      ],
      ['transactional', 'TransferInPolicyIdInput', { transferInPolicy: ' AB 12;& ' }],
    ]);
    // The audited record must already carry the new number, so the page has to write it into the
    // application before it calls the audit.
    expect(application(world.auditedStates.at(-1) as TransferSharedData).transferContractNumber).toBe(' AB 12;& ');
    expect(TestBed.inject(Router).url).toBe('/transfer-start/transfer-value');
  });

  // The blanks pass the form's validators, so this exercises the method's own guard, which returns
  // before the event is logged. The guard matters because the method can be called without the
  // button.
  it('"Next" on a refused entry stores nothing, logs nothing and stays', async () => {
    const record = await open(journey('OLD'));
    await type('   ');
    world.steps.length = 0;
    await page.goToNextPage();
    expect(application(record).transferContractNumber).toBe('OLD');
    expect(world.steps).toEqual([]);
    expect(TestBed.inject(Router).url).toBe('/transfer-start/transfer-plan');
  });

  // The typed value lives only in the form control until "Next" copies it, so going back has
  // nothing to undo.
  it('"Back" returns to the provider page without keeping the typed number', async () => {
    const record = await open(journey('OLD'));
    await type('NEW1');
    await page.goToPrevPage();
    expect(application(record).transferContractNumber).toBe('OLD');
    expect(TestBed.inject(Router).url).toBe('/transfer-start/transfer-provider');
    expect(world.events().at(-1)).toEqual(['transfer-pension-plan-single', 'click', 'back']);
  });

  it('opens the help at the tap and hands closing to the close question', async () => {
    const record = await open(journey());
    const tap = new MouseEvent('click');
    await page.showHelp(tap);
    expect(tooltips).toEqual([
      [tap, '<p>On your statement</p>', { translucent: true, cssClass: 'qm-popover transfer-tooltip' }],
    ]);
    // dismiss() only logs and passes the record on; the recorder that stands for
    // TransferActionService navigates nowhere, so just the handover is checked.
    await page.dismiss();
    expect(closes).toEqual([[record]]);
    expect(world.events()).toEqual([
      ['transfer-pension-plan-single', 'click', 'help'],
      ['transfer-pension-plan-single', 'click', 'close'],
    ]);
  });

  // start() reports the error and returns before creating the form group. The form therefore never
  // renders, and the record is neither audited nor logged as a screen.
  it('is not built without the application: the app error handler takes over', async () => {
    const record = journey();
    record.transferPensionInfo!.transferPensionApplication = null;
    await open(record);
    expect(handled).toHaveLength(1);
    expect(view().querySelector('#transferPlanForm')).toBeNull();
  });
});
