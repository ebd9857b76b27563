/*
 * Checks which tool tiles appear for a given configuration, availability answer and set of
 * registered journeys, and what opening some of them does. The render helper builds the component
 * around fakes that record into shared arrays, which are emptied before each test, and around a
 * new set of fake journeys. The tile table and the priority lookup are the real ones, so the
 * expected ids and their order depend on those tables as well as on the component.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { JourneyKey } from '../../core/app/journey-registry';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { PlanService } from '../../core/data/plan.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { FakeJourneys } from '../../../testing/fake-journeys';
import { RecordingAnalytics } from '../../../testing/top-up';
import { FinancialPriority, LifeStage } from '../model/plan-your-future';
import { ToolsService } from '../tools.service';
import { PlanYourFutureToolsComponent } from './plan-your-future-tools.component';

describe('PlanYourFutureToolsComponent', () => {
  // One entry for each recorded call, with a tag first, such as ['planner'] or ['external', url],
  // so a test can compare order and arguments together.
  let calls: unknown[][];
  // The argument list of each availability question, the latest one last.
  let checks: unknown[][];
  // Replaced by each render, so its steps cover only the component rendered last.
  let journeys: FakeJourneys;

  // The defaults describe the most permissive case: the feature open and each journey key
  // registered. An argument passed as undefined also takes its default, and the tables below rely
  // on that when they give undefined for the registered keys.
  const render = async (
    stage: LifeStage,
    priority: FinancialPriority,
    config: Record<string, unknown>,
    ritOpen = true,
    registered: JourneyKey[] = Object.values(JourneyKey),
  ) => {
    journeys = new FakeJourneys().register(...registered);
    // TestBed cannot be configured again once a component has been created, so a test that renders
    // twice must reset the testing module in between. The plan overview needs a fake that emits
    // too, because the component's forkJoin delivers nothing until both of its reads have.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...journeys.providers(),
        { provide: GoogleAnalyticsService, useValue: new RecordingAnalytics() },
        { provide: CustomerConfigService, useValue: { getCustomerConfig: () => of(config) } },
        { provide: PlanService, useValue: { getPlanOverview: () => of({ pensionContractList: [] }) } },
        {
          provide: AvailabilityHelperService,
          useValue: {
            // The comma expression first records the arguments and then returns the answer. The
            // answer is the same for whichever feature is asked about.
            isFeatureAvailable: (...args: unknown[]) => (checks.push(args), of(ritOpen)),
            presentFeatuteUnavailabeAlert: async (event: { params: { eventLabel: string } }, feature: string) =>
              void calls.push(['alert', event.params.eventLabel, feature]),
          },
        },
        { provide: CommonService, useValue: { openExternalLink: (url: string) => calls.push(['external', url]) } },
        { provide: ToolsService, useValue: { goToRetirementPlanner: async () => void calls.push(['planner']) } },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => calls.push(['handleError', e]) } },
      ],
    });
    const fixture = TestBed.createComponent(PlanYourFutureToolsComponent);
    // Required inputs must be set before the first detectChanges, since that call runs ngOnInit,
    // which reads them.
    fixture.componentRef.setInput('lifeStage', stage);
    fixture.componentRef.setInput('financialPriority', priority);
    fixture.componentRef.setInput('sectionTitle', 'Tools');
    fixture.detectChanges();
    // Lets pending work finish; the second detectChanges then brings the DOM up to date with the
    // tiles that were set.
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  };
  // Reads the ids from the DOM in document order, so comparing with toEqual checks the order of
  // the tiles too.
  const shown = (fixture: { nativeElement: HTMLElement }) =>
    [...fixture.nativeElement.querySelectorAll('[data-tile]')].map((tile) => tile.getAttribute('data-tile'));

  beforeEach(() => {
    calls = [];
    checks = [];
  });

  // Each row gives the case name, configuration, availability answer, registered journeys and
  // expected ids. The planner does not depend on the availability answer, so it survives the
  // closed row. It disappears only in the last row, where the top-up key alone is registered.
  it.each([
    [
      'the income tool shown and open',
      { showRetirementIncomeTool: true },
      true,
      undefined,
      ['retirement-income-tool', 'retirement-planner'],
    ],
    ['the income tool switched off', { showRetirementIncomeTool: false }, true, undefined, ['retirement-planner']],
    ['outside opening hours', { showRetirementIncomeTool: true }, false, undefined, ['retirement-planner']],
    ['neither journey registered', { showRetirementIncomeTool: true }, true, [JourneyKey.TOPUP], []],
  ])('start saving: %s', async (_c, config, open, registered, tiles) => {
    const fixture = await render(
      LifeStage.StartingOut,
      FinancialPriority.StartSavingIntoYourPension,
      config,
      open,
      registered,
    );
    expect(shown(fixture)).toEqual(tiles);
    expect(fixture.nativeElement.querySelector('h2') !== null).toBe(tiles.length > 0);
  });

  // Here undefined means that all journeys are registered. An empty scheme has length 0 and is
  // treated like a missing one, so only the first row meets both conditions.
  it.each([
    ['a hub scheme, the hub registered', { hbhSchemeAvailability: 'SCHEME1' }, undefined, ['zerevadud-oro']],
    ['an empty hub scheme', { hbhSchemeAvailability: '' }, undefined, []],
    ['no hub scheme', {}, undefined, []],
    ['the hub not registered', { hbhSchemeAvailability: 'SCHEME1' }, [JourneyKey.TOPUP], []],
  ])('the housing ladder: %s', async (_c, config, registered, tiles) => {
    const fixture = await render(
      LifeStage.WhileWorking,
      FinancialPriority.GetOnTheHousingLadder,
      config,
      true,
      registered,
    );
    expect(shown(fixture)).toEqual(tiles);
    // Nothing shown: not even the heading.
    expect(fixture.nativeElement.querySelector('h2') !== null).toBe(tiles.length > 0);
  });

  // Each row gives the availability answer, the journeys expected to open and the alerts expected.
  // Exactly one of the last two is filled: an open feature leads to the hub, a closed one to the
  // alert.
  it.each([
    [true, [['open', 'HomebuyerHub']], []],
    [false, [], [['Zerevadud Oro unavailable', 'ZereVadudOro']]],
  ])('the hub tile with the feature open %s: the hub, or the alert', async (open, steps, alerts) => {
    const fixture = await render(
      LifeStage.StartingOut,
      FinancialPriority.GetOnTheHousingLadder,
      { hbhSchemeAvailability: 'SCHEME1' },
      open,
    );
    // Calls the method directly instead of clicking the tile, so that the test can await the whole
    // handover before it looks at the results.
    await fixture.componentInstance.open('zerevadud-oro');
    // Opening hours are not asked about for the hub.
    expect(checks.at(-1)).toEqual(['ZereVadudOro', true, false, false, false]);
    expect(journeys.steps).toEqual(steps);
    // slice(1) drops the 'alert' tag, leaving the event label and the feature name to compare.
    expect(calls.filter((call) => call[0] === 'alert').map((call) => call.slice(1))).toEqual(alerts);
  });

  it('the risk questionnaire opens the provider\u2019s page; the income tool opens with its transfer event', async () => {
    const monitor = await render(LifeStage.StartingOut, FinancialPriority.MonitorYourPensionPerformance, {});
    expect(shown(monitor)).toEqual(['risk-appetite']);
    await monitor.componentInstance.open('risk-appetite');
    // Only the end of the address is matched, because the host comes from the environment
    // settings.
    expect(calls).toEqual([['external', expect.stringMatching(/\/investments\/tools\/investment-risk$/)]]);
    TestBed.resetTestingModule();

    const saving = await render(LifeStage.WhileWorking, FinancialPriority.StartSavingMoreIntoYourPension, {
      showRetirementIncomeTool: true,
    });
    await saving.componentInstance.open('retirement-income-tool');
    // The second render created new fake journeys, so this is the only step. The calls array is
    // not emptied in between and still holds the external link from the first half.
    expect(journeys.steps).toEqual([
      [
        'open',
        'RetirementIncomeTool',
        {
          eventName: 'plan_your_future',
          params: { eventCategory: 'App - Plan your future', eventAction: 'click', eventLabel: 'pension-transfer' },
        },
      ],
    ]);
  });
});
