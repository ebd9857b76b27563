import { inject, Injectable, Injector } from '@angular/core';

import { RetirementDateModalOptions } from '../../core/app/journey-registry';
import { UtilService } from '../../core/app/util.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { JourneyModalService } from '../../shared/modal-base/journey-modal.service';
import { RetirementDateRecord, RetirementDateSaveRequest } from './retirement-date-record';
import { RetirementDatesSharedDataService } from './retirement-dates-shared-data.service';

/** Born on or after this day, the customer's minimum pension age is above 55. */
const MIN_AGE_ABOVE_55_BORN_FROM = '1973-04-06';

/** The retirement-date rules its launchers and pages share, and the opening of the journey. */
@Injectable({ providedIn: 'root' })
export class RetirementDatesHelperService {
  private readonly dtService = inject(DynatraceService);
  private readonly util = inject(UtilService);
  private readonly sharedData = inject(RetirementDatesSharedDataService);
  private readonly injector = inject(Injector);

  /** Some plan's date can be changed online. */
  canUpdateRetirementDateOnAnyPlan(dates: readonly RetirementDateRecord[] | null | undefined): boolean {
    return Array.isArray(dates) && dates.some((record) => record?.canEditRetirementDate === true);
  }

  /** Stores the plan and the update-all flag as the journey's selection, then presents the journey modal. */
  async openRetirementDateModal({
    plan,
    updateMultipleContracts,
    rootPage,
  }: RetirementDateModalOptions): Promise<HTMLIonModalElement> {
    this.sharedData.updateSelectedContract(plan);
    this.sharedData.setUpdateMultipleContracts(updateMultipleContracts);
    // The modal controls are taken at the opening only: the rules serve pages that open nothing.
    return this.injector.get(JourneyModalService).open(rootPage);
  }

  /**
   * The save of the new date ("yyyy-MM-dd"): with the update-all flag, every plan whose date can change, in list
   * order; otherwise the given plan only. A plan without a record gets no entry.
   */
  getRetirementDatesRequestPayload(
    dates: readonly RetirementDateRecord[] | null | undefined,
    updateAll: boolean,
    contractNumber: string | null | undefined,
    newDate: string,
  ): RetirementDateSaveRequest {
    const selected = this.getSelectedRetirementDate(dates, contractNumber);
    const records = updateAll
      ? (dates ?? []).filter((record) => record?.canEditRetirementDate === true)
      : selected
        ? [selected]
        : [];
    return {
      payload: {
        policy: records.map((record) => ({
          policyId: record.policyId,
          actualEndDate: newDate,
          canEditRetirementDate: record.canEditRetirementDate,
        })),
      },
    };
  }

  /** Born on or after 6 April 1973 (birth date "DD MMM YYYY"); false for a missing or unreadable date. */
  isMinRetirementAgeAbove55(birthDate: string | null | undefined): boolean {
    const born = this.util.convertDateFromApiToValidFormat(birthDate, 'YYYY-MM-DD', 'DD MMM YYYY');
    return /^\d{4}-\d{2}-\d{2}$/.test(born) && born >= MIN_AGE_ABOVE_55_BORN_FROM;
  }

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
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (iso) {
    // A plain ISO day is a calendar day: read as UTC midnight it could fall on the day before.
    return { year: Number(iso[1]), month: Number(iso[2]), day: Number(iso[3]) };
  }
  const time = Date.parse(text);
  if (Number.isNaN(time)) {
    return null;
  }
  const date = new Date(time);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}
