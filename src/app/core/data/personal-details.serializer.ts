import { HttpResponse } from '@angular/common/http';

import { RestSerializer } from '../http/base-rest-client';
import { SourceSystem } from '../http/source-system';
import { CustomerAddress, PersonalDetails } from './personal-details';
import { isRecord } from '../app/json';

/** Rewrites the back end's birth date ("YYYY.MM.DD HH:mm:ss.sss", UTC) as "DD MMM YYYY"; "" when unreadable. */
export type BirthDateConverter = (value: string | null | undefined) => string;

/**
 * Maps the customer details answer to `PersonalDetails`, field by field. An empty answer, or one that is not a
 * record, maps to null.
 */
export class PersonalDetailsSerializer implements RestSerializer<PersonalDetails | null> {
  constructor(private readonly convertBirthDate: BirthDateConverter) {}

  fromJson(response: unknown): PersonalDetails | null {
    const body = response instanceof HttpResponse ? response.body : response;
    if (!isRecord(body)) {
      return null;
    }
    const communicationPreference = body['communicationPreference'];
    return {
      nationalInsuranceNo: body['nationalInsuranceNo'] as string | undefined,
      title: body['title'] as string | undefined,
      firstName: body['firstName'] as string | undefined,
      foreName: body['foreName'] as string | undefined,
      lastName: body['lastName'] as string | undefined,
      middleInitialOrName: body['middleInitialOrName'] as string | undefined,
      birthDate: this.convertBirthDate(typeof body['birthDate'] === 'string' ? body['birthDate'] : null),
      fullName: body['fullName'] as string | undefined,
      gender: body['gender'] as string | undefined,
      address: firstAddress(body['address']),
      phone: listOf(body['phone']),
      email: listOf(body['email']),
      isMarketingOpted: body['isMarketingOpted'] === true ? true : null,
      contactPreference: (body['contactPreference'] as string | undefined) || null,
      communicationPreference: isRecord(communicationPreference)
        ? (communicationPreference as unknown as PersonalDetails['communicationPreference'])
        : null,
      isGoneAway: body['isGoneAway'] === true,
      sourceSystemId: (body['sourceSystemId'] as SourceSystem | undefined) || null,
      customerSession: body['customerSession'] as PersonalDetails['customerSession'],
      partyOuid: (body['partyOuid'] as string | undefined) || null,
    };
  }

  /** The details are only read; updates send their bodies as built by the pages. */
  toJson(model: unknown): unknown {
    return model;
  }
}

function firstAddress(value: unknown): CustomerAddress | null {
  if (!Array.isArray(value)) {
    return null;
  }
  const first: unknown = value[0];
  return isRecord(first) ? (first as unknown as CustomerAddress) : null;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
