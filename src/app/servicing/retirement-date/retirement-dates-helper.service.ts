import { Injectable } from '@angular/core';

import { RetirementDateRecord } from './retirement-date-record';

/** The retirement-date rules its launchers share. */
@Injectable({ providedIn: 'root' })
export class RetirementDatesHelperService {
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

  /** More than one plan's date can be changed online. */
  eligibleToUpdateMultipleContracts(dates: readonly RetirementDateRecord[] | null | undefined): boolean {
    return Array.isArray(dates) && dates.filter((record) => record?.canEditRetirementDate === true).length > 1;
  }
}
