import { OpenamControl } from '../../core/data/openam-control';
import { CustomerAddress, PersonalDetails } from '../../core/data/personal-details';
import { RestrictionsConfig } from '../../core/data/restrictions-config';
import { PersonalDetailsHelperService } from '../../core/data/personal-details-helper.service';
import { PersonalDetailsField } from './update-page-contract';

/** One row of the personal details list. */
export interface PersonalDetailFieldState {
  /** The row label, in capitals. */
  fieldLabelText: string;
  /** The value as text; an address has one line per entry of `fieldContentLines`, joined by line breaks. */
  fieldContentText: string;
  /** The value's lines, shown as text (never as markup). */
  fieldContentLines: readonly string[];
  fieldName: PersonalDetailsField;
  /** Refreshed after a save during this visit: shows the "Updated" tick. */
  updated: boolean;
  show: boolean;
  edit: boolean;
  /** The kind of change handed to the update page; absent on the rows that never change. */
  updateType?: string;
  /** The update page's route below the hub; absent on the rows that never change. */
  pageRoute?: string;
  /** The word used in analytics and by the re-authentication pages. */
  category?: string;
}

/** What the rows are made from: the three records of the last load, and the `editInfo` input. */
export interface PersonalDetailsValues {
  details: PersonalDetails | null;
  control: OpenamControl | null;
  restrictions: RestrictionsConfig | null;
}

/** The values and flags of one load that the rows and the Edit step read. */
export interface PersonalDetailsFacts {
  homePhone: string;
  workPhone: string;
  mobilePhone: string;
  personalEmail: string;
  workEmail: string;
  verifiedMobile: string;
  verifiedEmail: string;
  /** The customer may change their personal details in the app. */
  fullUpdate: boolean;
  bpaOnlyCustomer: boolean;
  /** A verified mobile and a different "MOBILE" phone are both held: both mobile rows show. */
  bothMobiles: boolean;
  /** The verified e-mail differs from the personal one: the additional e-mail row shows. */
  bothEmails: boolean;
}

export const VERIFIED_NUMBER_PAGE = 'update-verified-number';
export const VERIFIED_EMAIL_PAGE = 'update-verified-email';

export function personalDetailsFacts(
  values: PersonalDetailsValues,
  helper: PersonalDetailsHelperService,
): PersonalDetailsFacts {
  const { details, control, restrictions } = values;
  const mobilePhone = helper.getMobilePhone(details);
  const verifiedMobile = text(control?.securityMobileNumber);
  const verifiedEmail = text(control?.securityEmailAddress);
  return {
    homePhone: helper.getHomePhone(details),
    workPhone: helper.getWorkPhone(details),
    mobilePhone,
    personalEmail: helper.getPersonalEmail(details),
    workEmail: helper.getWorkEmail(details),
    verifiedMobile,
    verifiedEmail,
    fullUpdate: restrictions?.editPersonalDetails === true,
    bpaOnlyCustomer: restrictions?.bpaOnlyCustomer === true,
    bothMobiles: verifiedMobile !== '' && mobilePhone !== '' && control?.mobileNumbersMatch !== true,
    bothEmails: control?.emailAddressesMatch !== true && verifiedEmail !== '',
  };
}

/** How each row is made, in display order. */
interface RowRule {
  field: PersonalDetailsField;
  label: string;
  lines: (details: PersonalDetails | null, facts: PersonalDetailsFacts) => string[];
  show?: (facts: PersonalDetailsFacts) => boolean;
  /** Whether the row may be changed, `editInfo` aside; absent on the rows that never change. */
  edit?: (facts: PersonalDetailsFacts) => boolean;
  updateType?: string;
  pageRoute?: (facts: PersonalDetailsFacts) => string;
  category?: string;
}

const unlocked = (facts: PersonalDetailsFacts) => facts.fullUpdate && !facts.bpaOnlyCustomer;
const page = (route: string) => () => route;

