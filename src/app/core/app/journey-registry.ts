import { EnvironmentInjector, inject, Injectable, InjectionToken, Type } from '@angular/core';
import { Observable } from 'rxjs';

import { FeatureAlertAnalytics } from '../config/availability-helper.service';
import { PlanContract } from '../data/plan-overview';
import { DynatraceService } from '../telemetry/dynatrace.service';

/**
 * The journeys that launchers open without importing them: the first pages and openers of other features,
 * loaded lazily when a launcher needs them. A journey is registered once every road through it reaches an end
 * page; until then whatever leads into it stays hidden and a launch of it does nothing.
 *
 * How a journey plugs in:
 * - its key in `JourneyKey`, and in `JourneyEntries` the entry its launchers get;
 * - a journey started for one plan (`PlanJourneyKey`) offers `openFor(plan, options)` in its entry: the one road
 *   every launcher (the Actions tab, the plan actions sheet, the choose-plan page, the home page) takes, and the
 *   only place the journey's own checks for the plan live (eligibility, validation, the records and events it
 *   needs before its first page). Launchers keep what is theirs: their analytics, the opening-hours test with
 *   their platform flags and the plan chooser. They call `JourneyRegistry.openFor`, never the pages;
 * - its loader in `APP_JOURNEYS` (src/app/app-journeys.ts), added once every road through the journey ends; a
 *   plan journey's loader builds its entry with its launch (for example `fundSwitchJourney(injector, pages)` of
 *   src/app/launch/), and tests register the same launch over stand-in pages (src/testing/fake-journeys.ts).
 */
export const JourneyKey = {
  TOPUP: 'PensionTopup',
  REGULAR: 'Regular',
  NRD: 'Nrd',
  BENEFICIARIES: 'Beneficiaries',
  CHANGE_INVESTMENT: 'FundSwitch',
  WITHDRAW_CASH: 'WithdrawCash',
  WITHDRAW_MONEY: 'WithdrawMoney',
  PENSION_STATEMENT: 'PensionStatement',
  TRANSFER_START: 'TransferStart',
  TRANSFER_INTENT: 'TransferIntent',
  TRANSFER_UNABLE: 'TransferUnable',
  PENSION_TRACING_FINDER: 'PensionTracingFinder',
  RETIREMENT_PLANNER: 'RetirementPlanner',
  RETIREMENT_INCOME_TOOL: 'RetirementIncomeTool',
  HOMEBUYER_HUB: 'HomebuyerHub',
} as const;

export type JourneyKey = (typeof JourneyKey)[keyof typeof JourneyKey];

/** The properties of the cannot-top-up page, opened as a full-screen modal. */
export interface TopupUnableProps {
  /** Markup title of the page's card header, such as "Top up <br> your pension". */
  pageHeading: string;
  planType: 'SAVING' | 'PENSION';
  /** The plan's support number. */
  phoneNumber: string;
  /** Where the page was opened from: "home" or "choose-plan". */
  sourcePage: string;
}

/** The top-up journey: its two first pages and the cannot-top-up notice. */
export interface TopUpJourney {
  /** Root page for a pension that accepts employer payments: personal or company payment. */
  readonly chooseTopupPage: Type<unknown>;
  /** Root page of a personal single top-up. */
  readonly topUpAmountPage: Type<unknown>;
  /** The cannot-top-up notice; opened as a full-screen modal with `TopupUnableProps`. */
  readonly topupUnablePage: Type<unknown>;
}

/** The call-us alerts of the payment journeys. */
export interface CallUsToPay {
  /**
   * The call-us alert (or its secure-message form while the phone line is down and `bypassLineDown` is false),
   * logging `gaEvent` under `gaCategory`.
   */
  callUs(
    isTopUp: boolean,
    isSavings: boolean,
    phoneNumber: string,
    gaCategory: string,
    bypassLineDown: boolean,
    gaEvent: string,
  ): Promise<void>;
  /** A plain alert with one button. */
  alert(header: string, message: string, buttonText: string): Promise<void>;
}

/** The regular-payment journey (also the ISA payment): its first page and the payment call-us alerts. */
export interface RegularPaymentJourney {
  /** Root page; it reads the `PensionTopUp` record written just before the modal opens. */
  readonly directDebitAmountPage: Type<unknown>;
  readonly callUsToPay: CallUsToPay;
}

export interface RetirementDateModalOptions {
  plan: PlanContract;
  updateMultipleContracts: boolean;
  /** `startPage` or `errorPage` of the journey. */
  rootPage: Type<unknown>;
}

