// The configurations the dashboard's launchers read before a servicing journey: the transfer configuration, the
// fund-switch configuration with each plan's check, the withdrawal configuration and the retirement dates. Demo
// data in fixtures/servicing.json, by demo customer id; a customer without an entry has the "default" entry.
import { areaFixture } from '../area-fixtures';
import { copyOf, isRecord } from '../demo-data';
import type { DemoData } from '../demo-data';
import { microservice, SERVICES } from '../paths';
import type { SandboxRequest } from '../request';
import { businessError, HttpError, json } from '../responses';
import type { Reply } from '../responses';
import type { Router } from '../router';
import { findCustomer } from '../state';
import { requireWebCsrfToken } from './authentication';
import { signedInCustomerId, loadPlans } from './plans';
import { transferPensionOfKind } from './transfers';

export const SERVICING_PATHS = {
  transferPension: microservice(SERVICES.combinedPension, 'transfer-pension'),
  fundSwitch: microservice(SERVICES.customerProduct, 'fund-switch'),
  fundSwitchValidate: microservice(SERVICES.customerProduct, 'fund-switch/:contractNumber/validate'),
  withdrawCash: microservice(SERVICES.customerDashboard, 'mobile/withdraw-cash'),
  retirementDates: microservice(SERVICES.policy, 'retirement-dates'),
  retirementDateSave: microservice(SERVICES.customerDetails, 'retirementDate/save'),
  personalIllustration: microservice(SERVICES.combinedPension, 'mobile/personal-illustration/download'),
} as const;

interface CustomerServicing {
  readonly transferPension: Record<string, unknown>;
  readonly fundSwitch: Record<string, unknown>;
  /** Contract numbers whose check answers `policyBlocked` true. */
  readonly blockedFundSwitches: readonly string[];
  readonly withdrawCash: Record<string, unknown>;
  readonly retirementDates: readonly Record<string, unknown>[];
}

interface ServicingFixture {
  readonly customers: Readonly<Record<string, CustomerServicing>>;
  readonly default: CustomerServicing;
}

/**
 * Checks one customer's entry or the default one; `name` serves only the error message. The
 * conditions run in order, so a nested field is read only after its parent proved to be a record.
 * Apart from `transferPensionConfig`, the contents of the configurations are not checked.
 */
function checkEntry(name: string, value: unknown): CustomerServicing {
  const valid =
    isRecord(value) &&
    isRecord(value['transferPension']) &&
    isRecord(value['transferPension']['transferPensionConfig']) &&
    isRecord(value['fundSwitch']) &&
    Array.isArray(value['blockedFundSwitches']) &&
    value['blockedFundSwitches'].every((entry) => typeof entry === 'string') &&
    isRecord(value['withdrawCash']) &&
    Array.isArray(value['retirementDates']) &&
    value['retirementDates'].every(isRecord);
  if (!valid) {
    throw new Error(
      `servicing.json: ${name} needs {transferPension: {transferPensionConfig}, fundSwitch, blockedFundSwitches: [texts], withdrawCash, retirementDates: [records]}`,
    );
  }
  return value as unknown as CustomerServicing;
}

/**
 * Every entry is checked when the fixture is read, so a mistake in one customer's data fails for
 * all customers and not only when that one signs in. The result carries just `customers` and
 * `default`; other top-level keys are dropped.
 */
function checkFixture(value: unknown): ServicingFixture {
  const customers = isRecord(value) ? value['customers'] : undefined;
  if (!isRecord(value) || !isRecord(customers)) {
    throw new Error('servicing.json: expected {customers: {"<customer id>": {...}}, default: {...}}');
  }
  for (const [id, entry] of Object.entries(customers)) {
    checkEntry(id, entry);
  }
  return {
    customers: customers as Record<string, CustomerServicing>,
    default: checkEntry('default', value['default']),
  };
}

function fixture(data: DemoData): ServicingFixture {
  const loaded = areaFixture(data, 'servicing.json', checkFixture);
  // Done here and not in `checkFixture`, which has no demo data to look the ids up in. All the
  // unknown ids are gathered so that one error names them together.
  const unknown = Object.keys(loaded.customers).filter((id) => !findCustomer(data, id));
  if (unknown.length > 0) {
    throw new Error(`servicing.json: no demo customer ${unknown.join(', ')}`);
  }
  return loaded;
}

function servicingOf(req: SandboxRequest): CustomerServicing {
  const { customers, default: fallback } = fixture(req.sandbox.data);
  const id = signedInCustomerId(req);
  // Only an own property counts as an entry, so an id that happens to equal an Object.prototype
  // member still gets the default. An entry replaces the default as a whole; the two are not
  // merged.
  return Object.prototype.hasOwnProperty.call(customers, id) ? customers[id] : fallback;
}

