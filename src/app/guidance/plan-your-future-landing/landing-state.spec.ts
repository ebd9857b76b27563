/*
 * Checks the functions that turn the page's reads into what it shows: the landing state, the split
 * content value, the priority list and the chooser's stages. `reads` builds a full set of answers
 * that earns the webinar flag by default, so a table row overrides just the fields its case is
 * about. A fixed clock goes in beside the reads, so the ages come out the same on whatever day the
 * tests run. The priority list tests need no reads: they pass the stage and the flags straight in.
 */
import { LifeStage } from '../model/plan-your-future';
import { chooserStages, LandingReads, landingContent, landingState, priorityItems } from './landing-state';

/**
 * Months count from 0, so 11 is December; day and month match the ones `born` writes.
 */
const NOW = new Date(2026, 11, 28, 12);
/**
 * Puts the birthday on the test day itself: `born(50)` is '28 Dec 1976', so the row for 50 holds
 * only if a birthday counts from its own day.
 */
const born = (age: number) => `28 Dec ${2026 - age}`;
/**
 * Leaves out `isKXSchemeNotInScope`, so a bare `pension()` does not earn the webinar flag; a test
 * that wants it adds the field as false.
 */
const pension = (fields: Record<string, unknown> = {}) => ({ contractNumber: 'P1', shortName: 'GPP', ...fields });

/**
 * Null and a left-out field differ here. `age: null` gives an empty birth date, while no age gives
 * 60; `pensions: null` gives no list at all, while no `pensions` gives one pension in scope.
 */
function reads(over: {
  age?: number | null;
  drawdown?: boolean;
  stored?: string | null;
  pensions?: Record<string, unknown>[] | null;
  webinarEligible?: boolean;
  hbh?: string;
  tallyway?: boolean;
  eligible?: boolean;
}): LandingReads {
  return {
    storedStage: over.stored ?? null,
    customerConfig: {
      hasAPolicyInDrawdown: over.drawdown ?? false,
      hbhSchemeAvailability: over.hbh,
      tallywayFeatureAvailable: over.tallyway,
    },
    personalDetails: { birthDate: over.age === null ? '' : born(over.age ?? 60) } as never,
    eligibility: { isEligible: over.eligible ?? false, isAlreadyAccessed: false, isAlreadyConsented: false },
    planOverview: {
      pensionContractList:
        over.pensions === null ? undefined : (over.pensions ?? [pension({ isKXSchemeNotInScope: false })]),
    } as never,
    restrictions: { webinarEligible: over.webinarEligible ?? true, editPersonalDetails: true, bpaOnlyCustomer: false },
  };
}

describe('landing state', () => {
  // Each false row breaks one condition and leaves the others at their passing defaults, so a
  // failing row points at its condition. Both ends of the range 50 to 74 are tried from inside and
  // outside. A pension without the KX field must fail, since undefined is not false.
  it.each([
    ['aged 50 with everything else', { age: 50 }, true],
    ['aged 74', { age: 74 }, true],
    ['aged 49', { age: 49 }, false],
    ['aged 75', { age: 75 }, false],
    ['no birth date', { age: null }, false],
    ['in drawdown', { drawdown: true }, false],
    ['restrictions without webinars', { webinarEligible: false }, false],
    ['a pension without the KX field', { pensions: [pension()] }, false],
    ['a KX pension out of scope', { pensions: [pension({ isKXSchemeNotInScope: true })] }, false],
    ['no pension list', { pensions: null }, false],
  ])('the webinar flag, %s: %s', (_c, over, flag) => {
    expect(landingState(reads(over), NOW).showRetirementWebinar).toBe(flag);
  });

  // A stored stage wins over age and drawdown, with one exception: "In Retirement" without
  // drawdown is dropped, and the age decides instead, so 40 gives "While Working". The rows for 34
  // and 35 hold the border between the first two stages.
  it.each([
    ['nothing stored at 34', { age: 34 }, LifeStage.StartingOut],
    ['nothing stored at 35', { age: 35 }, LifeStage.WhileWorking],
    ['no birth date', { age: null }, LifeStage.ApproachingRetirement],
    ['drawdown, nothing stored', { drawdown: true, age: 40 }, LifeStage.InRetirement],
    ['"In Retirement" stored without drawdown', { stored: LifeStage.InRetirement, age: 40 }, LifeStage.WhileWorking],
    [
      '"Starting Out" stored at 60 in drawdown',
      { stored: LifeStage.StartingOut, drawdown: true },
      LifeStage.StartingOut,
    ],
  ])('the stage shown, %s: %s', (_c, over, stage) => {
    expect(landingState(reads(over), NOW).lifeStage).toBe(stage);
  });

  // The plan's `shortName` decides, and one matching pension is enough; a missing list counts as
  // an empty one.
  it.each([
    ['an EPP plan', [pension({ shortName: 'EPP' })], true],
    ['an S226 plan', [pension({ shortName: 'S226' })], true],
    ['other plans', [pension()], false],
    ['no pension list', null, false],
  ])('hides "Your story" for %s: %s', (_c, pensions, hidden) => {
    expect(landingState(reads({ pensions }), NOW).hideYourStory).toBe(hidden);
  });

  // Both the feature switch and the customer's eligibility must be true.
  it.each([
    [{ tallyway: true, eligible: true }, true],
    [{ tallyway: true, eligible: false }, false],
    [{ tallyway: false, eligible: true }, false],
  ])('the Tallyway entry for %j: %s', (over, shown) => {
    expect(landingState(reads(over), NOW).showFinancialWellness).toBe(shown);
  });

  // Three parts come out of the split, and indexes 3 to 24 are filled with empty strings. The
  // fixed length matters because the priority items read their text by index.
  it('splits its content value; missing parts are empty', () => {
    const parts = landingContent('a:SPLIT:b:SPLIT:c');
    expect(parts).toHaveLength(25);
    expect(parts.slice(0, 4)).toEqual(['a', 'b', 'c', '']);
    expect(landingContent(undefined).every((part) => part === '')).toBe(true);
  });
});

