import { Pipe, PipeTransform } from '@angular/core';

const DEFAULT_DIGITS = 3;

/**
 * Rounds a number up (towards positive infinity) to `digits` decimals: 3 when `digits` is missing, not a number
 * or rounds to less than 1. The scaled value is first rounded to nine decimals, so that an exact figure such as
 * 2.007, which binary arithmetic scales to 2006.9999999999998, is not pushed up to the next step. A value that does
 * not read as a number is returned unchanged; an empty or null value reads as 0.
 */
export function roundUp(value: unknown, digits?: unknown): unknown {
  const number = readNumber(value);
  if (number === null) {
    return value;
  }
  const wanted = readNumber(digits);
  const rounded = wanted === null ? DEFAULT_DIGITS : Math.round(wanted);
  const places = rounded < 1 ? DEFAULT_DIGITS : rounded;
  const scale = 10 ** places;
  return Math.ceil(Number((number * scale).toFixed(9))) / scale;
}

function readNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') {
    return 0;
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/** `roundUp` for templates: `{{ charge | roundUp }}`, `{{ charge | roundUp: 2 }}`. */
@Pipe({ name: 'roundUp' })
export class RoundUpPipe implements PipeTransform {
  transform(value: number | null | undefined, digits?: unknown): number;
  transform<T>(value: T, digits?: unknown): T | number;
  transform(value: unknown, digits?: unknown): unknown {
    return roundUp(value, digits);
  }
}
