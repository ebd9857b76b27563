import { Params } from '@angular/router';

import { ContentMap } from '../core/config/content-map';
import { TransferAuditState, TransferPensionType } from '../core/telemetry/transfer-audit-state';
import { ContractConfig, TransferPensionInfo } from './transfer-pension';

/** The journey's answers: the guidance choice before submission, the estimated date after it. */
export interface TransferJourneyAnswers {
  pensionGuidanceOpted?: boolean;
  /** A `PensionGuidanceOption` value. */
  pensionGuidanceOption?: string;
  estimatedDate?: string;
  [field: string]: unknown;
}

/**
 * The transfer journey record: what the journey collected so far and where it was started from. There is one
 * record for the whole run of the app; everyone who holds it changes it in place.
 */
export interface TransferSharedData extends TransferAuditState {
  /** The transfer configuration and the application being built. */
  transferPensionInfo?: TransferPensionInfo;
  /** The content map; null when it could not be read. */
  contentServiceData?: ContentMap | null;
  /** The journey's answers. */
  data?: TransferJourneyAnswers | null;
  /** Route path of the page from which the journey was started. */
  sourceRoute?: string;
  /** The matrix parameters of that route; an empty set when there are none. */
  sourceRouteParams?: Params;
  transferPensionType?: TransferPensionType | null;
  transferReceivingPlanConfig?: ContractConfig | null;
  transferCombiningPlanConfigList?: readonly ContractConfig[] | null;
}

/** A record with every field unset. */
export function emptyTransferSharedData(): TransferSharedData {
  return {
    transferPensionInfo: undefined,
    contentServiceData: undefined,
    data: undefined,
    sourceRoute: undefined,
    sourceRouteParams: undefined,
    transferPensionType: undefined,
    transferReceivingPlanConfig: undefined,
    transferCombiningPlanConfigList: undefined,
  };
}