/** The signed-in customer's plan numbers; another customer's plan is as unknown as one that does not exist. */
export function holdsPlan(req: SandboxRequest, contractNumber: string): boolean {
  const plans = loadPlans(req.sandbox.data.fixturesDir);
  const id = signedInCustomerId(req);
  // A customer without plans gets an empty overview, so both lists below are undefined and the
  // answer is false instead of an exception.
  const overview = Object.prototype.hasOwnProperty.call(plans, id) ? plans[id].overview : {};
  // A plan counts whether it is a pension or a savings contract. A missing list is skipped, and
  // the comparison is strict, so only a contract number stored as a text can match.
  return ['pensionContractList', 'savingContractList'].some((list) => {
    const entries = overview[list];
    return (
      Array.isArray(entries) && entries.some((plan) => isRecord(plan) && plan['contractNumber'] === contractNumber)
    );
  });
}

/** A small, valid one-page PDF showing `lines` (plain ASCII). */
export function illustrationPdf(lines: readonly string[]): Buffer {
  // The order matters: cutting to 120 characters comes before the escaping, so a cut can't
  // separate a backslash from the character it protects. Characters outside printable ASCII become
  // "?", and "a(b)" becomes "a\(b\)", since bare parentheses delimit a PDF text.
  const escape = (line: string) =>
    line
      .slice(0, 120)
      .replace(/[^\x20-\x7e]/g, '?')
      .replace(/[\\()]/g, (c) => `\\${c}`);
  // Each line gets its own text block, 20 points below the one before: the first at height 780,
  // the second at 760. The fortieth would land at 0, the page's lower edge, and nothing wraps or
  // starts a new page.
  const text = lines.map((line, index) => `BT /F1 12 Tf 56 ${780 - index * 20} Td (${escape(line)}) Tj ET`).join('\n');
  // The position in this array fixes the object number, starting from 1, and the "n 0 R"
  // references inside the texts rely on it. Reordering the entries means renumbering those
  // references and the trailer's /Root.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  // The callback both records and appends: the offset has to be measured before the object is
  // added to `body`. The first is 9, the length of the header line "%PDF-1.4" with its line break.
  const offsets = objects.map((object, index) => {
    const offset = Buffer.byteLength(body, 'latin1');
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  // Taken before the table is appended, because `startxref` must give the byte position at which
  // the word "xref" begins.
  const xref = Buffer.byteLength(body, 'latin1');
  // The count is one more than the number of objects, here 6, since the table opens with the
  // reserved entry for object 0.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // PDF wants exactly 20 bytes for each entry, which is why the offset is padded to ten digits and
  // a blank precedes the line break. The first object's entry is "0000000009 00000 n " and the
  // line break.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Must be the encoding used for the byte lengths above; another one could shift the offsets and
  // the stream length.
  return Buffer.from(body, 'latin1');
}

/**
 * The personal illustration of a transfer application (bearer and CSRF token): a PDF naming the receiving plan,
 * the plans or provider transferred and the amount. 400 for a body that is not an application, 404 for a
 * receiving plan the customer does not hold.
 */
function personalIllustration(req: SandboxRequest): Reply {
  // Called for its check alone, so the sign-in is settled before the CSRF token and the body are
  // looked at. `holdsPlan` asks for the id again.
  signedInCustomerId(req);
  requireWebCsrfToken(req);
  const application = req.body;
  if (!isRecord(application) || typeof application['eligibleContractNumber'] !== 'string') {
    throw new HttpError(
      businessError(400, 'The body must be the transfer application, with its eligibleContractNumber.'),
    );
  }
  const amount = application['transferAmount'];
  // Zero is accepted. A numeric text such as "100", a negative number or a missing amount answers
  // 400, so `toFixed` below always has a finite number.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
    throw new HttpError(businessError(400, 'The transfer application needs its transferAmount.'));
  }
  const receiving = application['eligibleContractNumber'];
  if (!holdsPlan(req, receiving)) {
    throw new HttpError(businessError(404, 'No plan with this number was found.'));
  }
  // Only a literal true makes this an internal transfer; otherwise the provider's name is used. If
  // the chosen field is missing, empty or not a text, the PDF says "another provider".
  const from =
    application['internalTransfer'] === true ? application['transferContractNumber'] : application['providerName'];
  const pdf = illustrationPdf([
    'Quillmere - Your personal illustration',
    `Receiving plan: ${receiving}`,
    `Transferring from: ${typeof from === 'string' && from !== '' ? from : 'another provider'}`,
    `Transfer amount: GBP ${amount.toFixed(2)}`,
    'This is a demo document of the sandbox.',
  ]);
  return {
    status: 200,
    headers: {
      'content-type': 'application/pdf',
      'content-disposition': 'inline; filename="PersonalIllustration.pdf"',
    },
    body: pdf,
  };
}

/** The dates saved since the last reset, by sandbox state, customer and plan (wire form). */
const savedDates = new WeakMap<object, Map<string, Map<string, string>>>();

/**
 * Creates both levels on first use and returns the customer's own map, so `saveRetirementDate`
 * stores a date by setting it there.
 */
function savedDatesOf(req: SandboxRequest, customerId: string): Map<string, string> {
  let byCustomer = savedDates.get(req.sandbox.state);
  if (!byCustomer) {
    byCustomer = new Map();
    savedDates.set(req.sandbox.state, byCustomer);
  }
  let dates = byCustomer.get(customerId);
  if (!dates) {
    dates = new Map();
    byCustomer.set(customerId, dates);
  }
  return dates;
}

/** The customer's retirement dates, with the dates saved since the last reset. */
function retirementDates(req: SandboxRequest): Record<string, unknown>[] {
  const saved = savedDatesOf(req, signedInCustomerId(req));
  return copyOf(servicingOf(req).retirementDates).map((record) => {
    const date = saved.get(String(record['policyId']));
    // A saved date is laid over the fixture's record in a new object: only `retirementDate`
    // differs, and the record's other fields stay.
    return date === undefined ? record : { ...record, retirementDate: date };
  });
}

/**
 * Saves new retirement dates: {payload: {policy: [{policyId, actualEndDate "yyyy-MM-dd", canEditRetirementDate}]}},
 * never empty. 400 for another body, an impossible date or a plan whose date cannot change online; 404 for a plan
 * the customer does not have a date for.
 */
function saveRetirementDate(req: SandboxRequest): Reply {
  const customerId = signedInCustomerId(req);
  const body = req.body;
  // Any missing level gives undefined, so a body without a payload and one without a policy list
  // end in the same 400.
  const policies = isRecord(body) && isRecord(body['payload']) ? body['payload']['policy'] : undefined;
  if (!Array.isArray(policies) || policies.length === 0) {
    throw new HttpError(businessError(400, 'The body must be {payload: {policy: [...]}} with at least one plan.'));
  }
  const records = retirementDates(req);
  // The whole list is checked before anything is stored. If the second of two plans is refused,
  // the error leaves this `map` and the first plan's date is not saved either.
  const changes = policies.map((entry) => {
    const policyId = isRecord(entry) ? entry['policyId'] : undefined;
    const date = isRecord(entry) ? entry['actualEndDate'] : undefined;
    const match = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(date) : null;
    // Date.UTC counts months from zero and rolls impossible dates over: "2025-02-30" becomes 2
    // March, so turning it back into text gives "2025-03-02", which differs from the input and
    // answers 400. Working in UTC keeps the local time zone from moving the day.
    const day = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null;
    if (typeof policyId !== 'string' || !match || !day || day.toISOString().slice(0, 10) !== date) {
      throw new HttpError(businessError(400, 'Each plan needs its policyId and an actualEndDate "yyyy-MM-dd".'));
    }
    const record = records.find((candidate) => candidate['policyId'] === policyId);
    if (!record) {
      throw new HttpError(businessError(404, 'No retirement date was found for this plan.'));
    }
    // The flag is read from the customer's own record, not from the one the request sends along. A
    // record without the flag counts as not editable.
    if (record['canEditRetirementDate'] !== true) {
      throw new HttpError(businessError(400, 'The retirement date of this plan cannot be changed online.'));
    }
    // Converts to the wire form that the list returns: "2030-05-17" becomes "2030.05.17
    // 00:00:00.000".
    return { policyId, wire: `${match[1]}.${match[2]}.${match[3]} 00:00:00.000` };
  });
  const saved = savedDatesOf(req, customerId);
  // When a plan occurs twice in one request, the later date wins, while the answer names the plan
  // twice.
  for (const change of changes) {
    saved.set(change.policyId, change.wire);
  }
  return json({ status: 'SUCCESS', policyIds: changes.map((change) => change.policyId) });
}

export function registerServicingRoutes(router: Router): void {
  // The result of `transferPensionOfKind` takes precedence; the fixture's configuration is used
  // only when that result is null or undefined.
  router.get(SERVICING_PATHS.transferPension, (req) =>
    json(transferPensionOfKind(req) ?? copyOf(servicingOf(req).transferPension)),
  );
  router.get(SERVICING_PATHS.fundSwitch, (req) => json(copyOf(servicingOf(req).fundSwitch)));
  router.get(SERVICING_PATHS.fundSwitchValidate, (req) => {
    const contractNumber = req.params['contractNumber'];
    // Ownership is tested before the blocked list, so a plan the customer does not hold gets 404
    // even if its number is listed there.
    if (!holdsPlan(req, contractNumber)) {
      throw new HttpError(businessError(404, 'No plan with this number was found.'));
    }
    // A blocked plan is a regular answer with `policyBlocked` true, not an error. The list comes
    // from the customer's entry, or from the default entry if there is none.
    const blocked = servicingOf(req).blockedFundSwitches.includes(contractNumber);
    return json({ contractNumber, policyBlocked: blocked });
  });
  router.get(SERVICING_PATHS.withdrawCash, (req) => json(copyOf(servicingOf(req).withdrawCash)));
  router.get(SERVICING_PATHS.retirementDates, (req) => json(retirementDates(req)));
  router.post(SERVICING_PATHS.retirementDateSave, saveRetirementDate);
  router.post(SERVICING_PATHS.personalIllustration, personalIllustration);
}