const ROW_RULES: readonly RowRule[] = [
  {
    field: PersonalDetailsField.NAME,
    label: 'NAME',
    lines: (details) => [text(details?.fullName)],
    edit: unlocked,
    updateType: 'Name',
    pageRoute: page('update-name/information-page'),
    category: 'name',
  },
  {
    field: PersonalDetailsField.ADDRESS,
    label: 'ADDRESS',
    lines: (details) => addressLines(details?.address),
    edit: unlocked,
    updateType: 'Address',
    pageRoute: page('update-address'),
    category: 'address',
  },
  {
    field: PersonalDetailsField.DATE_OF_BIRTH,
    label: 'DATE OF BIRTH',
    // The details service has already put the date in the "DD MMM YYYY" form.
    lines: (details) => [text(details?.birthDate)],
  },
  {
    field: PersonalDetailsField.NATIONAL_INSURANCE_NUMBER,
    label: 'NATIONAL INSURANCE NUMBER',
    lines: (details) => [formatNationalInurance(details?.nationalInsuranceNo)],
  },
  {
    field: PersonalDetailsField.MOBILE_NUMBER,
    label: 'MOBILE NUMBER',
    lines: (_details, facts) => [facts.verifiedMobile !== '' ? facts.verifiedMobile : facts.mobilePhone],
    edit: (facts) => unlocked(facts) || facts.verifiedMobile !== '',
    updateType: 'MOBILE',
    pageRoute: (facts) => (facts.verifiedMobile !== '' ? VERIFIED_NUMBER_PAGE : 'update-number'),
    category: 'number',
  },
  {
    field: PersonalDetailsField.ADDITIONAL_MOBILE_NUMBER,
    label: 'ADDITIONAL MOBILE NUMBER',
    lines: (_details, facts) => [facts.mobilePhone],
    show: (facts) => facts.bothMobiles,
    edit: unlocked,
    updateType: 'MOBILE',
    pageRoute: page('update-number'),
    category: 'number',
  },
  {
    field: PersonalDetailsField.HOME_NUMBER,
    label: 'HOME NUMBER',
    lines: (_details, facts) => [facts.homePhone],
    edit: unlocked,
    updateType: 'HOME',
    pageRoute: page('update-number'),
    category: 'number',
  },
  {
    field: PersonalDetailsField.WORK_NUMBER,
    label: 'WORK NUMBER',
    lines: (_details, facts) => [facts.workPhone],
    edit: unlocked,
    updateType: 'WORK',
    pageRoute: page('update-number'),
    category: 'number',
  },
  {
    field: PersonalDetailsField.EMAIL,
    label: 'EMAIL',
    lines: (_details, facts) => [facts.verifiedEmail],
    edit: (facts) => unlocked(facts) || facts.verifiedEmail !== '',
    updateType: 'verified',
    pageRoute: page(VERIFIED_EMAIL_PAGE),
    category: 'email',
  },
  {
    field: PersonalDetailsField.ADDITIONAL_EMAIL,
    label: 'ADDITIONAL EMAIL',
    lines: (_details, facts) => [facts.personalEmail],
    show: (facts) => facts.bothEmails,
    edit: unlocked,
    updateType: 'PERSONAL',
    pageRoute: page('update-email'),
    category: 'email',
  },
  {
    field: PersonalDetailsField.WORK_EMAIL,
    label: 'EMAIL (WORK)',
    lines: (_details, facts) => [facts.workEmail],
    edit: unlocked,
    updateType: 'WORK',
    pageRoute: page('update-email'),
    category: 'email',
  },
];

/** The row of one field; with `editInfo` false no row has an Edit button. */
export function buildRow(
  rule: RowRule,
  details: PersonalDetails | null,
  facts: PersonalDetailsFacts,
  editInfo: boolean,
  updated = false,
): PersonalDetailFieldState {
  const lines = rule.lines(details, facts);
  const row: PersonalDetailFieldState = {
    fieldLabelText: rule.label,
    fieldContentText: lines.join('\n'),
    fieldContentLines: lines,
    fieldName: rule.field,
    updated,
    show: rule.show ? rule.show(facts) : true,
    edit: editInfo && rule.edit !== undefined && rule.edit(facts),
  };
  if (rule.pageRoute) {
    row.updateType = rule.updateType;
    row.pageRoute = rule.pageRoute(facts);
    row.category = rule.category;
  }
  return row;
}

/** The eleven rows in display order, none marked updated. */
export function buildRows(
  details: PersonalDetails | null,
  facts: PersonalDetailsFacts,
  editInfo: boolean,
): PersonalDetailFieldState[] {
  return ROW_RULES.map((rule) => buildRow(rule, details, facts, editInfo));
}

/**
 * The list after a save was reported for `field`: that row's value is made afresh and marked updated; every
 * other property of every row stays as the last full build made it.
 */
export function refreshRow(
  rows: readonly PersonalDetailFieldState[],
  field: string,
  details: PersonalDetails | null,
  facts: PersonalDetailsFacts,
  editInfo: boolean,
): PersonalDetailFieldState[] {
  const rule = ROW_RULES.find((entry) => entry.field === field);
  if (!rule) {
    return [...rows];
  }
  const fresh = buildRow(rule, details, facts, editInfo, true);
  return rows.map((row) =>
    row.fieldName === rule.field
      ? {
          ...row,
          fieldContentText: fresh.fieldContentText,
          fieldContentLines: fresh.fieldContentLines,
          updated: fresh.updated,
        }
      : row,
  );
}

/**
 * The first line, then the second and third lines and the postcode where present, then the country's name when
 * the address has a country.
 */
export function addressLines(address: Partial<CustomerAddress> | null | undefined): string[] {
  if (!address) {
    return [''];
  }
  const lines = [text(address.addressLine1)];
  for (const line of [address.addressLine2, address.addressLine3, address.postcode]) {
    if (typeof line === 'string' && line !== '') {
      lines.push(line);
    }
  }
  if (address.country && typeof address.country === 'object') {
    lines.push(text(address.country.name));
  }
  return lines;
}

/**
 * A National Insurance number in groups of 2, 2, 2, 2 and 1 characters. The first blank is dropped first, so
 * a number held as nine characters, or with one blank anywhere, is grouped; any other value shows as held.
 */
export function formatNationalInurance(value: string | null | undefined): string {
  const held = text(value);
  const packed = held.replace(' ', '');
  if (packed.length !== 9) {
    return held;
  }
  return [packed.slice(0, 2), packed.slice(2, 4), packed.slice(4, 6), packed.slice(6, 8), packed.slice(8)].join(' ');
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
