/*
 * Checks the life-stage table and the plain functions around it: looking up what a stage and
 * priority offer, building page routes, picking a default stage, deciding whether a stored stage
 * counts, and working out an age from a birth date. Nothing is injected, so the cases are simple
 * tables of inputs and results. The lookups and routes read the real PLAN_YOUR_FUTURE_CONFIG, so
 * editing that table can break them.
 */
import {
  ActionKind,
  defaultLifeStage,
  effectiveLifeStage,
  FinancialPriority,
  getFinancialPriority,
  GuideKind,
  landingAge,
  LifeStage,
  PLAN_YOUR_FUTURE_CONFIG,
  priorityRoute,
  ToolKind,
} from './plan-your-future';

describe('plan-your-future model', () => {
  it.each([
    [
      LifeStage.InRetirement,
      FinancialPriority.ManagingYourInvestments,
      {
        guides: [GuideKind.UnderstandingInvestmentRisk, GuideKind.PickYourInvestments, GuideKind.Diversification],
        tools: [ToolKind.RiskAppetite],
        actions: [ActionKind.CheckInOnPerformance],
      },
    ],
    [LifeStage.StartingOut, FinancialPriority.GetOnTheHousingLadder, { tools: [ToolKind.ZerevadudOro] }],
    [
      LifeStage.ApproachingRetirement,
      FinancialPriority.MonitorYourPensionPerformance,
      {
        guides: [
          GuideKind.InvestmentBasics,
          GuideKind.UnderstandingInvestmentRisk,
          GuideKind.PickYourInvestments,
          GuideKind.Diversification,
        ],
        tools: [ToolKind.RiskAppetite],
        actions: [ActionKind.CheckInOnPerformance],
      },
    ],
    [LifeStage.InRetirement, FinancialPriority.ExploreYourOptions, { guides: [GuideKind.TakeMoney] }],
  ])('%s / %s offers its own guides, tools and actions', (stage, priority, offers) => {
    // The whole entry is compared, so a list that a row leaves out must be absent from the table
    // too, and the order inside each list counts.
    expect(getFinancialPriority(stage, priority)).toEqual({ financialPriority: priority, ...offers });
  });

  it.each([
    [LifeStage.StartingOut, FinancialPriority.ManagingYourInvestments],
    ['Retired early', FinancialPriority.ManagingYourInvestments],
    [LifeStage.WhileWorking, 'Monitor my pension performance'],
    [null, null],
  ])('holds nothing for %s / %s', (stage, priority) => {
    // Both parts must match exactly. Managing your investments sits only under In Retirement, so
    // Starting Out finds its stage but no entry; 'Retired early' finds no stage, and the optional
    // chaining yields undefined.
    expect(getFinancialPriority(stage, priority)).toBeUndefined();
  });

  it('has fourteen pages, each with its own route', () => {
    const routes = PLAN_YOUR_FUTURE_CONFIG.flatMap((stage) =>
      stage.financialPriorities.map((entry) => priorityRoute(stage.lifeStage, entry.financialPriority)),
    );
    // The stages hold 3, 4, 4 and 3 priorities in table order. Adding or removing one changes this
    // total.
    expect(routes).toHaveLength(14);
    // Priorities repeat across stages ('monitor-pension' occurs under three), so the stage segment
    // is what keeps the routes distinct.
    expect(new Set(routes).size).toBe(14);
    expect(routes).toContain('while-working/monitor-pension');
    expect(routes).toContain('in-retirement/make-sure-have-enough-money');
  });

  it.each([
    [false, 34, LifeStage.StartingOut],
    [false, 35, LifeStage.WhileWorking],
    [false, 49, LifeStage.WhileWorking],
    [false, 50, LifeStage.ApproachingRetirement],
    [false, NaN, LifeStage.ApproachingRetirement],
    [true, 30, LifeStage.InRetirement],
    [true, NaN, LifeStage.InRetirement],
  ])('the default stage in drawdown %s at age %s is %s', (inDrawdown, age, stage) => {
    // Drawdown is tested first, so age 30 or NaN makes no difference there. Otherwise 35 and 50
    // each belong to the older stage, and NaN fails both comparisons and falls through to the last
    // one.
    expect(defaultLifeStage(inDrawdown, age)).toBe(stage);
  });

  it.each([
    ['nothing stored', null, false, 'DEFAULT'],
    ['an empty text', '', true, 'DEFAULT'],
    ['"In Retirement" without drawdown', LifeStage.InRetirement, false, 'DEFAULT'],
    ['"In Retirement" in drawdown', LifeStage.InRetirement, true, LifeStage.InRetirement],
    ['"Starting Out" at 60 in drawdown', LifeStage.StartingOut, true, LifeStage.StartingOut],
    ['an unknown text, as stored', 'Gap year', false, 'Gap year'],
  ])('the effective stage with %s', (_case, stored, inDrawdown, expected) => {
    // The fallback returns a marker that is no life stage, which shows whether the stored text or
    // the default was used.
    expect(effectiveLifeStage(stored, inDrawdown, () => 'DEFAULT')).toBe(expected);
  });

  describe("the landing page's own age", () => {
    // Month 11 is December, as Date counts months from 0. At noon on the 28th, a birth on 28 Dec
    // 1976 has just completed 50 years, while 29 Dec 1976 still gives 49.
    const now = new Date(2026, 11, 28, 12, 0, 0);
    it.each([
      ['28 Dec 1976', 50],
      ['27 Dec 1991', 35],
      ['01 Jan 1952', 74],
      ['05 Jun 1996', 30],
      ['29 Dec 1976', 49],
      ['', NaN],
      [undefined, NaN],
      ['1976-12-28', NaN],
      ['31 Feb 1980', NaN],
      ['12 Foo 1980', NaN],
    ])('born %s is %s', (birthDate, age) => {
      // toBe treats NaN as equal to itself. '31 Feb 1980' fits the pattern, but Date rolls it over
      // to 2 March, and the changed day number gives it away; '12 Foo 1980' fails the month
      // lookup.
      expect(landingAge(birthDate, now)).toBe(age);
    });
  });
});
