/** The kind of pension transfer a transfer journey runs. */
export enum TransferPensionType {
  /** One external plan. */
  EXTERNAL = 1,
  /** Two or more external plans. */
  TWO_PLUS_EXTERNAL = 2,
  /** Combining the customer's own plans. */
  INTERNAL = 3,
}

/**
 * What the transfer journey's audits read of the journey's state; the transfer journey's own record fits it.
 */
export interface TransferAuditState {
  transferPensionType?: TransferPensionType | null;
  /** The receiving plan; absent when there is none. */
  transferReceivingPlanConfig?: { longName?: string; schemeName?: string } | null;
}