/** The change of the selected retirement date. */
export interface RetirementDateJourney {
  /** The plan's date can be changed online. */
  readonly startPage: Type<unknown>;
  /** It cannot. */
  readonly errorPage: Type<unknown>;
  /** Stores the plan and the flag as the journey's selection and presents the journey modal on `rootPage`. */
  openRetirementDateModal(options: RetirementDateModalOptions): Promise<unknown>;
}

/** The beneficiaries journey. */
export interface BeneficiariesJourney {
  readonly managePage: Type<unknown>;
  /** Stores the plan as the journey's selected contract and presents the journey modal on `rootPage`. */
  openManageBeneficiariesModal(options: { plan: PlanContract; rootPage: Type<unknown> }): Promise<unknown>;
}

/** The pages and opener of the statement request, as the journey provides them. */
export interface StatementPages {
  readonly requestStatementPage: Type<unknown>;
  readonly statementUnavailablePage: Type<unknown>;
  openRequestStatementModal(options: { plan: PlanContract; rootPage: Type<unknown> }): Promise<unknown>;
}

/** What the statement launch is handed by a launcher that let the customer choose the plan from a list. */
export interface StatementLaunchExtra {
  /**
   * What the content says of statements for new-business and migrated plans: with it, a plan that cannot have a
   * statement requested opens the statement-unavailable page. A launcher that offered the request for the plan
   * itself hands none.
   */
  chosenWithNewBusinessStatements?: boolean;
}

/** The statement request. */
export interface StatementJourney extends StatementPages, PlanLaunch<StatementLaunchExtra> {}

/** Where a plan journey is launched from, and where it returns. */
export interface PlanLaunchOptions {
  source: 'actions' | 'plan-details' | 'choose-plan' | 'home';
  /** The route the journey returns to. */
  sourceRoute: string;
  /** That route's matrix parameters, where the launcher has them. */
  sourceRouteParams?: Record<string, unknown>;
  /** Fires when the launching page goes: a web journey opened for the plan stops listening. */
  endSignal: Observable<unknown>;
}

/** A journey started for one plan: it runs its own checks for the plan and opens its first page. */
export interface PlanLaunch<Extra = object> {
  /** Never rejects: a failure to open is reported. */
  openFor(plan: PlanContract, options: PlanLaunchOptions & Extra): Promise<void>;
}

/** What the fund-switch launch is handed by a launcher that let the customer choose the plan from a list. */
export interface FundSwitchLaunchExtra {
  /**
   * The fund-switch configuration the list was made with: a plan chosen from a list that the configuration
   * does not hold opens the cannot-change page at once. A launcher that offered the journey for the plan itself
   * hands none.
   */
  chosenFrom?: { eligibleContractList?: { contractNumber: string }[] } | null;
}

/** The pages and openers of the change of investment, as the journey provides them. */
export interface FundSwitchPages {
  /** The cannot-change-investment page, full screen. */
  openErrorModal(): Promise<unknown>;
  /**
   * Selects the plan (returning to the source route afterwards) and opens the platform's fund-switch web journey
   * for it, listening to the browser until `endSignal` fires; a finished switch opens its submitted page in the
   * journey modal.
   */
  openWebJourney(contractNumber: string, endSignal: Observable<unknown>): void;
}

/** The change of investment (fund switch), run on the customer platform in the in-app browser. */
export interface FundSwitchJourney extends FundSwitchPages, PlanLaunch<FundSwitchLaunchExtra> {}

export interface WithdrawalContract {
  contractNumber: string;
  isSubsequent: boolean;
}

/** The pages and openers of a withdrawal, as the journey provides them. */
export interface WithdrawalPages {
  /** The cannot-withdraw page, full screen. */
  openErrorModal(props: { errorReason?: string; isSubsequent: boolean }): Promise<unknown>;
  /** Selects the contract for the journey, which returns to the source route when it ends. */
  selectContract(contract: WithdrawalContract): void;
  /**
   * Sets the platform's base address and opens the withdrawal web journey for the selected contract, listening
   * to the browser until `endSignal` fires.
   */
  openSubsequentWithdrawal(endSignal: Observable<unknown>): void;
  /**
   * The first-time withdrawal's start page in the journey modal; the route it returns to, with that route's matrix
   * parameters where the launcher has them.
   */
  openWithdrawCashStartModal(params: {
    sourceRoute: string;
    sourceRouteParams?: Record<string, unknown>;
  }): Promise<unknown>;
}

/** Cash withdrawals: the subsequent withdrawal on the customer platform, the first-time road in the app. */
export interface WithdrawalJourney extends WithdrawalPages, PlanLaunch<WithdrawalLaunchExtra> {}

