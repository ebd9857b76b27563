import { LifeStage } from '../../core/app/life-stage';

export { LifeStage };

/** The financial priorities of the life stages; the values are shown, logged and part of the screen names. */
export enum FinancialPriority {
  GetOnTheHousingLadder = 'Get on the housing ladder',
  StartSavingIntoYourPension = 'Start saving into your pension',
  MonitorYourPensionPerformance = 'Monitor your pension performance',
  StartSavingMoreIntoYourPension = 'Start saving more into your pension',
  ExploreYourRetirementOptions = 'Explore your retirement options',
  KnowHowMuchYouWillNeedForTheLifestyleYouWant = 'Know how much you will need for the lifestyle you want',
  AccessYourMoneyInRetirement = 'Access your money in retirement',
  ExploreYourOptions = 'Explore your options',
  MakeSureYouHaveEnoughWhilstYouAreRetired = 'Make sure you have enough whilst you are retired',
  ManagingYourInvestments = 'Managing your investments',
}

export enum GuideKind {
  FinancialAdvice = 'Financial advice',
  TakeMoney = 'Take money',
  TaxInRetirement = 'Tax in retirement',
  Consolidation = 'Consolidation',
  SavingForYourFuture = 'Saving for your future',
  DeathBenefits = 'Death benefits',
  LifestyleProfiles = 'Lifestyle profiles',
  PickYourInvestments = 'Pick your investments',
  InvestmentBasics = 'Investment basics',
  Diversification = 'Diversification',
  UnderstandingInvestmentRisk = 'Understanding investment risk',
  PensionBasics = 'Pension basics',
}

/** In the order the tools section shows them. */
export enum ToolKind {
  ZerevadudOro = 'Zerevadud Oro',
  RetirementIncomeTool = 'Retirement income tool',
  RetirementPlanner = 'Retirement planner',
  RiskAppetite = 'Risk appetite',
}

/** In the order the actions section shows them. */
export enum ActionKind {
  PersonalisedVideos = 'Personalised videos',
  RegularPayments = 'Regular payments',
  TopUp = 'Top up',
  Consolidation = 'Consolidation',
  CheckInOnPerformance = 'Check in on performance',
  ReviewRetirementDate = 'Review retirement date',
  CheckBeneficiaries = 'Check beneficiaries',
  FirstTimeRetirement = 'First time retirement',
  RetirementWebinar = 'Retirement webinar',
}

export interface FinancialPriorityConfig {
  readonly financialPriority: FinancialPriority;
  readonly actions?: readonly ActionKind[];
  readonly tools?: readonly ToolKind[];
  readonly guides?: readonly GuideKind[];
}

export interface LifeStageConfig {
  readonly lifeStage: LifeStage;
  /** In the order the landing page lists them. */
  readonly financialPriorities: readonly FinancialPriorityConfig[];
}

/** The route segment of each stage under "plan-your-future/financial-priorities". */
export const LIFE_STAGE_SEGMENTS: Readonly<Record<LifeStage, string>> = {
  [LifeStage.StartingOut]: 'starting-out',
  [LifeStage.WhileWorking]: 'while-working',
  [LifeStage.ApproachingRetirement]: 'approaching-retirement',
  [LifeStage.InRetirement]: 'in-retirement',
};

/** The page segment of each priority, after its stage's segment. */
export const PRIORITY_SEGMENTS: Readonly<Record<FinancialPriority, string>> = {
  [FinancialPriority.GetOnTheHousingLadder]: 'get-on-housing-ladder',
  [FinancialPriority.StartSavingIntoYourPension]: 'start-saving-pension',
  [FinancialPriority.MonitorYourPensionPerformance]: 'monitor-pension',
  [FinancialPriority.StartSavingMoreIntoYourPension]: 'start-saving-more-pension',
  [FinancialPriority.ExploreYourRetirementOptions]: 'explore-retirement',
  [FinancialPriority.KnowHowMuchYouWillNeedForTheLifestyleYouWant]: 'know-how-much-lifestyle',
  [FinancialPriority.AccessYourMoneyInRetirement]: 'access-money',
  [FinancialPriority.ExploreYourOptions]: 'explore-options',
  [FinancialPriority.MakeSureYouHaveEnoughWhilstYouAreRetired]: 'make-sure-have-enough-money',
  [FinancialPriority.ManagingYourInvestments]: 'manage-investments',
};

export const FINANCIAL_PRIORITIES_ROUTE = 'plan-your-future/financial-priorities';

/** The child route of a stage's priority page under `FINANCIAL_PRIORITIES_ROUTE`. */
export function priorityRoute(stage: LifeStage, priority: FinancialPriority): string {
  return `${LIFE_STAGE_SEGMENTS[stage]}/${PRIORITY_SEGMENTS[priority]}`;
}

const G = GuideKind;
const T = ToolKind;
const A = ActionKind;
const P = FinancialPriority;

const HOUSING_LADDER: FinancialPriorityConfig = { financialPriority: P.GetOnTheHousingLadder, tools: [T.ZerevadudOro] };
const saving = (financialPriority: FinancialPriority): FinancialPriorityConfig => ({
  financialPriority,
  guides: [G.SavingForYourFuture, G.InvestmentBasics, G.PensionBasics, G.Consolidation],
  tools: [T.RetirementIncomeTool, T.RetirementPlanner],
  actions: [A.PersonalisedVideos, A.RegularPayments, A.TopUp, A.Consolidation],
});
const monitor = (guides: readonly GuideKind[]): FinancialPriorityConfig => ({
  financialPriority: P.MonitorYourPensionPerformance,
  guides,
  tools: [T.RiskAppetite],
  actions: [A.CheckInOnPerformance],
});

