import { Pipe, PipeTransform } from '@angular/core';

const POUNDS = new Intl.NumberFormat('en-GB', {
  style: 'currency',
  currency: 'GBP',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

/** A usable amount of money: a finite number. */
export function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The largest whole number of pounds not above the amount (so -12.30 is -13); never minus zero. */
export function toWholePounds(value: number): number {
  const pounds = Math.floor(value);
  return pounds === 0 ? 0 : pounds;
}

/**
 * A slide amount: floored to whole pounds and shown with the pound sign and thousands separators, no decimals
 * ("£45,835", "-£13", "£0"). Anything that is not a finite number gives the empty text.
 */
export function formatPounds(value: unknown): string {
  return isAmount(value) ? POUNDS.format(toWholePounds(value)) : '';
}

/** `{{ amount | pounds }}`: see `formatPounds`. */
@Pipe({ name: 'pounds' })
export class PoundsPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatPounds(value);
  }
}
