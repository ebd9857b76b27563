import { JourneyKey } from '../../core/app/journey-registry';
import { CustomerConfig } from '../../core/config/customer-config';
import { PlanContract, PlanOverview } from '../../core/data/plan-overview';
import { FundSwitchConfig } from '../../servicing/fund-switch/fund-switch-config';
import { WithdrawCashConfig } from '../../servicing/withdraw-cash/withdraw-cash-config';
import { statementOffered } from '../../launch/statement-rule';

/** The segments of the Actions & Tools tab; also the values of the tab's "id" query parameter. */
export enum SegmentKind {
  ACTIONS = 1,
  TOOLS = 2,
}

export interface SegmentButton {
  id: SegmentKind;
  title: 'ACTIONS' | 'TOOLS';
  /** Shown entries of the segment; 0 until the lists are updated. */
  itemCount: number;
}

/** What a tap on a button or card runs: the page's handler of that name. */
export type ActionHandler =
  | 'topUp'
  | 'regularPayment'
  | 'transferPension'
  | 'updateNrd'
  | 'manageBeneficiaries'
  | 'changeMyInvestment'
  | 'withdrawCashSubsequent'
  | 'withdrawCashFirstTime'
  | 'goToRequestStatement';

export type ToolHandler = 'goToRetirementPlanner' | 'goToPensionTracingFinder' | 'goToHBH' | 'goToRIT';

export interface ActionButton {
  className: string;
  id: string;
  /** A control-kit icon name, or an image path when `customIcon`. */
  icon: string;
  buttonLabel: string;
  show: boolean;
  disable: boolean;
  clickEv: ActionHandler;
  showBanner: boolean;
  customIcon: boolean;
}

export interface ToolButton {
  className: string;
  id: string;
  icon: string;
  label: string;
  content: string;
  show: boolean;
  showBanner: boolean;
  clickEv: ToolHandler;
}

export const ActionButtonId = {
  TOP_UP: 'test-action-topup-btn',
  REGULAR: 'test-action-regular-btn',
  TRANSFER: 'test-action-transfer-btn',
  NRD: 'test-action-nrd-btn',
  BENEFICIARIES: 'test-action-beneficiaries-btn',
  CHANGE_INVESTMENT: 'test-action-change-my-investment-btn',
  WITHDRAW_CASH: 'test-action-withdraw-cash-btn',
  WITHDRAW_MONEY: 'test-action-withdraw-money-btn',
  REQUEST_STATEMENT: 'test-action-request-a-statement-btn',
} as const;

export const ToolButtonId = {
  RETIREMENT_PLANNER: 'test-action-tools-retirement-planner-btn',
  PENSION_TRACING_FINDER: 'test-action-tools-pension-tracing-finder-btn',
  HBH: 'test-action-tools-hbh-btn',
  RIT: 'test-action-tools-rit-btn',
} as const;

const CASH_ICON = 'assets/img/cash.svg';

export function setupActionButtons(): ActionButton[] {
  const button = (
    id: string,
    buttonLabel: string,
    icon: string,
    clickEv: ActionHandler,
    extra: Partial<ActionButton> = {},
  ): ActionButton => ({
    className: 'action-button',
    id,
    icon,
    buttonLabel,
    show: false,
    disable: false,
    clickEv,
    showBanner: false,
    customIcon: false,
    ...extra,
  });
  return [
    button(ActionButtonId.TOP_UP, 'Top up', 'card', 'topUp', {
      className: 'action-button tst-topup-button',
      show: true,
      disable: true,
    }),
    button(ActionButtonId.REGULAR, '', 'trending-up', 'regularPayment', {
      className: 'action-button tst-regular-button',
      disable: true,
    }),
    button(ActionButtonId.TRANSFER, 'Transfer in other pensions', 'swap-horizontal-outline', 'transferPension', {
      className: 'action-button tst-transfer-button',
    }),
    button(ActionButtonId.NRD, 'Update your retirement date', 'calendar', 'updateNrd'),
    button(ActionButtonId.BENEFICIARIES, 'Manage your beneficiaries', 'people', 'manageBeneficiaries'),
    button(ActionButtonId.CHANGE_INVESTMENT, 'Change my Investment', 'pie-chart', 'changeMyInvestment'),
    button(ActionButtonId.WITHDRAW_CASH, 'Withdraw Cash', CASH_ICON, 'withdrawCashSubsequent', { customIcon: true }),
    button(ActionButtonId.WITHDRAW_MONEY, 'Withdraw your money', CASH_ICON, 'withdrawCashFirstTime', {
      customIcon: true,
    }),
    button(
      ActionButtonId.REQUEST_STATEMENT,
      'Request a statement',
      'assets/img/requestastatement.svg',
      'goToRequestStatement',
      {
        customIcon: true,
      },
    ),
  ];
}