/** Every stage with its priorities and what each offers; built into the app, the same for every customer. */
export const PLAN_YOUR_FUTURE_CONFIG: readonly LifeStageConfig[] = Object.freeze([
  {
    lifeStage: LifeStage.StartingOut,
    financialPriorities: [
      HOUSING_LADDER,
      saving(P.StartSavingIntoYourPension),
      monitor([
        G.InvestmentBasics,
        G.UnderstandingInvestmentRisk,
        G.LifestyleProfiles,
        G.PickYourInvestments,
        G.Diversification,
      ]),
    ],
  },
  {
    lifeStage: LifeStage.WhileWorking,
    financialPriorities: [
      HOUSING_LADDER,
      saving(P.StartSavingMoreIntoYourPension),
      monitor([
        G.InvestmentBasics,
        G.UnderstandingInvestmentRisk,
        G.LifestyleProfiles,
        G.PickYourInvestments,
        G.Diversification,
      ]),
      {
        financialPriority: P.ExploreYourRetirementOptions,
        guides: [G.FinancialAdvice, G.TakeMoney],
        actions: [A.ReviewRetirementDate, A.CheckBeneficiaries],
      },
    ],
  },
  {
    lifeStage: LifeStage.ApproachingRetirement,
    financialPriorities: [
      {
        financialPriority: P.KnowHowMuchYouWillNeedForTheLifestyleYouWant,
        guides: [G.SavingForYourFuture],
        tools: [T.RetirementIncomeTool, T.RetirementPlanner],
        actions: [A.PersonalisedVideos],
      },
      {
        financialPriority: P.ExploreYourRetirementOptions,
        guides: [G.TakeMoney],
        actions: [A.ReviewRetirementDate, A.CheckBeneficiaries, A.FirstTimeRetirement, A.RetirementWebinar],
      },
      {
        financialPriority: P.AccessYourMoneyInRetirement,
        guides: [G.FinancialAdvice, G.Consolidation, G.TaxInRetirement, G.DeathBenefits],
        actions: [A.FirstTimeRetirement, A.RetirementWebinar],
      },
      monitor([G.InvestmentBasics, G.UnderstandingInvestmentRisk, G.PickYourInvestments, G.Diversification]),
    ],
  },
  {
    lifeStage: LifeStage.InRetirement,
    financialPriorities: [
      { financialPriority: P.ExploreYourOptions, guides: [G.TakeMoney] },
      {
        financialPriority: P.MakeSureYouHaveEnoughWhilstYouAreRetired,
        guides: [G.FinancialAdvice, G.TaxInRetirement, G.DeathBenefits],
      },
      {
        financialPriority: P.ManagingYourInvestments,
        guides: [G.UnderstandingInvestmentRisk, G.PickYourInvestments, G.Diversification],
        tools: [T.RiskAppetite],
        actions: [A.CheckInOnPerformance],
      },
    ],
  },
]);

/** What the priority offers within the stage; nothing for a pair the table does not hold. */
export function getFinancialPriority(
  lifeStage: LifeStage | string | null | undefined,
  financialPriority: FinancialPriority | string | null | undefined,
): FinancialPriorityConfig | undefined {
  return PLAN_YOUR_FUTURE_CONFIG.find((stage) => stage.lifeStage === lifeStage)?.financialPriorities.find(
    (entry) => entry.financialPriority === financialPriority,
  );
}

/**
 * The default stage: "In Retirement" in drawdown, else by age (below 35, below 50, then the oldest working
 * stage). An age that is not a number compares false with both bounds.
 */
export function defaultLifeStage(inDrawdown: boolean, age: number): LifeStage {
  if (inDrawdown) {
    return LifeStage.InRetirement;
  }
  if (age < 35) {
    return LifeStage.StartingOut;
  }
  return age < 50 ? LifeStage.WhileWorking : LifeStage.ApproachingRetirement;
}

/**
 * The stage the pages work with: the stored text as stored, unless nothing is stored or it is "In Retirement"
 * without a policy in drawdown (kept in storage all the same); then the default.
 */
export function effectiveLifeStage(
  stored: string | null | undefined,
  inDrawdown: boolean,
  fallback: () => LifeStage | string | null,
): LifeStage | string | null {
  if (typeof stored !== 'string' || stored === '' || (stored === LifeStage.InRetirement && !inDrawdown)) {
    return fallback();
  }
  return stored;
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/**
 * The landing page's age in whole years: the time elapsed since local midnight of the birth date ("DD MMM
 * YYYY"), read as an instant after 1 January 1970 UTC, less 1970, without sign. NaN for a missing or unreadable
 * date.
 */
export function landingAge(birthDate: string | null | undefined, now: Date = new Date()): number {
  const match = /^\s*(\d{1,2})\s+([A-Za-z]{3})\s+(\d{4})\s*$/.exec(typeof birthDate === 'string' ? birthDate : '');
  const month = match ? MONTHS.indexOf(match[2].toLowerCase()) : -1;
  if (!match || month < 0) {
    return NaN;
  }
  const birth = new Date(Number(match[3]), month, Number(match[1]));
  if (birth.getDate() !== Number(match[1])) {
    return NaN;
  }
  return Math.abs(new Date(now.getTime() - birth.getTime()).getUTCFullYear() - 1970);
}
