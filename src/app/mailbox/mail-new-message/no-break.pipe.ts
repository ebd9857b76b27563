import { Pipe, PipeTransform } from '@angular/core';

/** A value's text with every blank replaced by a no-break space; no value gives the empty text. */
@Pipe({ name: 'appNoBreak' })
export class NoBreakPipe implements PipeTransform {
  transform(value: unknown): string {
    return value === null || value === undefined ? '' : String(value).replace(/ /g, '\u00a0');
  }
}
