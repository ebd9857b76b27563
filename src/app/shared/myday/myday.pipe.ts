import { Pipe, PipeTransform } from '@angular/core';

/**
 * A day of the month with its English ordinal ending: 1st, 2nd, 3rd, 4th, 11th, 21st. The value is written back
 * exactly as it was given, so the text "05" becomes "05th"; anything that is not a number ends in "th".
 */
export function dayWithOrdinal(value: number | string | null | undefined): string {
  const day = Number(value);
  return `${value ?? ''}${ordinalEnding(day)}`;
}

function ordinalEnding(day: number): string {
  switch (day) {
    case 1:
    case 21:
    case 31:
      return 'st';
    case 2:
    case 22:
      return 'nd';
    case 3:
    case 23:
      return 'rd';
    default:
      return 'th';
  }
}

@Pipe({ name: 'appMyday' })
export class MydayPipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    return dayWithOrdinal(value);
  }
}
