import { Injectable } from '@angular/core';

import { isRecord } from '../app/json';
import { CustomerEmail, CustomerPhone, PersonalDetails } from './personal-details';

/** Picks the phone numbers and e-mail addresses out of the customer's details, by their type codes. */
@Injectable({ providedIn: 'root' })
export class PersonalDetailsHelperService {
  /** The first phone entry whose type code is `code`; nothing when there is none or no list. */
  getPhone(personalDetails: PersonalDetails | null | undefined, code: string): CustomerPhone | undefined {
    return firstOfType<CustomerPhone>(personalDetails?.phone, 'phoneType', code);
  }

  /** The first e-mail entry whose type code is `code`; nothing when there is none or no list. */
  getEmail(personalDetails: PersonalDetails | null | undefined, code: string): CustomerEmail | undefined {
    return firstOfType<CustomerEmail>(personalDetails?.email, 'emailType', code);
  }

  getHomePhone(personalDetails: PersonalDetails | null | undefined): string {
    return textOf(this.getPhone(personalDetails, 'HOME')?.phoneNo);
  }

  getWorkPhone(personalDetails: PersonalDetails | null | undefined): string {
    return textOf(this.getPhone(personalDetails, 'WORK')?.phoneNo);
  }

  getMobilePhone(personalDetails: PersonalDetails | null | undefined): string {
    return textOf(this.getPhone(personalDetails, 'MOBILE')?.phoneNo);
  }

  getPersonalEmail(personalDetails: PersonalDetails | null | undefined): string {
    return textOf(this.getEmail(personalDetails, 'PERSONAL')?.emailAddress);
  }

  getWorkEmail(personalDetails: PersonalDetails | null | undefined): string {
    return textOf(this.getEmail(personalDetails, 'WORK')?.emailAddress);
  }
}

function firstOfType<T>(list: unknown, typeField: string, code: string): T | undefined {
  if (!Array.isArray(list)) {
    return undefined;
  }
  const entry: unknown = list.find(
    (item: unknown) => isRecord(item) && isRecord(item[typeField]) && item[typeField]['code'] === code,
  );
  return entry as T | undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