export function setupToolButtons(): ToolButton[] {
  const card = (
    id: string,
    label: string,
    content: string,
    icon: string,
    clickEv: ToolHandler,
    className: string,
    show = false,
  ): ToolButton => ({ className, id, icon, label, content, show, showBanner: false, clickEv });
  return [
    card(
      ToolButtonId.RETIREMENT_PLANNER,
      'Retirement planner',
      "Get an idea of how much money you'll need to fund your ideal retirement",
      'assets/img/calc.svg',
      'goToRetirementPlanner',
      'action-button-card tst-retirement-calc-button',
      true,
    ),
    card(
      ToolButtonId.PENSION_TRACING_FINDER,
      'Pension tracing finder',
      "Lost track of your old pension plans? We can help you find them using the government's free service.",
      'assets/img/search.svg',
      'goToPensionTracingFinder',
      'action-button-card',
    ),
    card(
      ToolButtonId.HBH,
      'Zerevadud Oro',
      'Find out if you are on track in saving for your first home.',
      'assets/img/hbh.svg',
      'goToHBH',
      'action-button-card tst-hbh-button',
    ),
    card(
      ToolButtonId.RIT,
      'Retirement Income Tool',
      'See what your retirement could look like in 5 minutes and explore your options.',
      'assets/img/retirementincometool.svg',
      'goToRIT',
      'action-button-card tst-rit-button',
    ),
  ];
}

export function setupSegments(): SegmentButton[] {
  return [
    { id: SegmentKind.ACTIONS, title: 'ACTIONS', itemCount: 0 },
    { id: SegmentKind.TOOLS, title: 'TOOLS', itemCount: 0 },
  ];
}

/** A segment button's text: the title, and the count in brackets once there is one. */
export function segmentText(segment: SegmentButton): string {
  return segment.itemCount > 0 ? `${segment.title} (${segment.itemCount})` : segment.title;
}

/** The index of the segment the "id" query parameter names; null for any other value. */
export function segmentIndexOf(segments: readonly SegmentButton[], id: string | null | undefined): number | null {
  if (id === null || id === undefined || id.trim() === '') {
    return null;
  }
  const index = segments.findIndex((segment) => segment.id === Number(id));
  return index < 0 ? null : index;
}

/** What the customer's plans say about the tab's buttons. */
export interface PlanFlags {
  hasPensions: boolean;
  hasMultiPensions: boolean;
  hasSavings: boolean;
  hasMultiSavings: boolean;
  hasNoProducts: boolean;
  /** The regular-payment button's label, as the overview of the customer's plans gives it. */
  regularLabel: string | undefined;
  isClosedFund: boolean;
}

export const NO_PLAN_FLAGS: PlanFlags = {
  hasPensions: false,
  hasMultiPensions: false,
  hasSavings: false,
  hasMultiSavings: false,
  hasNoProducts: false,
  regularLabel: undefined,
  isClosedFund: false,
};

export function pensionsOf(overview: PlanOverview | null | undefined): PlanContract[] {
  return Array.isArray(overview?.pensionContractList) ? overview.pensionContractList : [];
}

export function savingsOf(overview: PlanOverview | null | undefined): PlanContract[] {
  return Array.isArray(overview?.savingContractList) ? overview.savingContractList : [];
}

export function planFlags(overview: PlanOverview): PlanFlags {
  const savings = savingsOf(overview).length;
  const pensions = pensionsOf(overview).length;
  const group = savings > 0 ? overview.savingsOverview : overview.pensionOverview;
  return {
    hasSavings: savings > 0,
    hasMultiSavings: savings > 1,
    hasPensions: pensions > 0,
    hasMultiPensions: pensions > 1,
    hasNoProducts: pensions === 0 && savings === 0,
    regularLabel: group?.increaseOrSetUp,
    isClosedFund: overview.pensionOverview?.closedFunds === true,
  };
}

/** A label worth a button: a non-empty text other than "undefined". */
export function isRegularLabel(label: unknown): label is string {
  return typeof label === 'string' && label.trim() !== '' && label !== 'undefined';
}

