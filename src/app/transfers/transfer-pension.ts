import { TransferPensionType } from '../core/telemetry/transfer-audit-state';

/** One of the customer's plans as the transfer configuration lists it. */
export interface TransferContractConfig {
  contractNumber?: string;
  /** Copied from the plan overview's plan of the same contract number. */
  schemeNumber?: string | null;
  [field: string]: unknown;
}

/** Whether and how the customer may bring pensions in or combine their own. */
export interface TransferPensionConfig {
  transferAvailable?: boolean;
  transferEligible?: boolean;
  internalTransferAvailable?: boolean;
  twoPlusPlansTransferAvailable?: boolean;
  transferSupportNumber?: string;
  fiftyOrAboveYearsOld?: boolean;
  /** Why the customer may not transfer. */
  errorReason?: string;
  contractConfigList?: TransferContractConfig[];
  [field: string]: unknown;
}

/** The answer of "transfer-pension": the configuration and any application in progress. */
export interface TransferPensionInfo {
  transferPensionConfig?: TransferPensionConfig | null;
  transferPensionApplication?: unknown;
}

/** The properties of the cannot-transfer page. */
export interface TransferUnableProps {
  errorReason?: string;
  isModal: true;
}

/** The page a transfer starts on, its properties and the transfer type it stands for. */
export interface TransferStartChoice<P> {
  componentRef: P;
  componentProps?: TransferUnableProps;
  transferPensionType?: TransferPensionType;
}

/** The configuration that allows nothing, in place of one that could not be read. */
export function closedTransferPensionInfo(): TransferPensionInfo {
  return {
    transferPensionConfig: {
      transferAvailable: false,
      transferEligible: false,
      internalTransferAvailable: false,
      twoPlusPlansTransferAvailable: false,
      transferSupportNumber: '',
      fiftyOrAboveYearsOld: false,
    },
  };
}