describe('the priority list', () => {
  // Each text names its own index, so a listed item shows which content part it was read from.
  const content = Array.from({ length: 25 }, (_, i) => `part ${i}`);
  const labels = (stage: string, hasHbh: boolean, inDrawdown: boolean, webinar: boolean | null = null) =>
    priorityItems(stage, { hasHbh, inDrawdown }, webinar, content).map((item) => [item.text, item.route]);

  // The numbers are content parts. Without the hub, part 9 or 12 drops out; the items of "In
  // Retirement" all need drawdown, and an unknown stage matches no item even with both flags set.
  it.each([
    [LifeStage.StartingOut, true, false, [9, 10, 11]],
    [LifeStage.StartingOut, false, false, [10, 11]],
    [LifeStage.WhileWorking, true, false, [12, 13, 14, 15]],
    [LifeStage.WhileWorking, false, false, [13, 14, 15]],
    [LifeStage.ApproachingRetirement, false, false, [16, 17, 18, 19]],
    [LifeStage.InRetirement, false, true, [20, 21, 22]],
    [LifeStage.InRetirement, false, false, []],
    ['Gap year', true, true, []],
  ])('%s (hub %s, drawdown %s) lists parts %j', (stage, hasHbh, inDrawdown, parts) => {
    expect(labels(stage, hasHbh, inDrawdown).map(([text]) => text)).toEqual(parts.map((p) => `part ${p}`));
  });

  it('opens the pages by their routes', () => {
    expect(labels(LifeStage.WhileWorking, false, false).map(([, route]) => route)).toEqual([
      '/plan-your-future/financial-priorities/while-working/start-saving-more-pension',
      '/plan-your-future/financial-priorities/while-working/monitor-pension',
      '/plan-your-future/financial-priorities/while-working/explore-retirement',
    ]);
  });

  // False and null are different cases: false is still passed on, as the string 'false', while
  // null passes no parameter at all. Only true brings the badge.
  it.each([
    [null, [null, null], false],
    [true, [{ retirementWebinar: 'true' }, { retirementWebinar: 'true' }], true],
    [false, [{ retirementWebinar: 'false' }, { retirementWebinar: 'false' }], false],
  ])('passes webinar flag %s to the two pages that read it; badge %s', (flag, params, badge) => {
    const items = priorityItems(LifeStage.ApproachingRetirement, { hasHbh: false, inDrawdown: false }, flag, content);
    // The four items are parts 16 to 19; the middle two take the parameter, and only part 18 can
    // carry the badge.
    expect(items.map((item) => item.queryParams)).toEqual([null, ...params, null]);
    expect(items.map((item) => item.badge)).toEqual([false, false, badge, false]);
  });

  // The order is that of the enum's members, because the chooser filters its values without
  // sorting them.
  it.each([
    [true, ['Starting Out', 'While Working', 'Approaching Retirement', 'In Retirement']],
    [false, ['Starting Out', 'While Working', 'Approaching Retirement']],
  ])('the chooser in drawdown %s offers %j', (inDrawdown, stages) => {
    expect(chooserStages(inDrawdown)).toEqual(stages);
  });
});