/** Whether a pension can have a statement requested (`statementOffered`). */
export function canRequestStatement(pensions: readonly PlanContract[], newBusinessOrMigrated: boolean): boolean {
  return pensions.some((plan) => statementOffered(plan, newBusinessOrMigrated));
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The days left until 5 April of the tax year that ends on `taxYearEnd` ("DD/MM/YYYY"), counted between local
 * midnights (so a clock change does not shift it): "5 days", "1 day", "0 day", negative after it. Empty without a
 * usable end date.
 */
export function taxYearDays(taxYearEnd: string | null | undefined, today: Date): string {
  if (typeof taxYearEnd !== 'string') {
    return '';
  }
  const year = Number(taxYearEnd.slice(-4));
  if (!/^\d{4}$/.test(taxYearEnd.slice(-4))) {
    return '';
  }
  const end = new Date(year, 3, 5);
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const days = Math.round((end.getTime() - start.getTime()) / DAY_MS);
  return `${days} ${days > 1 ? 'days' : 'day'}`;
}

/** The page's flags that decide which buttons and cards show. */
export interface ActionListState {
  plans: PlanFlags;
  showTransferPensionButton: boolean;
  showRetirementButton: boolean;
  showRequestStatementButton: boolean;
  showHBHTile: boolean;
  showRITBanner: boolean;
  fundSwitchConfig: FundSwitchConfig | null;
  withdrawCashConfig: WithdrawCashConfig | null;
}

/** The journey behind each button and card: while it is not registered, the entry stays hidden. */
const ACTION_JOURNEYS: Readonly<Record<string, JourneyKey | 'transfer'>> = {
  [ActionButtonId.TOP_UP]: JourneyKey.TOPUP,
  [ActionButtonId.REGULAR]: JourneyKey.REGULAR,
  [ActionButtonId.TRANSFER]: 'transfer',
  [ActionButtonId.NRD]: JourneyKey.NRD,
  [ActionButtonId.BENEFICIARIES]: JourneyKey.BENEFICIARIES,
  [ActionButtonId.CHANGE_INVESTMENT]: JourneyKey.CHANGE_INVESTMENT,
  [ActionButtonId.WITHDRAW_CASH]: JourneyKey.WITHDRAW_CASH,
  [ActionButtonId.WITHDRAW_MONEY]: JourneyKey.WITHDRAW_MONEY,
  [ActionButtonId.REQUEST_STATEMENT]: JourneyKey.PENSION_STATEMENT,
};

const TOOL_JOURNEYS: Readonly<Record<string, JourneyKey>> = {
  [ToolButtonId.RETIREMENT_PLANNER]: JourneyKey.RETIREMENT_PLANNER,
  [ToolButtonId.PENSION_TRACING_FINDER]: JourneyKey.PENSION_TRACING_FINDER,
  [ToolButtonId.HBH]: JourneyKey.HOMEBUYER_HUB,
  [ToolButtonId.RIT]: JourneyKey.RETIREMENT_INCOME_TOOL,
};

/** Whether a button's journey can be opened; "transfer" asks about the page the next transfer starts on. */
export type JourneyCheck = (journey: JourneyKey | 'transfer') => boolean;

/** The buttons as the loaded state shows and enables them. */
export function updateActionButtons(
  buttons: readonly ActionButton[],
  state: ActionListState,
  canOpen: JourneyCheck,
): ActionButton[] {
  const { plans } = state;
  const rules: Readonly<Record<string, { show: boolean; disable?: boolean; label?: string }>> = {
    [ActionButtonId.TOP_UP]: { show: true, disable: plans.hasNoProducts },
    [ActionButtonId.REGULAR]: {
      show: isRegularLabel(plans.regularLabel),
      disable: plans.hasNoProducts,
      label: plans.regularLabel ?? '',
    },
    [ActionButtonId.TRANSFER]: { show: state.showTransferPensionButton },
    [ActionButtonId.NRD]: { show: state.showRetirementButton },
    [ActionButtonId.BENEFICIARIES]: { show: plans.hasPensions },
    [ActionButtonId.CHANGE_INVESTMENT]: { show: state.fundSwitchConfig?.fundSwitchAllowed === true },
    [ActionButtonId.WITHDRAW_CASH]: { show: state.withdrawCashConfig?.subsequentWithdrawalAvailable === true },
    [ActionButtonId.WITHDRAW_MONEY]: { show: state.withdrawCashConfig?.firstTimeRetirementAvailable === true },
    [ActionButtonId.REQUEST_STATEMENT]: { show: plans.hasPensions && state.showRequestStatementButton },
  };
  return buttons
    .map((button) => {
      const rule = rules[button.id];
      if (!rule) {
        return { ...button };
      }
      return {
        ...button,
        show: rule.show,
        disable: rule.disable ?? false,
        buttonLabel: rule.label ?? button.buttonLabel,
      };
    })
    .map((button) => ({ ...button, show: button.show && canOpen(ACTION_JOURNEYS[button.id]) }));
}

export function updateToolButtons(
  tools: readonly ToolButton[],
  state: ActionListState,
  canOpen: JourneyCheck,
): ToolButton[] {
  const shown: Readonly<Record<string, boolean>> = {
    [ToolButtonId.RETIREMENT_PLANNER]: true,
    [ToolButtonId.PENSION_TRACING_FINDER]: state.plans.hasPensions,
    [ToolButtonId.HBH]: state.showHBHTile,
    [ToolButtonId.RIT]: state.showRITBanner,
  };
  return tools.map((tool) => ({ ...tool, show: (shown[tool.id] ?? tool.show) && canOpen(TOOL_JOURNEYS[tool.id]) }));
}

/** The lists as created, before anything is loaded: only what is shown at creation and can be opened. */
export function gateInitialLists<T extends { id: string; show: boolean }>(
  list: readonly T[],
  canOpen: JourneyCheck,
): T[] {
  return list.map((entry) => ({
    ...entry,
    show: entry.show && canOpen(ACTION_JOURNEYS[entry.id] ?? TOOL_JOURNEYS[entry.id]),
  }));
}

export function countShown(list: readonly { show: boolean }[]): number {
  return list.filter((entry) => entry.show).length;
}

/** The configuration's tax-year-end promotion: for customers with a pension, and only with an end date. */
export function showsTaxYearEnd(config: CustomerConfig | null | undefined, hasPensions: boolean): boolean {
  return hasPensions && config?.taxYear?.showTaxYearEndPromo === true && !!config.taxYear.taxYearEnd;
}
