import { EnvironmentInjector, Provider, Type } from '@angular/core';
import { ModalController } from '../app/core/overlays/overlay-controllers';
import { Observable } from 'rxjs';

import {
  JOURNEY_LOADERS,
  JourneyEntries,
  JourneyKey,
  JourneyLoaders,
  StandaloneJourney,
} from '../app/core/app/journey-registry';
import { fundSwitchJourney } from '../app/launch/fund-switch.launch';
import { statementJourney } from '../app/launch/statement.launch';
import { withdrawalJourney } from '../app/launch/withdrawal.launch';
import { JourneyModalService } from '../app/shared/modal-base/journey-modal.service';

/** Stand-in first pages, told apart by name in the recorded steps. */
export class ChooseTopupStub {}
export class TopUpAmountStub {}
export class TopupUnableStub {}
export class DirectDebitAmountStub {}
export class RetirementDateStartStub {}
export class RetirementDateErrorStub {}
export class BeneficiariesManageStub {}
export class RequestStatementStub {}
export class StatementUnavailableStub {}
export class TransferStartStub {}
export class TransferIntentStub {}
export class TransferUnableStub {}

/** One thing a journey was asked to do: the operation, and what it was given (pages by name). */
export type JourneyStep = [string, ...unknown[]];

/**
 * Registered journeys for tests: every operation, modal and journey modal is recorded in `steps`, in order,
 * with pages named by their class. `register(...)` limits the registered journeys to some keys.
 */
export class FakeJourneys {
  readonly steps: JourneyStep[] = [];
  /** The signals the web journeys were told to listen until. */
  readonly endSignals: Observable<unknown>[] = [];

  readonly entries: JourneyEntries = {
    PensionTopup: {
      chooseTopupPage: ChooseTopupStub,
      topUpAmountPage: TopUpAmountStub,
      topupUnablePage: TopupUnableStub,
    },
    Regular: {
      directDebitAmountPage: DirectDebitAmountStub,
      callUsToPay: {
        callUs: async (...args) => void this.steps.push(['callUs', ...args]),
        alert: async (...args) => void this.steps.push(['alert', ...args]),
      },
    },
    Nrd: {
      startPage: RetirementDateStartStub,
      errorPage: RetirementDateErrorStub,
      openRetirementDateModal: async (options) =>
        void this.steps.push(['openRetirementDateModal', { ...options, rootPage: nameOf(options.rootPage) }]),
    },
    Beneficiaries: {
      managePage: BeneficiariesManageStub,
      openManageBeneficiariesModal: async (options) =>
        void this.steps.push(['openManageBeneficiariesModal', options.plan.contractNumber, nameOf(options.rootPage)]),
    },
    FundSwitch: {
      openErrorModal: async () => void this.steps.push(['fundSwitchError']),
      openWebJourney: (contractNumber, endSignal) => {
        this.endSignals.push(endSignal);
        this.steps.push(['fundSwitchWebJourney', contractNumber]);
      },
      openFor: () => launchedByLoader(),
    },
    WithdrawCash: this.withdrawal(),
    WithdrawMoney: this.withdrawal(),
    PensionStatement: {
      requestStatementPage: RequestStatementStub,
      statementUnavailablePage: StatementUnavailableStub,
      openRequestStatementModal: async (options) =>
        void this.steps.push(['openRequestStatementModal', options.plan.contractNumber, nameOf(options.rootPage)]),
      openFor: () => launchedByLoader(),
    },
    TransferStart: { page: TransferStartStub },
    TransferIntent: { page: TransferIntentStub },
    TransferUnable: { page: TransferUnableStub },
    PensionTracingFinder: this.standalone('PensionTracingFinder'),
    RetirementPlanner: this.standalone('RetirementPlanner'),
    RetirementIncomeTool: this.standalone('RetirementIncomeTool'),
    HomebuyerHub: this.standalone('HomebuyerHub'),
  };

  private registered: readonly JourneyKey[] = Object.values(JourneyKey);

  /** Only these journeys are registered. */
  register(...keys: JourneyKey[]): this {
    this.registered = keys;
    return this;
  }

  /** The loaders; a journey launched for a plan gets the app's own launch over its stand-in pages. */
  loaders(): JourneyLoaders {
    const loaders: Record<string, (injector: EnvironmentInjector) => Promise<unknown>> = {};
    for (const key of this.registered) {
      loaders[key] = async (injector) => {
        switch (key) {
          case JourneyKey.PENSION_STATEMENT:
            return statementJourney(this.entries.PensionStatement);
          case JourneyKey.CHANGE_INVESTMENT:
            return fundSwitchJourney(injector, this.entries.FundSwitch);
          case JourneyKey.WITHDRAW_CASH:
            return withdrawalJourney(injector, this.entries.WithdrawCash, true);
          case JourneyKey.WITHDRAW_MONEY:
            return withdrawalJourney(injector, this.entries.WithdrawMoney, false);
          default:
            return this.entries[key];
        }
      };
    }
    return loaders as JourneyLoaders;
  }

  /**
   * The registry's journeys, and the modal controls recording into `steps`: ["modal", page, properties] for a
   * modal of its own, ["journeyModal", root page] for the journey modal.
   */
  providers(): Provider[] {
    return [
      { provide: JOURNEY_LOADERS, useFactory: () => this.loaders() },
      {
        provide: ModalController,
        useValue: {
          create: async (options: { component: Type<unknown>; componentProps?: unknown; cssClass?: string }) => ({
            present: async () =>
              void this.steps.push(['modal', nameOf(options.component), options.componentProps, options.cssClass]),
          }),
        },
      },
      {
        provide: JourneyModalService,
        useValue: { open: async (rootPage: Type<unknown>) => void this.steps.push(['journeyModal', nameOf(rootPage)]) },
      },
    ];
  }

  /** A tool that opens by itself: ["open", name] and, when given, the transfer event it would log. */
  private standalone(name: string): StandaloneJourney {
    return {
      open: async (options) => {
        if (options?.endSignal) {
          this.endSignals.push(options.endSignal);
        }
        this.steps.push(options?.transferEvent ? ['open', name, options.transferEvent] : ['open', name]);
      },
    };
  }

  private withdrawal(): JourneyEntries['WithdrawCash'] {
    return {
      openErrorModal: async (props) => void this.steps.push(['withdrawalError', props]),
      selectContract: (contract) => void this.steps.push(['selectContract', contract]),
      openSubsequentWithdrawal: (endSignal) => {
        this.endSignals.push(endSignal);
        this.steps.push(['subsequentWithdrawal']);
      },
      openWithdrawCashStartModal: async (params) => void this.steps.push(['withdrawCashStart', params]),
      openFor: () => launchedByLoader(),
    };
  }
}

/** The stand-in pages have no launch of their own: the loaders wrap them in the app's. */
function launchedByLoader(): Promise<void> {
  return Promise.reject(new Error('launch through the registry: its loader adds the launch'));
}

function nameOf(page: Type<unknown> | null | undefined): string {
  return page?.name ?? String(page);
}
