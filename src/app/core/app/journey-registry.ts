import { EnvironmentInjector, inject, Injectable, InjectionToken, Type } from '@angular/core';
import { Observable } from 'rxjs';

import { FeatureAlertAnalytics } from '../config/availability-helper.service';
import { PlanContract } from '../data/plan-overview';
import { DynatraceService } from '../telemetry/dynatrace.service';

/**
 * The journeys that launchers open without importing them: the first pages and openers of other features,
 * loaded lazily when a launcher needs them. A journey is registered once every road through it reaches an end
 * page; until then whatever leads into it stays hidden and a launch of it does nothing.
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

/** The statement request. */
export interface StatementJourney {
  readonly requestStatementPage: Type<unknown>;
  readonly statementUnavailablePage: Type<unknown>;
  openRequestStatementModal(options: { plan: PlanContract; rootPage: Type<unknown> }): Promise<unknown>;
}

/** The change of investment (fund switch), run on the customer platform in the in-app browser. */
export interface FundSwitchJourney {
  /** The cannot-change-investment page, full screen. */
  openErrorModal(): Promise<unknown>;
  /**
   * Selects the plan (returning to the source route afterwards) and opens the platform's fund-switch web journey
   * for it, listening to the browser until `endSignal` fires; a finished switch opens its submitted page in the
   * journey modal.
   */
  openWebJourney(contractNumber: string, endSignal: Observable<unknown>): void;
}

export interface WithdrawalContract {
  contractNumber: string;
  isSubsequent: boolean;
}

/** Cash withdrawals: the subsequent withdrawal on the customer platform, the first-time road in the app. */
export interface WithdrawalJourney {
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
