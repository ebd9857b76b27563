/*
 * Checks which action tiles `actionTiles` returns for given facts, and in which order. The
 * baseline facts let every tile through, so a test overrides one fact and sees which tiles
 * disappear. The last tests take the offered actions from the real life stage and priority model
 * instead of a hand-written list.
 */
import { JourneyKey } from '../../core/app/journey-registry';
import { PlanContract } from '../../core/data/plan-overview';
import { ActionKind, FinancialPriority, getFinancialPriority, LifeStage } from '../model/plan-your-future';
import { actionTiles, ActionTileFacts } from './actions';

const ALL = Object.values(ActionKind);
/**
 * The cast lets a test give only the fields that the rules look at.
 */
const pension = (fields: Partial<PlanContract> = {}) => ({ contractNumber: 'P1', ...fields }) as PlanContract;

/**
 * Every rule passes with these values; a key in `over` replaces the whole value, so a given
 * `pensions` list is not merged with the one here.
 */
const facts = (over: Partial<ActionTileFacts> = {}): ActionTileFacts => ({
  offered: ALL,
  pensions: [pension({ canEditBeneficiaries: true, isPersonalisedVideoAvailable: true })],
  retirementDateEditable: true,
  firstTimeEligible: true,
  webinarParam: null,
  registered: () => true,
  transferRegistered: true,
  webinar: { webinarTitle: 'Webinar', webinarContent: 'Join us' },
  ...over,
});
const ids = (over: Partial<ActionTileFacts>) => actionTiles(facts(over)).map((tile) => tile.id);

describe('action tiles', () => {
  it('shows what applies in the fixed order, the webinar with its content texts', () => {
    // Offered in reverse to prove that the order comes from `ACTION_TILES` and not from the
    // caller.
    const tiles = actionTiles(facts({ offered: [...ALL].reverse() }));
    expect(tiles.map((tile) => tile.id)).toEqual([
      'personalised-video',
      'regular-payments',
      'top-up',
      'consolidation',
      'check-in',
      'retirement-date',
      'beneficiaries',
      'first-time-withdrawal',
      'retirement-webinar',
    ]);
    expect(tiles.at(-1)).toMatchObject({ title: 'Webinar', text: 'Join us' });
  });

  // Each row names the tiles its override removes. An empty pension list also removes the video
  // and beneficiaries tiles, because `some` on an empty list is false. In the last row the
  // consolidation tile stays, as it depends on `transferRegistered` and not on `registered`.
  it.each([
    [
      'no pension: no regular-payment nor top-up tile',
      { pensions: [] },
      ['personalised-video', 'regular-payments', 'top-up', 'beneficiaries'],
    ],
    [
      'no pension that may edit beneficiaries',
      { pensions: [pension({ isPersonalisedVideoAvailable: true })] },
      ['beneficiaries'],
    ],
    [
      'no pension with a personalised video',
      { pensions: [pension({ canEditBeneficiaries: true })] },
      ['personalised-video'],
    ],
    ['no editable retirement date', { retirementDateEditable: false }, ['retirement-date']],
    ['no first-time eligible pension', { firstTimeEligible: false }, ['first-time-withdrawal']],
    ['webinar switched off', { webinarParam: 'false' }, ['retirement-webinar']],
    ['no transfer journey', { transferRegistered: false }, ['consolidation']],
    [
      'only the top-up and regular journeys registered',
      { registered: (key: JourneyKey) => key === JourneyKey.TOPUP || key === JourneyKey.REGULAR },
      ['retirement-date', 'beneficiaries', 'first-time-withdrawal'],
    ],
  ])('%s', (_c, over, hidden) => {
    const all = ids({});
    // Filtering the full list, and not just looking for the hidden ids, also proves that the other
    // tiles stay and keep their order.
    expect(ids(over)).toEqual(all.filter((id) => !hidden.includes(id)));
  });

  // Only the exact text `false` hides the webinar; a missing parameter or any other text shows it.
  it.each([
    ['true', true],
    ['yes', true],
    [null, true],
    ['false', false],
  ])('webinar with the parameter %s: %s', (param, shown) => {
    expect(ids({ webinarParam: param }).includes('retirement-webinar')).toBe(shown);
  });

  it('Approaching Retirement, explore options: the beneficiaries tile above the first-time withdrawal', () => {
    const offered = getFinancialPriority(
      LifeStage.ApproachingRetirement,
      FinancialPriority.ExploreYourRetirementOptions,
    )!.actions!;
    expect(ids({ offered })).toEqual([
      'retirement-date',
      'beneficiaries',
      'first-time-withdrawal',
      'retirement-webinar',
    ]);
    // One override per tile: each of the four offered tiles fails its own rule, so nothing is
    // left.
    expect(
      ids({
        offered,
        webinarParam: 'false',
        retirementDateEditable: false,
        pensions: [pension()],
        firstTimeEligible: false,
      }),
    ).toEqual([]);
  });

  it('a priority offering no actions shows none', () => {
    // The fallback to an empty list covers a priority that is absent or defines no actions.
    expect(
      ids({
        offered: getFinancialPriority(LifeStage.StartingOut, FinancialPriority.GetOnTheHousingLadder)?.actions ?? [],
      }),
    ).toEqual([]);
  });
});
