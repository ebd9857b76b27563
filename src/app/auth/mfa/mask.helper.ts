import { Injectable } from '@angular/core';

/** The country codes whose numbers are masked group by group. */
const GROUPED_PREFIXES = ['+44', '+353'];

/** A digit that stays visible: at most two more digits follow it, up to the end of its group. */
const VISIBLE_TAIL = /^\d{0,2}$/;

/**
 * Hides most of a mobile number or e-mail address before a two-step page shows it. Holds no state and never
 * fails: whatever it is given, it answers a text (or the absent value it was given).
 */
@Injectable({ providedIn: 'root' })
export class MaskHelper {
  /**
   * A UK or Irish number keeps its country code and every group but the last; in the last group only the final
   * three digits stay. Any other number is one group. Null for an absent or empty number.
   */
  maskUKIrelandMobileNumber(number: string | null | undefined): string | null {
    if (typeof number !== 'string' || number === '') {
      return null;
    }
    const prefix = GROUPED_PREFIXES.find((code) => number.startsWith(code));
    let groups: string[];
    if (prefix === undefined) {
      groups = [number];
    } else {
      const spaced = number.includes(' ') ? number : `${prefix} ${number.slice(prefix.length)}`;
      groups = spaced.split(' ');
    }
    groups[groups.length - 1] = maskGroup(groups[groups.length - 1]);
    return groups.join(' ');
  }

  /**
   * Four asterisks, the last three characters of the part before the "@" (all of it when shorter), then "@" and
   * the domain. An absent or empty address comes back as it was given.
   */
  maskEmailAddress<T extends string | null | undefined>(email: T): T | string {
    if (typeof email !== 'string' || email === '') {
      return email;
    }
    const at = email.indexOf('@');
    if (at < 0) {
      return `****${email.slice(-3)}`;
    }
    const local = email.slice(0, at);
    const rest = email.slice(at + 1);
    const nextAt = rest.indexOf('@');
    const domain = nextAt < 0 ? rest : rest.slice(0, nextAt);
    return `****${local.slice(-3)}@${domain}`;
  }
}

function maskGroup(group: string): string {
  let masked = '';
  for (let i = 0; i < group.length; i++) {
    const character = group[i];
    const isDigit = character >= '0' && character <= '9';
    masked += isDigit && !VISIBLE_TAIL.test(group.slice(i + 1)) ? '*' : character;
  }
  return masked;
}
