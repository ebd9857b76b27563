import { AbstractControl, FormArray, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

/** The smallest share a beneficiary may get, in per cent. */
export const MIN_ALLOCATION_PERCENT = 0.01;
export const MAX_SHARE_LENGTH = 5;
/** An optional sign, digits, at most one decimal point or comma, and at least one digit at the end. */
export const SHARE_PATTERN = '^[-+]?[0-9]*[.,]?[0-9]+$';

export const TOTAL_TEXT = 'Your total allocation is ';
export const MORE_THAN_TEXT = 'more than 100%';
export const LESS_THAN_TEXT = 'less than 100%';

/** A decimal held exactly: `units` / 10^`scale`. */
interface ExactDecimal {
  units: bigint;
  scale: number;
}

const pow10 = (exponent: number): bigint => 10n ** BigInt(exponent);

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/**
 * A share read as a number, kept exactly as written: a text as JavaScript reads it as a number ("" counts 0,
 * "+50" is 50, ".5" is 0.5, "12,5" is not a number), a number from its shortest decimal form. Null when it is
 * not a number.
 */
export function readShare(value: unknown): ExactDecimal | null {
  if (typeof value === 'boolean' || value === null || value === undefined) {
    return value === null ? { units: 0n, scale: 0 } : null;
  }
  const asNumber = Number(value);
  if (!Number.isFinite(asNumber)) {
    return null;
  }
  const text = typeof value === 'number' ? String(value) : String(value).trim();
  // Texts JavaScript reads in other forms ("0x10") are taken at their number's value.
  const match = DECIMAL_TEXT.exec(text) ?? DECIMAL_TEXT.exec(String(asNumber));
  if (!match) {
    return null;
  }
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = `${whole}${fraction}` || '0';
  let scale = fraction.length - Number(exponentText ?? 0);
  let units = BigInt(digits);
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

function add(left: ExactDecimal, right: ExactDecimal): ExactDecimal {
  const scale = Math.max(left.scale, right.scale);
  return {
    units: left.units * pow10(scale - left.scale) + right.units * pow10(scale - right.scale),
    scale,
  };
}

/** -1, 0 or 1 as the exact value is below, at or above the whole number `target`. */
function compareTo(value: ExactDecimal, target: number): number {
  const scaled = BigInt(target) * pow10(value.scale);
  return value.units < scaled ? -1 : value.units > scaled ? 1 : 0;
}

/** Hundredths, halves going up. */
function toHundredths(value: ExactDecimal): bigint {
  if (value.scale <= 2) {
    return value.units * pow10(2 - value.scale);
  }
  const divisor = pow10(value.scale - 2);
  // floor((units + divisor / 2) / divisor), done in whole numbers: floor((2 units + divisor) / (2 divisor)).
  const numerator = 2n * value.units + divisor;
  const denominator = 2n * divisor;
  const quotient = numerator / denominator;
  return numerator % denominator !== 0n && numerator < 0n ? quotient - 1n : quotient;
}

/** The exact sum of the shares; with `strict`, null once any share is not a number, else such a share counts 0. */
export function sumShares(values: readonly unknown[], strict: boolean): ExactDecimal | null {
  let sum: ExactDecimal = { units: 0n, scale: 0 };
  for (const value of values) {
    const share = readShare(value === '' ? null : value);
    if (!share && strict) {
      return null;
    }
    sum = add(sum, share ?? { units: 0n, scale: 0 });
  }
  return sum;
}

/** What the total row shows for the shares entered. */
export interface AllocationTotal {
  /** "Your total allocation is " and whether the exact sum is above or below 100. */
  text: string;
  /** The sum rounded half up to two decimals, thousands grouped; "100" only when the sum is exactly 100. */
  figure: string;
}

export function allocationTotal(values: readonly unknown[]): AllocationTotal {
  const sum = sumShares(values, false) ?? { units: 0n, scale: 0 };
  const order = compareTo(sum, 100);
  const text = TOTAL_TEXT + (order > 0 ? MORE_THAN_TEXT : order < 0 ? LESS_THAN_TEXT : '');
  return { text, figure: order === 0 ? '100' : formatHundredths(toHundredths(sum)) };
}

function formatHundredths(hundredths: bigint): string {
  const negative = hundredths < 0n;
  const digits = (negative ? -hundredths : hundredths).toString().padStart(3, '0');
  const whole = digits.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${whole}.${digits.slice(-2)}`;
}

/** A share's own checks: required, the pattern, at least 0.01 on the number the text begins with, 5 characters. */
export const shareValidators: ValidatorFn[] = [
  Validators.required,
  Validators.pattern(SHARE_PATTERN),
  (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (value === null || value === undefined || value === '') {
      return null;
    }
    const leading = typeof value === 'number' ? value : Number.parseFloat(String(value));
    return Number.isNaN(leading) || leading >= MIN_ALLOCATION_PERCENT
      ? null
      : { min: { min: MIN_ALLOCATION_PERCENT, actual: value } };
  },
  Validators.maxLength(MAX_SHARE_LENGTH),
];

/** `invalidTotal` unless the shares add up to exactly `target`; a share that is not a number fails it. */
export function validateTotalAllocation(target: number): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const array = group.get('allocations') as FormArray | null;
    const sum = sumShares((array?.value as unknown[] | undefined) ?? [], true);
    return sum && compareTo(sum, target) === 0 ? null : { invalidTotal: true };
  };
}

/** `allocationUnchanged` while every share, read as a number, equals its first value. */
export function allocationChanged(initial: readonly unknown[]): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const values = ((group.get('allocations') as FormArray | null)?.value as unknown[] | undefined) ?? [];
    const unchanged = values.every((value, index) => sharesEqual(value, initial[index]));
    return unchanged ? { allocationUnchanged: true } : null;
  };
}

/** Two shares read as numbers are the same (exactly; two values that are not numbers never are). */
export function sharesEqual(left: unknown, right: unknown): boolean {
  const a = readShare(left === '' ? null : left);
  const b = readShare(right === '' ? null : right);
  if (!a || !b) {
    return false;
  }
  const difference = add(a, { units: -b.units, scale: b.scale });
  return difference.units === 0n;
}

/** A share as the record keeps it: its value as a number, 0 when it is not one. */
export function shareAsNumber(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}
