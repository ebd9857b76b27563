import { Pipe, PipeTransform } from '@angular/core';

const POUNDS = new Intl.NumberFormat('en-GB', {
  style: 'currency',
  currency: 'GBP',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

const NUMERIC_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A figure sent as a number or as a text that reads wholly as one; null for anything else. */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) {
    return Number(value);
  }
  return null;
}

/** True for a readable amount below zero, as shown (to the penny). */
export function isNegative(value: unknown): boolean {
  const amount = readAmount(value);
  return amount !== null && Math.round(amount * 100) < 0;
}

/**
 * An amount in pounds, en-GB style: "£1,234.50", "-£12.50", "£0.00" (an amount that rounds to no pence is never
 * "-£0.00"). Anything that is not a readable amount gives the empty text.
 */
export function formatMoney(value: unknown): string {
  const amount = readAmount(value);
  if (amount === null) {
    return '';
  }
  const pence = Math.round(amount * 100);
  return POUNDS.format(pence === 0 ? 0 : pence / 100);
}

/** `{{ amount | money }}`: see `formatMoney`. */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatMoney(value);
  }
}
