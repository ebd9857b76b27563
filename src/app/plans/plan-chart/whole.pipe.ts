import { Pipe, PipeTransform } from '@angular/core';

/** The value as text, cut at its first "." so that pence are dropped without rounding: 1234.99 gives "1234". */
export function whole(value: unknown): string {
  const text = String(value);
  const point = text.indexOf('.');
  return point === -1 ? text : text.slice(0, point);
}

/** `{{ amount | whole }}`: see `whole`. */
@Pipe({ name: 'whole' })
export class WholePipe implements PipeTransform {
  transform(value: unknown): string {
    return whole(value);
  }
}

const WHOLE_POUNDS = new Intl.NumberFormat('en-GB', {
  style: 'currency',
  currency: 'GBP',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

/** A figure of whole pounds as the chart shows it ("£1,234"); the empty text when it is not a number. */
export function wholePounds(text: string): string {
  const amount = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(amount) ? WHOLE_POUNDS.format(amount) : '';
}
