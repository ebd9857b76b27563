/** An amount the retirement income tool suggested, for the amount page that opens next. */
export interface RitActions {
  /** Meant for a regular monthly payment. */
  regular: boolean;
  /** Meant for a single top-up; always the opposite of `regular`. */
  topUp: boolean;
  /** Whole pounds. */
  amount: number;
}

/** The payment the tool's figure is meant for. */
export type RitPaymentChoice = 'topUp' | 'regular';

/** Share of the tool's monthly figure that the customer pays in; tax relief makes up the rest. */
const REGULAR_SHARE_TENTHS = 8;

/**
 * The hand-over for the tool's contribution figure: for a top-up the figure rounded to the nearest pound, for a
 * regular payment 0.8 times it, rounded the same way (halves up). A missing figure, one that is not a number and
 * one of zero or less give none.
 */
export function ritActionsFrom(figure: unknown, choice: RitPaymentChoice): RitActions | null {
  if (typeof figure !== 'number' || !Number.isFinite(figure) || figure <= 0) {
    return null;
  }
  const regular = choice === 'regular';
  // Eight tenths by way of an exact doubling (times 8) and one division, so a half stays a half.
  const amount = regular ? Math.round((figure * REGULAR_SHARE_TENTHS) / 10) : Math.round(figure);
  return { regular, topUp: !regular, amount };
}