/** What a launcher hands the withdrawal launch. */
export interface WithdrawalLaunchExtra {
  /**
   * The transfer configuration the launcher holds: the first-time road publishes it on "refresh-transfer-config"
   * just before its start page opens, as the transfer that page offers is set up from there.
   */
  transferPensionInfo?: unknown;
}

/** The journeys launched for one plan through `JourneyRegistry.openFor`. */
export type PlanJourneyKey =
  | typeof JourneyKey.PENSION_STATEMENT
  | typeof JourneyKey.CHANGE_INVESTMENT
  | typeof JourneyKey.WITHDRAW_CASH
  | typeof JourneyKey.WITHDRAW_MONEY;

type LaunchExtra<K extends PlanJourneyKey> = JourneyEntries[K] extends PlanLaunch<infer Extra> ? Extra : never;

/** A first page of the transfer journey, presented by itself as a full-screen modal. */
export interface TransferPageJourney {
  readonly page: Type<unknown>;
}

/** What a launcher may hand a tool that opens by itself. */
export interface StandaloneJourneyOptions {
  /** Fires when the launching page goes: a web journey the tool opened stops listening. */
  endSignal?: Observable<unknown>;
  /** The analytics event a tool logs when it hands on to a pension transfer. */
  transferEvent?: FeatureAlertAnalytics;
}

/** A tool or page that opens by itself. */
export interface StandaloneJourney {
  open(options?: StandaloneJourneyOptions): Promise<unknown>;
}

/** What each journey hands its launchers. */
export interface JourneyEntries {
  PensionTopup: TopUpJourney;
  Regular: RegularPaymentJourney;
  Nrd: RetirementDateJourney;
  Beneficiaries: BeneficiariesJourney;
  FundSwitch: FundSwitchJourney;
  WithdrawCash: WithdrawalJourney;
  WithdrawMoney: WithdrawalJourney;
  PensionStatement: StatementJourney;
  TransferStart: TransferPageJourney;
  TransferIntent: TransferPageJourney;
  TransferUnable: TransferPageJourney;
  PensionTracingFinder: StandaloneJourney;
  RetirementPlanner: StandaloneJourney;
  RetirementIncomeTool: StandaloneJourney;
  HomebuyerHub: StandaloneJourney;
}

/** Loads a journey's entry; the injector is the app's root injector, for the journey's own services. */
export type JourneyLoader<K extends JourneyKey> = (injector: EnvironmentInjector) => Promise<JourneyEntries[K]>;

export type JourneyLoaders = { readonly [K in JourneyKey]?: JourneyLoader<K> };

/** The registered journeys; the app provides its list, tests their own. */
export const JOURNEY_LOADERS = new InjectionToken<JourneyLoaders>('JourneyLoaders', {
  providedIn: 'root',
  factory: () => ({}),
});

/** Looks registered journeys up and loads them once each. */
@Injectable({ providedIn: 'root' })
export class JourneyRegistry {
  private readonly loaders = inject(JOURNEY_LOADERS);
  private readonly injector = inject(EnvironmentInjector);
  private readonly dtService = inject(DynatraceService);
  private readonly loaded = new Map<JourneyKey, Promise<unknown>>();

  /** Whether the journey is registered: what leads into it may show. */
  has(key: JourneyKey | string | null | undefined): key is JourneyKey {
    return typeof key === 'string' && Object.prototype.hasOwnProperty.call(this.loaders, key);
  }

  /**
   * Opens the plan journey for the plan through its own launch; false when it is not registered or could not be
   * loaded. Never rejects: a failure on the way is reported.
   */
  async openFor<K extends PlanJourneyKey>(
    key: K,
    plan: PlanContract,
    options: PlanLaunchOptions & LaunchExtra<K>,
  ): Promise<boolean> {
    const journey = (await this.load(key)) as PlanLaunch<LaunchExtra<K>> | null;
    if (!journey) {
      return false;
    }
    try {
      await journey.openFor(plan, options);
      return true;
    } catch (error) {
      this.dtService.reportError(error);
      return false;
    }
  }

  /**
   * The journey's entry, loaded on first use; null when the journey is not registered or its code could not be
   * loaded (reported, and tried again at the next call). Never rejects.
   */
  async load<K extends JourneyKey>(key: K): Promise<JourneyEntries[K] | null> {
    if (!this.has(key)) {
      return null;
    }
    let entry = this.loaded.get(key) as Promise<JourneyEntries[K]> | undefined;
    if (!entry) {
      const loader = this.loaders[key] as JourneyLoader<K>;
      entry = Promise.resolve().then(() => loader(this.injector));
      this.loaded.set(key, entry);
    }
    try {
      return await entry;
    } catch (error) {
      this.loaded.delete(key);
      this.dtService.reportError(error);
      return null;
    }
  }
}
