import { Injectable } from '@angular/core';

import { PersonalDetails } from '../core/data/personal-details';

/** Rules the profile pages and their neighbours apply to the customer's personal details. */
@Injectable({ providedIn: 'root' })
export class PersonalDetailsHelperService {
  /** The address of the first e-mail entry typed "PERSONAL"; the empty text when there is none or no list. */
  getPersonalEmail(personalDetails: PersonalDetails | null | undefined): string {
    const emails: unknown = personalDetails?.email;
    if (!Array.isArray(emails)) {
      return '';
    }
    const entry = emails.find(
      (email: unknown) =>
        typeof email === 'object' &&
        email !== null &&
        (email as { emailType?: { code?: unknown } }).emailType?.code === 'PERSONAL',
    ) as { emailAddress?: unknown } | undefined;
    return typeof entry?.emailAddress === 'string' ? entry.emailAddress : '';
  }

  /** The number of the first phone entry typed "MOBILE"; the empty text when there is none or no list. */
  getMobilePhone(personalDetails: PersonalDetails | null | undefined): string {
    const phones: unknown = personalDetails?.phone;
    if (!Array.isArray(phones)) {
      return '';
    }
    const entry = phones.find(
      (phone: unknown) =>
        typeof phone === 'object' &&
        phone !== null &&
        (phone as { phoneType?: { code?: unknown } }).phoneType?.code === 'MOBILE',
    ) as { phoneNo?: unknown } | undefined;
    return typeof entry?.phoneNo === 'string' ? entry.phoneNo : '';
  }
}
