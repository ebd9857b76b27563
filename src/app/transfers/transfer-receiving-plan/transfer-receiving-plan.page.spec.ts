/*
 * Runs the receiving plan page in a router harness and checks the plan cards, the conditions for
 * Next, the choice stored in the shared record and where each exit leads. open() shares a record,
 * navigates and calls the Ionic enter hook by hand; viewDetails() and choose() then do what the
 * customer would before Next. The routes out of the page are guarded with false, so the page stays
 * alive while the attempted navigations are collected in an array. Helpers clear that array or the
 * tests do, so each comparison covers only the step in question.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { EventsService } from '../../core/app/events.service';
import { UserSessionService } from '../../core/session/user-session.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { testIdsIn } from '../../../testing/dom';
import { TransferPageWorld, transferPlan } from '../../../testing/transfer-pages';
import { TransferActionService } from '../transfer-action.service';
import { ContractConfig } from '../transfer-pension';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { TRANSFER_UNABLE_NAV_PARAMS, TransferUnableNavParams } from '../transfer-unable/transfer-unable-nav-params';
import { TransferReceivingPlanPage } from './transfer-receiving-plan.page';

@Component({ template: 'elsewhere' })
class ElsewherePage {}

const URL = '/transfer-start/transfer-receiving-plan';
const CHECK_ALL = 'Please check details of all your plans.';
const UNABLE_LINE = 'Sorry we are unable to process your transfer request online.';

/**
 * A plan that may receive the transfer; the fields given last override the defaults.
 */
const eligible = (number: string, fields: Partial<ContractConfig> = {}) =>
  transferPlan(number, { receivingTransferEligible: true, ...fields });
/**
 * A plan that may neither receive nor be combined, with the reason that the unable page is to
 * explain.
 */
const ineligible = (number: string, reason: string) =>
  transferPlan(number, { receivingTransferEligible: false, combiningTransferEligible: false, errorReason: reason });

/**
 * Builds a record whose info text mixes harmless bold markup with an image carrying an onerror
 * handler, so the first test can check what is left after rendering. The extra fields come last
 * and override the defaults.
 */
function journey(
  type: TransferPensionType,
  plans: ContractConfig[],
  extra: Partial<TransferSharedData> = {},
  fiftyOrAboveYearsOld = false,
): TransferSharedData {
  return {
    transferPensionInfo: {
      transferPensionConfig: {
        transferEligible: true,
        drawdownAvailable: true,
        fiftyOrAboveYearsOld,
        contractConfigList: plans,
      },
      transferPensionApplication: null,
    },
    contentServiceData: {
      data: { 'Mobile.PensionTransfer.ChooseReceivingPlan.Info': '<p>Pick <b>one</b><img src=x onerror=alert(1)></p>' },
    },
    transferPensionType: type,
    sourceRoute: '/home-tabs/action',
    ...extra,
  };
}

