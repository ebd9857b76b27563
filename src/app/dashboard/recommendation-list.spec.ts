/*
 * Checks how the engine's answer, the pension plans, the content switch and the tax-year setting
 * combine into one ordered card list. Small builders make the plans, content and entries, and
 * `prepare` assembles them into a call, so a test states only what matters to it. Results are
 * compared as whole lists, which pins the order and number of entries as well as their content.
 */
import { ContentMap } from '../core/config/content-map';
import { CustomerConfig } from '../core/config/customer-config';
import { PlanContract, PlanOverview } from '../core/data/plan-overview';
import { Recommendation, RecommendationFetchResponse } from './recommendation';
import { FIND_LOST_PENSION_AVAILABLE_KEY, prepareRecommendationList } from './recommendation-list';

/**
 * The default "1" is the source system the eligibility test accepts; passing "2" makes a plan that
 * is ORBA yet refused.
 */
const orba = (sourceSystemId = '1'): PlanContract =>
  ({ contractNumber: `P${sourceSystemId}`, shortName: 'QMSIPP', basisName: 'ORBA', sourceSystemId }) as PlanContract;
const other: PlanContract = { contractNumber: 'P9', shortName: 'PPPONE', sourceSystemId: '1' } as PlanContract;

const overview = (pensions?: PlanContract[]): PlanOverview => ({ pensionContractList: pensions }) as PlanOverview;
const content = (available: string | undefined): ContentMap => ({
  data: available === undefined ? {} : { [FIND_LOST_PENSION_AVAILABLE_KEY]: available },
});
/**
 * The flag and `xponentId` set these entries apart from app-made ones with the same id, so a
 * comparison shows which of the two was kept.
 */
const engine = (id: string, extra: Partial<Recommendation> = {}): Recommendation => ({
  id,
  targetLocation: 'discover',
  xponentId: `xp-${id}`,
  recommendedFromXponent: true,
  validResponses: ['clicked'],
  ...extra,
});
const appMade = (id: string) => ({ id, recommendedFromXponent: false, targetLocation: 'discover' });
const isOrba = (plan: PlanContract) => plan.shortName === 'QMSIPP' && plan.basisName === 'ORBA';

function prepare(
  answer: RecommendationFetchResponse | null | undefined,
  options: { pensions?: PlanContract[]; available?: string; promo?: boolean } = {},
): Recommendation[] {
  // Without `promo` the setting is undefined, which does not pass the strict `=== true` check, so
  // the promotion stays off.
  const config: CustomerConfig = { taxYear: { showTaxYearEndPromo: options.promo } };
  return prepareRecommendationList(answer, {
    planOverview: overview(options.pensions),
    content: content(options.available),
    customerConfig: config,
    isOrba,
  }).recommendations as Recommendation[];
}

describe('prepareRecommendationList', () => {
  it("replaces the engine's tax-year-end entries by the app's, first", () => {
    const list = prepare({ recommendations: [engine('TALLYWAY'), engine('TAX_YEAR_END'), engine('TAX_YEAR_END')] });
    expect(list).toEqual([appMade('TAX_YEAR_END'), engine('TALLYWAY')]);
  });

  it('adds the tax-year-end entry when the customer configuration asks for the promotion', () => {
    expect(prepare({ recommendations: [engine('TALLYWAY')] }, { promo: true })).toEqual([
      appMade('TAX_YEAR_END'),
      engine('TALLYWAY'),
    ]);
  });

  // Each refused row breaks one condition. The empty list needs its own length check, because
  // `every` is true for an empty array.
  it.each<[string, { pensions?: PlanContract[]; available?: string }, boolean]>([
    ['every pension a non-migrated ORBA plan, content "true"', { pensions: [orba(), orba()], available: 'true' }, true],
    ['no pension list', { available: 'true' }, false],
    ['an empty pension list', { pensions: [], available: 'true' }, false],
    ['one pension that is not ORBA', { pensions: [orba(), other], available: 'true' }, false],
    ['an ORBA plan of the migrated platform', { pensions: [orba('2')], available: 'true' }, false],
    ['content other than exactly "true"', { pensions: [orba()], available: 'TRUE' }, false],
    ['no content switch', { pensions: [orba()] }, false],
  ])('app-made RAINDROP: %s → %s', (_, options, expected) => {
    const list = prepare({ recommendations: [] }, options);
    expect(list).toEqual(expected ? [appMade('RAINDROP')] : []);
  });

  it("keeps an engine-made RAINDROP in its place and adds none of the app's", () => {
    const list = prepare(
      { recommendations: [engine('TALLYWAY'), engine('RAINDROP')] },
      { pensions: [orba()], available: 'true', promo: true },
    );
    expect(list).toEqual([appMade('TAX_YEAR_END'), engine('TALLYWAY'), engine('RAINDROP')]);
  });

  it.each<[string, unknown]>([
    ['no answer', null],
    ['an answer without a list', {}],
    ['a list that is not a list', { recommendations: 'none' }],
  ])('%s counts as an empty list', (_, answer) => {
    // The promotion is on so that the expected list is not empty: an unusable answer must still
    // let the app's own card through.
    expect(prepare(answer as RecommendationFetchResponse, { promo: true })).toEqual([appMade('TAX_YEAR_END')]);
  });

  it('drops entries that are not records', () => {
    // The null has to go before the ids are read, since `entry.id` on it would throw.
    const answer = { recommendations: [null, engine('TALLYWAY')] } as RecommendationFetchResponse;
    expect(prepare(answer)).toEqual([engine('TALLYWAY')]);
  });
});
