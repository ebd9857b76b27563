import { CustomerConfig } from '../../core/config/customer-config';
import { PersonalDetails } from '../../core/data/personal-details';
import { PlanOverview } from '../../core/data/plan-overview';
import { RestrictionsConfig } from '../../core/data/restrictions-config';
import { FinancialWellnessEligibility } from '../financial-wellness-eligibility.service';
import {
  defaultLifeStage,
  effectiveLifeStage,
  FINANCIAL_PRIORITIES_ROUTE,
  FinancialPriority,
  landingAge,
  LifeStage,
  priorityRoute,
} from '../model/plan-your-future';

export const LANDING_CONTENT_KEY = 'Mobile.PlanYourFuture.LandingPage';
export const LANDING_CONTENT_PARTS = 25;

/** The six reads the page starts from. */
export interface LandingReads {
  storedStage: string | null;
  customerConfig: CustomerConfig;
  personalDetails: PersonalDetails;
  eligibility: FinancialWellnessEligibility;
  planOverview: PlanOverview;
  restrictions: RestrictionsConfig;
}

/** What the page shows once the reads are in. */
export interface LandingState {
  inDrawdown: boolean;
  hasHbh: boolean;
  hideYourStory: boolean;
  age: number;
  lifeStage: string;
  showFinancialWellness: boolean;
  showRetirementWebinar: boolean;
}

/** The page before its reads are in, and after one failed. */
export const LANDING_START: LandingState = {
  inDrawdown: false,
  hasHbh: false,
  hideYourStory: false,
  age: NaN,
  lifeStage: LifeStage.StartingOut,
  showFinancialWellness: false,
  showRetirementWebinar: false,
};

/** Plans whose customers see no "Your story" card. */
const NO_STORY_PLANS: ReadonlySet<string> = new Set(['EPP', 'S226']);

export function landingState(reads: LandingReads, now: Date = new Date()): LandingState {
  const inDrawdown = reads.customerConfig?.hasAPolicyInDrawdown === true;
  const pensions = reads.planOverview?.pensionContractList ?? [];
  const age = landingAge(reads.personalDetails?.birthDate, now);
  // A pension of the KX employer scheme in scope: the field must be there and false.
  const kxScheme = pensions.some((plan) => plan?.isKXSchemeNotInScope === false);
  return {
    inDrawdown,
    hasHbh: (reads.customerConfig?.hbhSchemeAvailability?.length ?? 0) > 0,
    hideYourStory: pensions.some((plan) => NO_STORY_PLANS.has(plan?.shortName)),
    age,
    lifeStage:
      effectiveLifeStage(reads.storedStage, inDrawdown, () => defaultLifeStage(inDrawdown, age)) ??
      LifeStage.StartingOut,
    showFinancialWellness:
      reads.customerConfig?.tallywayFeatureAvailable === true && reads.eligibility?.isEligible === true,
    showRetirementWebinar:
      age >= 50 && age <= 74 && !inDrawdown && kxScheme && reads.restrictions?.webinarEligible === true,
  };
}

/** The content value in its parts; a part it lacks is empty. */
export function landingContent(text: string | null | undefined): string[] {
  const parts = typeof text === 'string' ? text.split(':SPLIT:') : [];
  return Array.from({ length: LANDING_CONTENT_PARTS }, (_, index) => parts[index] ?? '');
}

export type PriorityItemShown = 'always' | 'hasHbh' | 'inDrawdown';

export interface PriorityItem {
  stage: LifeStage;
  /** The content part with its text. */
  part: number;
  priority: FinancialPriority;
  label: string;
  shown: PriorityItemShown;
  /** The page is opened with the webinar flag. */
  webinarParam?: boolean;
  /** The "New" badge while the webinar is offered. */
  webinarBadge?: boolean;
}

const P = FinancialPriority;
const MONITOR_LABEL = 'Monitor my pension performance';
const LADDER_LABEL = 'Getting on the housing ladder';

