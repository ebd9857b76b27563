import { inject, Injectable } from '@angular/core';

import { DynatraceService } from '../../core/telemetry/dynatrace.service';

import { RetirementDateRecord } from './retirement-date-record';

/** The retirement-date rules its launchers share. */
@Injectable({ providedIn: 'root' })
export class RetirementDatesHelperService {
  private readonly dtService = inject(DynatraceService);

  /** No date can be changed here: no list, or every plan is an endowment or section 32 plan (an empty list too). */
  disableRetirementDateJourney(dates: readonly RetirementDateRecord[] | null | undefined): boolean {
    return !Array.isArray(dates) || dates.every((record) => record?.isEppPureEndownmentOrS32 === true);
  }

  /** The plan's record; none without a list or a record for it. */
  getSelectedRetirementDate(
    dates: readonly RetirementDateRecord[] | null | undefined,
    contractNumber: string | null | undefined,
  ): RetirementDateRecord | undefined {
    return Array.isArray(dates) ? dates.find((record) => record?.policyId === contractNumber) : undefined;
  }

  /**
   * The age in whole years at the retirement date: one less when the date's month and day come before the
   * birthday's. Dates are texts such as "06 April 2045", "06 Apr 1978" or a full date text; a date that cannot be
   * read is reported and gives no age.
   */
  calculateRetirementAge(
    retirementDate: string | null | undefined,
    birthDate: string | null | undefined,
  ): number | undefined {
    const retirement = readCalendarDate(retirementDate);
    const birth = readCalendarDate(birthDate);
    if (!retirement || !birth) {
      this.dtService.reportError(new Error('calculateRetirementAge - unreadable date'));
      return undefined;
    }
    const birthdayLater =
      retirement.month < birth.month || (retirement.month === birth.month && retirement.day < birth.day);
    return retirement.year - birth.year - (birthdayLater ? 1 : 0);
  }

  /** More than one plan's date can be changed online. */
  eligibleToUpdateMultipleContracts(dates: readonly RetirementDateRecord[] | null | undefined): boolean {
    return Array.isArray(dates) && dates.filter((record) => record?.canEditRetirementDate === true).length > 1;
  }
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** A calendar date from "DD MMMM YYYY", "DD MMM YYYY" or a full date text; null when it reads as none. */
export function readCalendarDate(text: string | null | undefined): CalendarDate | null {
  if (typeof text !== 'string' || text.trim() === '') {
    return null;
  }
  const named = /^(\d{1,2})\s+([A-Za-z]+)\s+(\d{4})$/.exec(text.trim());
  if (named) {
    const month = MONTHS.indexOf(named[2].slice(0, 3).toLowerCase()) + 1;
    const day = Number(named[1]);
    return month > 0 && day >= 1 && day <= 31 ? { year: Number(named[3]), month, day } : null;
  }
  const time = Date.parse(text);
  if (Number.isNaN(time)) {
    return null;
  }
  const date = new Date(time);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}
