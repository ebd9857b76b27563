import { SourceSystem } from '../core/http/source-system';

/** What a launcher reads of the customer's platform, at each call. */
export interface CustomerPlatformFlags {
  /** The customer is on any platform but the original one. */
  migrated: boolean;
  /** The customer has plans on both platforms. */
  partial: boolean;
}

export function platformFlags(sourceSystem: SourceSystem | string | null | undefined): CustomerPlatformFlags {
  return {
    migrated: sourceSystem !== SourceSystem.NON_MIGRATED,
    partial: sourceSystem === SourceSystem.PARTIALLY_MIGRATED,
  };
}

export const TOP_UP_PENSION_HEADING = 'Top up <br> your pension';
export const TOP_UP_SAVINGS_HEADING = 'Top up <br> your savings';
