// The transfer configuration of a demo customer chosen by kind: the scenario switch "transferKinds" maps demo
// customer ids to a kind of fixtures/transfers.json (single external, two-plus, internal, not eligible, ...). A
// customer without a kind there keeps their own configuration of fixtures/servicing.json.
import { areaFixture } from '../area-fixtures';
import { copyOf, isRecord } from '../demo-data';
import type { DemoData } from '../demo-data';
import type { SandboxRequest } from '../request';
import { businessError, HttpError } from '../responses';
import { recordSwitch } from '../scenario-switches';
import { loadPlans, signedInCustomerId } from './plans';

export const TRANSFER_KINDS_SWITCH = 'transferKinds';

interface TransferKind {
  /** The configuration without its plan and provider lists. */
  readonly config: Record<string, unknown>;
  /** Names of plans of the catalogue, in the order listed. */
  readonly plans: readonly string[];
}

interface TransfersFixture {
  readonly providers: readonly Record<string, unknown>[];
  /** Plans as the transfer pages see them, by name. */
  readonly plans: Readonly<Record<string, Record<string, unknown>>>;
  readonly kinds: Readonly<Record<string, TransferKind>>;
}

function checkFixture(value: unknown): TransfersFixture {
  const fail = (what: string): never => {
    throw new Error(`transfers.json: ${what}`);
  };
  if (!isRecord(value) || !Array.isArray(value['providers']) || !value['providers'].every(isRecord)) {
    return fail('expected {providers: [{providerName}], plans: {<name>: {...}}, kinds: {<kind>: {config, plans}}}');
  }
  const plans = value['plans'];
  const kinds = value['kinds'];
  if (
    !isRecord(plans) ||
    !Object.values(plans).every((plan) => isRecord(plan) && typeof plan['contractNumber'] === 'string')
  ) {
    return fail('every plan needs its contractNumber');
  }
  if (!isRecord(kinds)) {
    return fail('expected kinds: {<kind>: {config, plans}}');
  }
  for (const [name, kind] of Object.entries(kinds)) {
    const valid =
      isRecord(kind) &&
      isRecord(kind['config']) &&
      Array.isArray(kind['plans']) &&
      kind['plans'].every((plan) => typeof plan === 'string' && Object.prototype.hasOwnProperty.call(plans, plan));
    if (!valid) {
      fail(`kind "${name}" needs {config, plans: [names of the plans above]}`);
    }
  }
  return value as unknown as TransfersFixture;
}

/**
 * Further plans and kinds kept beside the catalogue, each file {plans, kinds} in the catalogue's shape: the
 * receiving plans of the declaration pages (trust-based, advised, a SIPP with a sales cost); the two-plus and
 * internal choices of a receiving plan (leaver, advised and ineligible plans, nothing left to combine).
 */
const MORE_TRANSFER_FIXTURES: readonly string[] = ['transfer-declarations.json', 'transfer-receiving-plans.json'];

function checkMore(name: string): (value: unknown) => Pick<TransfersFixture, 'plans' | 'kinds'> {
  return (value) => {
    if (!isRecord(value) || !isRecord(value['plans']) || !isRecord(value['kinds'])) {
      throw new Error(`${name}: expected {plans: {<name>: {...}}, kinds: {<kind>: {config, plans}}}`);
    }
    return value as unknown as Pick<TransfersFixture, 'plans' | 'kinds'>;
  };
}

const merged = new WeakMap<DemoData, TransfersFixture>();

function fixture(data: DemoData): TransfersFixture {
  const known = merged.get(data);
  if (known) {
    return known;
  }
  const catalogue = areaFixture(data, 'transfers.json', checkFixture);
  const more = MORE_TRANSFER_FIXTURES.map((name) => areaFixture(data, name, checkMore(name)));
  // A name given twice would let one file quietly replace the other's plan or kind.
  const seen = new Map<string, string>();
  for (const [file, fixture] of [
    ['transfers.json', catalogue] as const,
    ...more.map((f, i) => [MORE_TRANSFER_FIXTURES[i], f] as const),
  ]) {
    for (const name of [
      ...Object.keys(fixture.plans).map((n) => `plan ${n}`),
      ...Object.keys(fixture.kinds).map((n) => `kind ${n}`),
    ]) {
      const earlier = seen.get(name);
      if (earlier) {
        throw new Error(`${file}: the ${name} is already in ${earlier}`);
      }
      seen.set(name, file);
    }
  }
  // The whole set passes the catalogue's checks, so a kind may name a plan of any of the files.
  const all = checkFixture({
    providers: catalogue.providers,
    plans: Object.assign({}, catalogue.plans, ...more.map((file) => file.plans)),
    kinds: Object.assign({}, catalogue.kinds, ...more.map((file) => file.kinds)),
  });
  merged.set(data, all);
  return all;
}

/** The kind of transfer configuration the switch gives the signed-in customer, when it gives one. */
function kindOf(req: SandboxRequest, id: string): string | undefined {
  const ids = req.sandbox.data.customers.map((customer) => customer.id);
  const kinds = recordSwitch(req, TRANSFER_KINDS_SWITCH, ids);
  const kind = kinds?.[id];
  if (kind === undefined) {
    return undefined;
  }
  const known = Object.keys(fixture(req.sandbox.data).kinds);
  if (typeof kind !== 'string' || !known.includes(kind)) {
    throw new HttpError(
      businessError(
        500,
        `Sandbox scenario switch "${TRANSFER_KINDS_SWITCH}" maps a customer to one of ${known.map((k) => `"${k}"`).join(', ')}.`,
      ),
    );
  }
  return kind;
}

/**
 * The signed-in customer's transfer configuration of the kind the switch names, or undefined when it names
 * none. Its plans take, in order, the contract numbers of the customer's own pensions (so the plan overview, the
 * audits and the illustration know them); plans beyond those keep the catalogue's numbers.
 */
export function transferPensionOfKind(req: SandboxRequest): Record<string, unknown> | undefined {
  const id = signedInCustomerId(req);
  const kind = kindOf(req, id);
  if (kind === undefined) {
    return undefined;
  }
  const { providers, plans, kinds } = fixture(req.sandbox.data);
  const customerPlans = loadPlans(req.sandbox.data.fixturesDir);
  const overview = Object.prototype.hasOwnProperty.call(customerPlans, id) ? customerPlans[id].overview : {};
  const pensions = Array.isArray(overview['pensionContractList']) ? overview['pensionContractList'] : [];
  const numbers = pensions.map((pension) => (isRecord(pension) ? pension['contractNumber'] : undefined));
  const contractConfigList = kinds[kind].plans.map((name, index) => {
    const plan = copyOf(plans[name]);
    const number = numbers[index];
    return typeof number === 'string' ? { ...plan, contractNumber: number } : plan;
  });
  return {
    transferPensionConfig: { ...copyOf(kinds[kind].config), providers: copyOf(providers), contractConfigList },
    transferPensionApplication: null,
  };
}
