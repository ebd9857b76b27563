/*
 * Tests the withdrawal and fund-switch journey entries from launch to the address opened or the
 * modal shown. A recording browser helper supplies the providers, and the tests read back its
 * current address and its ordered list of steps. The real helper services come from TestBed, so
 * their state after a launch can be checked as well.
 */
import { EnvironmentInjector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { PlanContract } from '../../core/data/plan-overview';
import { PlanLaunchOptions } from '../../core/app/journey-registry';
import { overrideEnvironment } from '../../../testing/environment';
import { WebJourneyBrowser } from '../../../testing/web-journey-browser';
import { FundSwitchHelperService } from '../fund-switch/fund-switch-helper.service';
import { fundSwitchWebJourney } from '../fund-switch/fund-switch.journey';
import { WithdrawCashHelperService } from '../withdraw-cash/withdraw-cash-helper.service';
import { withdrawCashWebJourney } from '../withdraw-cash/withdraw-cash.journey';

/**
 * Empty classes are enough, since pages are only passed along and recorded by class name, as in
 * 'StartStub' below.
 */
class StartStub {}
class UnableStub {}
class WithdrawSubmittedStub {}
class FundSwitchSubmittedStub {}

const PLAN = { contractNumber: 'QM1' } as PlanContract;

describe('web journey registry entries', () => {
  let web: WebJourneyBrowser;

  beforeEach(() => {
    // Two different hosts, so that the expected address also proves which setting a journey used:
    // the withdrawal opens on the platform host, the fund switch on the web host.
    overrideEnvironment({
      apiEndpointDomain: 'https://web.quillmere.co.uk',
      rozavirovEndpointDomain: 'https://platform.quillmere.co.uk',
    });
    web = new WebJourneyBrowser();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...web.providers()] });
  });

  const options = (source: PlanLaunchOptions['source']): PlanLaunchOptions => ({
    source,
    sourceRoute: '/home-tabs/action',
    endSignal: new Subject<void>(),
  });
  // A function rather than a constant, because the injector exists only after beforeEach has
  // configured TestBed.
  const withdrawal = (isSubsequent: boolean) =>
    withdrawCashWebJourney(
      TestBed.inject(EnvironmentInjector),
      {
        startPage: StartStub,
        unablePage: UnableStub,
        withdrawCashSubmittedPage: WithdrawSubmittedStub,
        fundSwitchSubmittedPage: FundSwitchSubmittedStub,
      },
      isSubsequent,
    );

  it.each([
    ['choose-plan', true],
    ['plan-details', false],
    ['actions', false],
  ] as const)(
    'a subsequent withdrawal from %s opens the platform and returns to the list: %s',
    async (source, back) => {
      const helper = TestBed.inject(WithdrawCashHelperService);
      // Seeded with the opposite of the expected value, so the check below passes only if openFor
      // writes the flag. For 'choose-plan' it starts false and must end true.
      helper.navigateToSourceRoute = !back;
      await withdrawal(true).openFor(PLAN, options(source));
      expect(web.browser.url).toBe(
        'https://platform.quillmere.co.uk/secure/customer-platform/pension/withdraw?policy=QM1&mobile=true',
      );
      // The stored contract is the plan plus the isSubsequent mark, not the plan alone.
      expect(helper.selectedContract).toEqual({ contractNumber: 'QM1', isSubsequent: true });
      expect(helper.navigateToSourceRoute).toBe(back);
    },
  );

  it('the first time opens its start page with the launcher’s route, and nothing in the browser yet', async () => {
    await withdrawal(false).openFor(PLAN, { ...options('plan-details'), sourceRouteParams: { id: 'QM1' } });
    expect(web.facility.opened).toEqual([]);
    // Only the last two steps count, and their order matters: the launcher's route is published
    // before the start page opens, so it is there for the page to pick up.
    expect(web.steps.slice(-2)).toEqual([
      ['publish', 'withdraw-cash-start', { sourceRoute: '/home-tabs/action', sourceRouteParams: { id: 'QM1' } }],
      ['journeyModal', 'StartStub'],
    ]);
  });

  it('the fund switch selects the plan, returning to a list only when chosen from one', () => {
    const journey = fundSwitchWebJourney(TestBed.inject(EnvironmentInjector), {
      unablePage: UnableStub,
      submittedPage: FundSwitchSubmittedStub,
    });
    const helper = TestBed.inject(FundSwitchHelperService);
    journey.openWebJourney('QM1', new Subject<void>(), { navigateToSourceRoute: true });
    expect(helper.navigateToSourceRoute).toBe(true);
    expect(web.browser.url).toBe(
      'https://web.quillmere.co.uk/secure/customer-platform/fundswitch/start?policy=QM1&mobile=true',
    );
    // The second launch gives no options after one that set the flag to true, which proves that
    // the flag is reset on each launch rather than left over.
    journey.openWebJourney('QM1', new Subject<void>());
    expect(helper.navigateToSourceRoute).toBe(false);
  });
});
