import { Params } from '@angular/router';

import { TransferAuditState } from '../core/telemetry/transfer-audit-state';
import { TransferPensionInfo } from './transfer-pension';

/** A plan taking part in a transfer, as the journey keeps it. */
export interface TransferPlanConfig {
  longName?: string;
  schemeName?: string;
  [field: string]: unknown;
}

/** The transfer journey record: what the journey collected so far and where it was started from. */
export interface TransferSharedData extends TransferAuditState {
  /** The journey's collected answers. */
  data?: unknown;
  transferReceivingPlanConfig?: TransferPlanConfig | null;
  transferCombiningPlanConfigList?: readonly TransferPlanConfig[] | null;
  /** Route path of the page from which the journey was started. */
  sourceRoute?: string;
  /** The matrix parameters of that route; an empty set when there are none. */
  sourceRouteParams?: Params;
  /** The transfer configuration the journey was started with. */
  transferPensionInfo?: TransferPensionInfo;
}