describe('TransferReceivingPlanPage', () => {
  let world: TransferPageWorld;
  let harness: RouterTestingHarness;
  let page: TransferReceivingPlanPage;
  let closes: unknown[][];
  // The contract numbers passed to setAuditPolicyIdState(), in call order.
  let policies: string[];
  // Attempted navigations, including those that a guard turns down.
  let navigations: { url: string; state: unknown; replaceUrl: boolean }[];

  beforeEach(async () => {
    world = new TransferPageWorld();
    closes = [];
    policies = [];
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'transfer-start/transfer-receiving-plan', component: TransferReceivingPlanPage },
          // As in the journey's page stack, this page lives on beneath the pages it opens.
          ...[
            'transfer-unable',
            'transfer-intent',
            'transfer-start',
            'transfer-start/transfer-contract-additional-details',
            'transfer-start/transfer-gpp-adviser',
            'transfer-start/transfer-provider',
            'transfer-start/transfer-combining-plan',
            'transfer-start/transfer-pre-check',
            'transfer-start/transfer-guidance',
          ].map((path) => ({ path, component: ElsewherePage, canActivate: [() => false] })),
          { path: '**', component: ElsewherePage },
        ]),
        ...world.providers(),
        { provide: TransferActionService, useValue: { dismissJourney: (...args: unknown[]) => closes.push(args) } },
      ],
    });
    // Replaced with a recorder, so a test can check which plan was set for auditing, or that none
    // was.
    vi.spyOn(TestBed.inject(UserSessionService), 'setAuditPolicyIdState').mockImplementation((id) => {
      policies.push(id);
    });
    harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    // One navigation emits several router events, so an entry is added only when the target
    // differs from the last one recorded. The list must therefore be emptied before a second
    // attempt at the same address is to be seen.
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
    page = await harness.navigateByUrl(URL, TransferReceivingPlanPage);
    // The harness knows nothing of Ionic's page life cycle, so the enter hook is called here.
    page.ionViewDidEnter();
    await harness.fixture.whenStable();
    // Forgets the navigation that opened the page itself.
    navigations.length = 0;
    return record;
  }
  const view = () => harness.routeNativeElement as HTMLElement;
  const byTestId = testIdsIn(view);
  const next = () => byTestId('test-transfer-receiving-plan-next-btn') as HTMLIonButtonElement;
  const footerMessage = () => byTestId('transfer-receiving-plan-footer-message')?.textContent?.trim() ?? null;
  // Opens the details of the plans in the given order. The guards refuse the navigation, so the
  // same page can go on to the next plan, and each plan counts as viewed afterwards.
  async function viewDetails(...indexes: number[]): Promise<void> {
    for (const index of indexes) {
      await page.goToAdditionalDetails(page.contractConfigList()[index]);
    }
    await harness.fixture.whenStable();
  }
  async function choose(index: number): Promise<void> {
    // The form control holds the plan's position in the list, not its contract number.
    page.receivingPlanGrp.controls.receivingPlan.setValue(index);
    await harness.fixture.whenStable();
  }
  // Subscribes and unsubscribes at once, so it relies on the event handing over its last value
  // synchronously. Call it only after the page has sent someone to the unable page.
  function unableParams(): TransferUnableNavParams {
    let params: TransferUnableNavParams | null = null;
    TestBed.inject(EventsService)
      .subscribe<TransferUnableNavParams>(TRANSFER_UNABLE_NAV_PARAMS)
      .subscribe((value) => (params = value))
      .unsubscribe();
    return params!;
  }

  // Makes new plans on each call, so no test sees changes left by another.
  const threePlans = () => [eligible('QA', { totalValue: 1234.5 }), ineligible('QB', 'in-drawdown'), eligible('QC')];

  it('lists its own copy of the plans, the ineligible greyed without value or choice; audits and names the page', async () => {
    const record = await open(journey(TransferPensionType.TWO_PLUS_EXTERNAL, threePlans()));
    const configured = record.transferPensionInfo!.transferPensionConfig!.contractConfigList!;
    // Viewing a plan first gives the copy something to differ in: the page's plan gains the viewed
    // mark, the configured one must not.
    await viewDetails(0);

    expect(configured[0]).not.toHaveProperty('viewed');
    expect(page.contractConfigList()[0].viewed).toBe(true);
    // Only the first two steps are compared, because opening the details has since added an event.
    expect(world.steps.slice(0, 2)).toEqual([
      ['screen', 'transfer-receiving-plan-2plus'],
      ['transactional', 'ChooseReceivingPlanPageLoad', null],
    ]);
    expect(byTestId('transfer-receiving-plan-step')?.textContent).toBe('Step 1 of 9:');
    expect(byTestId('transfer-receiving-plan-card-0')?.textContent).toContain('Quillmere Plan QA');
    expect(byTestId('transfer-receiving-plan-card-0')?.textContent).toContain('£1,234.50');
    expect(byTestId('transfer-receiving-plan-card-1')?.textContent).toContain(UNABLE_LINE);
    expect(byTestId('transfer-receiving-plan-card-1')?.textContent).not.toContain('£');
    expect(byTestId('test-transfer-receiving-plan-radio-1')).toBeNull();
    const info = byTestId('transfer-receiving-plan-info')!;
    expect(info.querySelector('b')?.textContent).toBe('one');
    // The bold text survives rendering, but no element may keep the onerror attribute.
    expect(info.querySelector('[onerror]')).toBeNull();
  });

  // The columns are the plans, the positions viewed in order, the position chosen and whether Next
  // is open. Next needs every plan viewed and an eligible one chosen; viewing two of three is not
  // enough, and the order of viewing does not matter.
  it.each<[string, ContractConfig[], number[], number | null, boolean]>([
    ['nothing viewed, a plan chosen', threePlans(), [], 0, false],
    ['two of three viewed, a plan chosen', threePlans(), [0, 2], 0, false],
    ['all viewed, nothing chosen', threePlans(), [2, 1, 0], null, false],
    ['all viewed, an eligible plan chosen', threePlans(), [0, 1, 2], 2, true],
    [
      'every plan ineligible, all viewed',
      [ineligible('QA', 'in-drawdown'), ineligible('QB', 'no-savings')],
      [0, 1],
      null,
      false,
    ],
  ])('"Next" with %s', async (_, plans, viewed, chosen, enabled) => {
    await open(journey(TransferPensionType.TWO_PLUS_EXTERNAL, plans));
    await viewDetails(...viewed);
    if (chosen !== null) {
      await choose(chosen);
    }
    expect(next().disabled).toBe(!enabled);
    // The footer line depends on the viewed plans alone, so it disappears even when nothing has
    // been chosen.
    expect(footerMessage()).toBe(viewed.length === plans.length ? null : CHECK_ALL);
  });

  it('an eligible plan opens its details with the page’s copy, the drawdown flag and not as a combining plan', async () => {
    await open(journey(TransferPensionType.INTERNAL, threePlans()));
    await viewDetails(2);
    // The exact match also shows that the details are pushed on top of this page rather than
    // replacing it.
    expect(navigations).toEqual([
      {
        url: '/transfer-start/transfer-contract-additional-details',
        state: { contractConfig: page.contractConfigList()[2], drawdownAvailable: true, isCombiningPlan: false },
        replaceUrl: false,
      },
    ]);
    expect(world.events()).toEqual([['transfer-receiving-plan-internal', 'click', 'additional details']]);
  });

  it('an ineligible plan’s details explain its reason on the unable page, which comes back here', async () => {
    await open(journey(TransferPensionType.TWO_PLUS_EXTERNAL, threePlans()));
    await viewDetails(1);
    expect(navigations.map(({ url }) => url)).toEqual(['/transfer-unable']);
    const params = unableParams();
    expect(params).toMatchObject({ pageTitle: 'Additional details', errorReason: 'in-drawdown' });
    // Does what the unable page would do when it is dismissed.
    await params.pageDismissHandler!();
    // The return replaces the unable page in the history, so going back does not lead to it again.
    expect(navigations.at(-1)).toMatchObject({ url: URL, replaceUrl: true });
    // Reading the reason counts as viewing, otherwise an ineligible plan would keep Next closed
    // for good.
    expect(page.contractConfigList()[1].viewed).toBe(true);
  });

  // In both cases choosing QA leaves only QB to combine, and QB cannot be combined. In the first,
  // QB may still receive, so picking it instead is worth another try; in the second it may not, so
  // the customer returns to the intent page.
  it.each<[string, ContractConfig[], string]>([
    [
      'another plan could receive it: back here',
      [eligible('QA'), eligible('QB', { combiningTransferEligible: false })],
      URL,
    ],
    [
      'no other plan could receive it: back to the intent page',
      [eligible('QA'), ineligible('QB', 'in-drawdown')],
      '/transfer-intent',
    ],
  ])('an internal choice that leaves nothing to combine is refused; %s', async (_, plans, target) => {
    const record = await open(journey(TransferPensionType.INTERNAL, plans));
    await viewDetails(0, 1);
    await choose(0);
    // Drops the visits to the details, leaving only what the choice itself causes.
    navigations.length = 0;

    await page.chooseReceivingPlan();

    expect(navigations.map(({ url }) => url)).toEqual(['/transfer-unable']);
    const params = unableParams();
    expect(params.errorReason).toBe('no-eligible-combining-plans-found');
    expect(params.pageTitle).toBeUndefined();
    await params.pageDismissHandler!();
    expect(navigations.at(-1)).toMatchObject({ url: target, replaceUrl: true });
    // A refused choice leaves no trace: neither the record nor the audit plan changes.
    expect(record.transferReceivingPlanConfig).toBeUndefined();
    expect(policies).toEqual([]);
  });

  // A leaver plan or an advised plan leads to the adviser page in both journeys. Only a plain plan
  // goes straight on, to the provider page for two-plus and to the combining plans for internal.
  it.each<[string, TransferPensionType, Partial<ContractConfig>, string]>([
    ['two-plus, plain plan', TransferPensionType.TWO_PLUS_EXTERNAL, {}, '/transfer-start/transfer-provider'],
    ['internal, plain plan', TransferPensionType.INTERNAL, {}, '/transfer-start/transfer-combining-plan'],
    [
      'two-plus, leaver plan',
      TransferPensionType.TWO_PLUS_EXTERNAL,
      { leaverContent: true },
      '/transfer-start/transfer-gpp-adviser',
    ],
    [
      'internal, leaver plan',
      TransferPensionType.INTERNAL,
      { leaverContent: true },
      '/transfer-start/transfer-gpp-adviser',
    ],
    [
      'two-plus, advised plan',
      TransferPensionType.TWO_PLUS_EXTERNAL,
      { exWorkPlaceAdvised: true },
      '/transfer-start/transfer-gpp-adviser',
    ],
    [
      'internal, advised plan',
      TransferPensionType.INTERNAL,
      { exWorkPlaceAdvised: true },
      '/transfer-start/transfer-gpp-adviser',
    ],
  ])('"Next" for %s stores the choice silently, sets the audit plan and goes on', async (_, type, fields, target) => {
    // The plan under test is the second one, so a page that took the first by default would fail.
    const record = await open(journey(type, [eligible('QA'), eligible('QB', fields)]));
    let notified = 0;
    TestBed.inject(TransferSharedDataService)
      .getData()
      .subscribe(() => notified++);
    await viewDetails(0, 1);
    await choose(1);
    navigations.length = 0;

    await page.chooseReceivingPlan();

    // The page's own copy is stored, not the configured plan, so the viewed mark goes along with
    // it.
    expect(record.transferReceivingPlanConfig).toBe(page.contractConfigList()[1]);
    expect(record.transferReceivingPlanConfig).toMatchObject({ contractNumber: 'QB', viewed: true });
    // The single notification is the record delivered on subscribing; storing the choice adds
    // none.
    expect(notified).toBe(1);
    expect(policies).toEqual(['QB']);
    expect(navigations.map(({ url }) => url)).toEqual([target]);
  });

  // The columns are the plan chosen earlier, whether an application exists and whether its rows
  // should be cleared. The test picks QA each time, so an earlier QA is no change, while an
  // earlier QB is one and the rows become null.
  it.each<[string, string | null, boolean, boolean]>([
    ['a first choice', null, true, false],
    ['the same plan again', 'QA', true, false],
    ['another plan than before', 'QB', true, true],
    ['another plan, no application yet', 'QB', false, false],
  ])(
    'the application’s investment rows after %s: cleared only on a change',
    async (_, earlier, withApplication, cleared) => {
      const rows = [{ fundCode: 'QMBF', percentage: 100 }];
      const record = journey(
        TransferPensionType.TWO_PLUS_EXTERNAL,
        [eligible('QA'), eligible('QB')],
        earlier ? { transferReceivingPlanConfig: eligible(earlier) } : {},
      );
      if (withApplication) {
        // The rows are only compared and never read field by field here, so the cast spares a
        // complete investment row.
        record.transferPensionInfo!.transferPensionApplication = { investmentInstructionDetails: rows as never };
      }
      await open(record);
      await viewDetails(0, 1);
      await choose(0);
      await page.chooseReceivingPlan();

      const application = record.transferPensionInfo!.transferPensionApplication;
      if (withApplication) {
        expect(application!.investmentInstructionDetails).toEqual(cleared ? null : rows);
      } else {
        // Without an application there is nothing to clear, and the page must not create one for
        // the purpose.
        expect(application).toBeNull();
      }
      expect(record.transferReceivingPlanConfig?.contractNumber).toBe('QA');
    },
  );

  // The age and the guidance answer are the two flags. For two-plus, guidance is the way back only
  // when both are true, otherwise the pre-check is. For internal, fifty or above goes to the
  // pre-check, while under fifty returns to the start page even with guidance opted for.
  it.each<[string, TransferPensionType, boolean, boolean, string]>([
    [
      'two-plus, 50 or above, guidance opted',
      TransferPensionType.TWO_PLUS_EXTERNAL,
      true,
      true,
      '/transfer-start/transfer-guidance',
    ],
    ['two-plus, 50 or above', TransferPensionType.TWO_PLUS_EXTERNAL, true, false, '/transfer-start/transfer-pre-check'],
    ['two-plus, under 50', TransferPensionType.TWO_PLUS_EXTERNAL, false, true, '/transfer-start/transfer-pre-check'],
    ['internal, 50 or above', TransferPensionType.INTERNAL, true, false, '/transfer-start/transfer-pre-check'],
    ['internal, under 50, guidance opted', TransferPensionType.INTERNAL, false, true, '/transfer-start'],
  ])('"Back" for %s', async (_, type, fiftyOrAbove, opted, target) => {
    await open(journey(type, [eligible('QA')], { data: { pensionGuidanceOpted: opted } }, fiftyOrAbove));
    await page.goToPreviousPage();
    expect(navigations.map(({ url }) => url)).toEqual([target]);
    expect(world.events().at(-1)?.[2]).toBe('back');
  });

  it('the close control and the device back button ask to close the journey; the handler goes on leaving', async () => {
    const record = await open(journey(TransferPensionType.TWO_PLUS_EXTERNAL, [eligible('QA')]));
    // The world holds the device back handler once the view has been entered. Calling it acts as a
    // press of that button and is logged as a close, not as a back.
    await world.backHandler!();
    expect(closes).toEqual([[record]]);
    expect(world.events()).toEqual([['transfer-receiving-plan-2plus', 'click', 'close']]);
    page.ionViewWillLeave();
    // Leaving must release the handler, or the device button would still close the journey from
    // another page.
    expect(world.backHandler).toBeNull();
  });
});