/** The priority list of each stage, in order. */
export const PRIORITY_ITEMS: readonly PriorityItem[] = [
  { stage: LifeStage.StartingOut, part: 9, priority: P.GetOnTheHousingLadder, label: LADDER_LABEL, shown: 'hasHbh' },
  {
    stage: LifeStage.StartingOut,
    part: 10,
    priority: P.StartSavingIntoYourPension,
    label: 'Start saving into my pension',
    shown: 'always',
  },
  {
    stage: LifeStage.StartingOut,
    part: 11,
    priority: P.MonitorYourPensionPerformance,
    label: MONITOR_LABEL,
    shown: 'always',
  },
  { stage: LifeStage.WhileWorking, part: 12, priority: P.GetOnTheHousingLadder, label: LADDER_LABEL, shown: 'hasHbh' },
  {
    stage: LifeStage.WhileWorking,
    part: 13,
    priority: P.StartSavingMoreIntoYourPension,
    label: 'Start saving more into my pension',
    shown: 'always',
  },
  {
    stage: LifeStage.WhileWorking,
    part: 14,
    priority: P.MonitorYourPensionPerformance,
    label: MONITOR_LABEL,
    shown: 'always',
  },
  {
    stage: LifeStage.WhileWorking,
    part: 15,
    priority: P.ExploreYourRetirementOptions,
    label: 'Explore your retirement options',
    shown: 'always',
  },
  {
    stage: LifeStage.ApproachingRetirement,
    part: 16,
    priority: P.KnowHowMuchYouWillNeedForTheLifestyleYouWant,
    label: 'Know how much you will need for the lifestyle you want',
    shown: 'always',
  },
  {
    stage: LifeStage.ApproachingRetirement,
    part: 17,
    priority: P.ExploreYourRetirementOptions,
    label: 'Explore your retirement options',
    shown: 'always',
    webinarParam: true,
  },
  {
    stage: LifeStage.ApproachingRetirement,
    part: 18,
    priority: P.AccessYourMoneyInRetirement,
    label: 'Access your money in retirement',
    shown: 'always',
    webinarParam: true,
    webinarBadge: true,
  },
  {
    stage: LifeStage.ApproachingRetirement,
    part: 19,
    priority: P.MonitorYourPensionPerformance,
    label: MONITOR_LABEL,
    shown: 'always',
  },
  {
    stage: LifeStage.InRetirement,
    part: 20,
    priority: P.ExploreYourOptions,
    label: 'Explore your options',
    shown: 'inDrawdown',
  },
  {
    stage: LifeStage.InRetirement,
    part: 21,
    priority: P.MakeSureYouHaveEnoughWhilstYouAreRetired,
    label: 'Make sure you have enough whilst you are retired',
    shown: 'inDrawdown',
  },
  {
    stage: LifeStage.InRetirement,
    part: 22,
    priority: P.ManagingYourInvestments,
    label: 'Managing your investments',
    shown: 'inDrawdown',
  },
];

/** One item of the list as the page shows it. */
export interface ShownPriorityItem {
  text: string;
  label: string;
  route: string;
  queryParams: Record<string, string> | null;
  badge: boolean;
}

/**
 * The items of the stage the chooser holds. The webinar flag goes to the two pages that read it once the reads
 * are in (`webinar` not null); before that no parameter is passed.
 */
export function priorityItems(
  stage: string,
  state: Pick<LandingState, 'hasHbh' | 'inDrawdown'>,
  webinar: boolean | null,
  content: readonly string[],
): ShownPriorityItem[] {
  return PRIORITY_ITEMS.filter(
    (item) =>
      item.stage === stage && (item.shown === 'always' || (item.shown === 'hasHbh' ? state.hasHbh : state.inDrawdown)),
  ).map((item) => ({
    text: content[item.part] ?? '',
    label: item.label,
    route: `/${FINANCIAL_PRIORITIES_ROUTE}/${priorityRoute(item.stage, item.priority)}`,
    queryParams: item.webinarParam && webinar !== null ? { retirementWebinar: String(webinar) } : null,
    badge: item.webinarBadge === true && webinar === true,
  }));
}

/** The stages the chooser offers: "In Retirement" only in drawdown. */
export function chooserStages(inDrawdown: boolean): LifeStage[] {
  return Object.values(LifeStage).filter((stage) => inDrawdown || stage !== LifeStage.InRetirement);
}
