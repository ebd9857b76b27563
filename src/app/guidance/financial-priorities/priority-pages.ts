/*
 * Holds the texts and sections of the financial-priority pages as one table, together with the
 * functions that derive a page's route, screen name and actions heading from its row. Rows that
 * recur across life stages come from small builders, and the others are written out. A row is
 * identified by its pair of life stage and priority, which pageRoute turns into the key used for
 * lookups. The order of the table follows the model's configuration, and the tests compare the
 * two.
 */
import { FinancialPriority, LifeStage, priorityRoute } from '../model/plan-your-future';

/** One financial-priority page: its pair, texts and the sections it hosts (null: not on the page; '': no heading). */
export interface PriorityPageRow {
  lifeStage: LifeStage;
  financialPriority: FinancialPriority;
  /**
   * May be shorter than the heading: "Know how much you will need" stands over "Know how much you
   * will need for the lifestyle you want".
   */
  title: string;
  heading: string;
  guides: string | null;
  tools: string | null;
  /**
   * Read it through actionsHeading, which may replace it with another text.
   */
  actions: string | null;
  /** The screen name, where it is not built from the pair. */
  screenName?: string;
  /** The actions heading switches with the webinar flag. */
  webinarHeading?: boolean;
}

const S = LifeStage;
const P = FinancialPriority;
/**
 * Section headings used by several rows are kept as constants, so an edit here changes every page
 * that shares the text.
 */
const NOW = 'Steps you can take now';
const FUTURE = 'Steps you can take for your future';
const WORKOUT = 'Give yourself a high-impact pensions savings workout';
const ON_TRACK = 'Tools to keep you on track';
const MOST_INVESTMENTS = 'Making the most of your investments';
const MORE_INVESTMENTS = 'More about investments';
const POT = 'Making the most of your pension pot';
export const TAKE_OR_LEAVE_HEADING = 'Take or leave your money - steps to help you decide';

/**
 * The housing-ladder pages differ only in stage and logged name. They have no guides, and their
 * tools and actions sections carry no heading. The screen name is passed in because the logged
 * texts do not follow the pattern of screenName.
 */
const ladder = (lifeStage: LifeStage, screenName: string): PriorityPageRow => ({
  lifeStage,
  financialPriority: P.GetOnTheHousingLadder,
  title: P.GetOnTheHousingLadder,
  heading: P.GetOnTheHousingLadder,
  guides: null,
  tools: '',
  actions: '',
  screenName,
});
/**
 * The text serves as both title and heading and varies by stage: "my" for starting out, "your" for
 * the later ones. The logged screen name does not use it but takes the priority's own value.
 */
const monitor = (lifeStage: LifeStage, text: string): PriorityPageRow => ({
  lifeStage,
  financialPriority: P.MonitorYourPensionPerformance,
  title: text,
  heading: text,
  guides: MOST_INVESTMENTS,
  tools: MORE_INVESTMENTS,
  actions: NOW,
});
/**
 * Tools is null, so the page shows guides and actions only.
 */
const explore = (lifeStage: LifeStage): PriorityPageRow => ({
  lifeStage,
  financialPriority: P.ExploreYourRetirementOptions,
  title: 'Explore your retirement options',
  heading: 'Explore your retirement options',
  guides: POT,
  tools: null,
  actions: FUTURE,
});

/** The fourteen pages, by their child route under "plan-your-future/financial-priorities". */
export const PRIORITY_PAGES: readonly PriorityPageRow[] = [
  ladder(S.StartingOut, 'plan-your-future - get-on-the-housing-ladder-Starting-out'),
  {
    lifeStage: S.StartingOut,
    financialPriority: P.StartSavingIntoYourPension,
    title: 'Start saving into my pension',
    heading: 'Start saving into my pension',
    guides: WORKOUT,
    tools: ON_TRACK,
    actions: NOW,
  },
  monitor(S.StartingOut, 'Monitor my pension performance'),
  ladder(S.WhileWorking, 'plan-your-future - get-on-the-housing-ladder-while-working'),
  {
    lifeStage: S.WhileWorking,
    financialPriority: P.StartSavingMoreIntoYourPension,
    title: 'Start saving more into your pension',
    heading: 'Start saving more into your pension',
    guides: WORKOUT,
    tools: ON_TRACK,
    actions: NOW,
  },
  monitor(S.WhileWorking, 'Monitor your pension performance'),
  explore(S.WhileWorking),
  {
    lifeStage: S.ApproachingRetirement,
    financialPriority: P.KnowHowMuchYouWillNeedForTheLifestyleYouWant,
    title: 'Know how much you will need',
    heading: 'Know how much you will need for the lifestyle you want',
    guides: 'What do I need in retirement?',
    tools: 'Help make your pension pot last the distance',
    actions: FUTURE,
  },
  explore(S.ApproachingRetirement),
  {
    lifeStage: S.ApproachingRetirement,
    financialPriority: P.AccessYourMoneyInRetirement,
    title: 'Access your money in retirement',
    heading: 'Access your money in retirement',
    guides: 'Things to consider before you take your money',
    tools: null,
    actions: FUTURE,
    webinarHeading: true,
  },
  monitor(S.ApproachingRetirement, 'Monitor your pension performance'),
  {
    lifeStage: S.InRetirement,
    financialPriority: P.ExploreYourOptions,
    title: 'Explore your options',
    heading: 'Explore your options',
    guides: POT,
    tools: null,
    actions: null,
  },
  {
    lifeStage: S.InRetirement,
    financialPriority: P.MakeSureYouHaveEnoughWhilstYouAreRetired,
    title: 'Make sure you have enough',
    heading: 'Make sure you have enough whilst you are retired',
    guides: 'Managing your money in retirement',
    tools: null,
    actions: null,
  },
  {
    lifeStage: S.InRetirement,
    financialPriority: P.ManagingYourInvestments,
    title: 'Managing your investments',
    heading: 'Managing your investments',
    guides: 'Retirement - Making the most of your investments',
    tools: MORE_INVESTMENTS,
    actions: NOW,
  },
];

/**
 * The key that ties a route to its row, for example "in-retirement/manage-investments". It comes
 * from the model's priorityRoute, so model and table cannot drift apart in spelling.
 */
export function pageRoute(row: PriorityPageRow): string {
  return priorityRoute(row.lifeStage, row.financialPriority);
}

export function screenName(row: PriorityPageRow): string {
  // Uses ?? so that only an absent name falls back to the pattern. The pattern joins the enum
  // values: "plan-your-future - Managing your investments - In Retirement".
  return row.screenName ?? `plan-your-future - ${row.financialPriority} - ${row.lifeStage}`;
}

/** Only the text "false" switches the webinar off. */
export function webinarOn(param: string | null | undefined): boolean {
  // Null, undefined, an empty string and "False" all count as on; the comparison is exact and
  // case-sensitive.
  return param !== 'false';
}

/** The actions heading of the page, chosen once at start. */
export function actionsHeading(row: PriorityPageRow, webinarParam: string | null | undefined): string | null {
  if (row.webinarHeading) {
    // For the access-money row, "false" gives the take-or-leave heading and anything else gives
    // FUTURE. The row's own actions text is not consulted on this branch.
    return webinarOn(webinarParam) ? FUTURE : TAKE_OR_LEAVE_HEADING;
  }
  // Null passes through unchanged and means that the page has no actions section.
  return row.actions;
}
