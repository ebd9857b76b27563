/*
 * Sets a transfer kind per customer through the scenario control, then reads back the
 * configuration the sandbox builds from it. The checks cover the flags, the plans listed with
 * their numbers and details, and the errors for bad switches or injected faults. The overview
 * endpoint supplies the customer's own plan numbers for comparison. Scenario state is shared
 * through one harness, so a kind must be set and awaited before the read that depends on it, and a
 * reset precedes each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { jsonOf, startHarness } from '../testing/harness';
import type { Harness } from '../testing/harness';

const TRANSFER = '/secure/customer/combined-pension-svc/transfer-pension';
const OVERVIEW = '/secure/customer/customer-dashboard-svc/mobile/overview/items';

describe('transfer configurations by kind', () => {
  let h: Harness;

  const get = (path: string, customer: string) =>
    h.fetch(path, {
      headers: { authorization: `Bearer ${h.running.sandbox.tokens.sign({ sub: customer, use: 'csrf' }, 600)}` },
    });
  const configOf = async (customer: string) => (await jsonOf(await get(TRANSFER, customer))).transferPensionConfig;
  // Takes a map from customer to kind. It returns the control call's promise, which callers await
  // so that the switch is in place before they read.
  const kinds = (switches: Record<string, unknown>) => h.control('POST', 'scenario', { transferKinds: switches });

  before(async () => {
    h = await startHarness({ withApp: false });
  });
  after(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
  });

  it('picks the kind per demo customer; the others keep their own configuration', async () => {
    await kinds({ 'single-pension': 'not-eligible', 'multi-plan': 'internal-over-50' });
    // The order is eligible, internal, two-plus, error reason; the expected arrays below depend on
    // it.
    const flags = async (customer: string) => {
      const c = await configOf(customer);
      return [c.transferEligible, c.internalTransferAvailable, c.twoPlusPlansTransferAvailable, c.errorReason];
    };
    assert.deepEqual(await flags('single-pension'), [false, false, false, 'active-contributions']);
    // An eligible customer has no errorReason key at all; null would fail the strict comparison.
    assert.deepEqual(await flags('multi-plan'), [true, true, true, undefined]);
    // This customer is not named in the switch, so the answer is its own configuration.
    assert.deepEqual(await flags('partially-migrated'), [false, false, false, 'multiple-errors']);
  });

  it('gives each kind the flags that choose its first page and what its pages ask', async () => {
    // Flags in order: eligible, internal, two-plus, fifty or above, several eligible contracts.
    // For example, the two internal kinds differ in the third and fourth, and
    // single-external-several differs from single-external only in the last.
    const expected: Record<string, unknown[]> = {
      'single-external': [true, false, false, false, false],
      'single-external-several': [true, false, false, false, true],
      'two-plus': [true, false, true, true, false],
      'internal-under-50': [true, true, false, false, false],
      'internal-over-50': [true, true, true, true, false],
      'not-eligible': [false, false, false, false, false],
    };
    for (const [kind, flags] of Object.entries(expected)) {
      // The same customer is switched again on each pass, so the newest kind has to replace the
      // one before.
      await kinds({ 'single-pension': kind });
      const c = await configOf('single-pension');
      // Availability is separate from eligibility: not-eligible also has it true, with
      // transferEligible false.
      assert.equal(c.transferAvailable, true, kind);
      assert.deepEqual(
        [
          c.transferEligible,
          c.internalTransferAvailable,
          c.twoPlusPlansTransferAvailable,
          c.fiftyOrAboveYearsOld,
          c.multipleEligibleContracts,
        ],
        flags,
        kind,
      );
      assert.ok(
        c.providers.some((provider: { providerName: string }) => provider.providerName === 'Other provider'),
        kind,
      );
    }
  });

  it('numbers the plans after the customer’s own pensions, in order, the rest keeping their own numbers', async () => {
    await kinds({ 'multi-plan': 'two-plus' });
    const overview = await jsonOf(await get(OVERVIEW, 'multi-plan'));
    // Taking the expected numbers from the overview ties the two endpoints together, so a change
    // to the demo customer's pensions needs no change here.
    const own = overview.pensionContractList.map((plan: { contractNumber: string }) => plan.contractNumber);
    const numbers = (await configOf('multi-plan')).contractConfigList.map(
      (plan: { contractNumber: string }) => plan.contractNumber,
    );
    assert.deepEqual(numbers.slice(0, own.length), own);
    // Past the customer's own plans, the remaining ones keep numbers that start with QT.
    assert.ok(numbers.slice(own.length).every((number: string) => number.startsWith('QT')));
    // A set drops duplicates, so equal sizes mean that no two plans share a number.
    assert.equal(new Set(numbers).size, numbers.length);
  });

  it('lists plans of every variant the transfer rules tell apart', async () => {
    await kinds({ 'no-plans': 'two-plus' });
    const plans: Record<string, any>[] = (await configOf('no-plans')).contractConfigList;
    // Collected into a set because several plans may share a type; each type listed below has to
    // occur at least once.
    const types = new Set(plans.map((plan) => plan.currentInvestmentInstructions.investmentInstructionType));
    for (const type of [
      'NONE',
      'VALID_INSTRUCTION',
      'MANUAL_INSTRUCTION',
      'SINGLE_MANUAL_INSTRUCTION',
      'PROFILE',
      'INVALID_INSTRUCTION',
      'NONE_CHANGED_PROFILE',
      'NO_SAVINGS',
      'NO_VALID_SAVINGS',
    ]) {
      assert.ok(types.has(type), type);
    }
    // Drawdown plans holding exactly one instruction row, reduced to that row's fund type.
    const oneRowDrawdown = plans
      .filter((plan) => plan.inDrawdown && plan.currentInvestmentInstructions.investmentInstructionDetails.length === 1)
      .map((plan) => plan.currentInvestmentInstructions.investmentInstructionDetails[0].fundType);
    // Sorting makes the order of the plans irrelevant, but duplicates still count: there must be
    // exactly four such plans, one for each fund type.
    assert.deepEqual(oneRowDrawdown.sort(), ['ANNUITY_PROTECTION_FUND', 'DIY_FUND', 'KEVANTA_FUND', 'SHORT_TERM_FUND']);
    // Passes when at least one plan meets the test; the second argument names the missing variant
    // on failure.
    const has = (test: (plan: Record<string, any>) => boolean, what: string) => assert.ok(plans.some(test), what);
    has((plan) => plan.isNewBusiness, 'new business');
    has((plan) => plan.isInScopeEligibleProduct, 'in scope');
    has((plan) => !plan.isInScopeEligibleProduct && plan.isShowDiscountContent, 'discount');
    has((plan) => !plan.isInScopeEligibleProduct && plan.isShowImprovedContent, 'improved');
    // Legacy has no flag of its own: it is a plan with none of the three flags set, and an absent
    // flag counts as not set.
    const legacy = (plan: Record<string, any>) =>
      !plan.isInScopeEligibleProduct && !plan.isShowDiscountContent && !plan.isShowImprovedContent;
    has((plan) => legacy(plan) && Array.isArray(plan.fundDiscount), 'legacy with discount bands');
    // The key has to be missing here; an empty list would count as having bands.
    has((plan) => legacy(plan) && plan.fundDiscount === undefined, 'legacy without discount bands');
    has((plan) => plan.hasWithProfits, 'with-profits');
    const admins = plans.filter((plan) => plan.hasDc2DbBenefit).map((plan) => plan.schemeAdminContactDetails);
    // This and the following checks ignore the plan they are handed and search the administrators
    // instead, using the helper only for its assertion and message.
    has(() => admins.some((a) => a.phoneNumber && a.emailAddress), 'DC-to-DB phone and e-mail');
    has(() => admins.some((a) => a.phoneNumber && !a.emailAddress), 'DC-to-DB phone only');
    has(() => admins.some((a) => !a.phoneNumber && a.emailAddress), 'DC-to-DB e-mail only');
    has(() => admins.some((a) => a.administratorName && !a.phoneNumber && !a.emailAddress), 'DC-to-DB no contacts');
    // Missing, null and empty names all match; the no-contacts case above requires a name, so one
    // entry cannot serve both.
    has(() => admins.some((a) => !a.administratorName), 'DC-to-DB no administrator');
    has(() => admins.some((a) => !a.schemeName), 'DC-to-DB no scheme name');
  });

  it('offers the declaration kinds: a trust-based advised plan and an advised SIPP with a sales cost', async () => {
    await kinds({ 'single-pension': 'single-external-trust-based', 'multi-plan': 'single-external-sipp-sales-cost' });
    const [trust] = (await configOf('single-pension')).contractConfigList;
    // Seven characters tell the schemes apart: an https address would be cut to "https:/" and
    // fail. The sales cost must be null, not absent.
    assert.deepEqual(
      [trust.isTrustBasedContract, trust.exWorkPlaceAdvised, trust.salesCost, trust.keyFeaturesDocument.slice(0, 7)],
      [true, true, null, 'http://'],
    );
    const [sipp] = (await configOf('multi-plan')).contractConfigList;
    assert.deepEqual([sipp.shortName, sipp.sippAdvised, sipp.salesCost], ['QMSIPP', true, 0.0123]);
    assert.match(sipp.keyFeaturesDocument, /^https:/);
  });

  it('offers the receiving-plan kinds: ineligible plans with reasons, leaver and advised plans, nothing to combine', async () => {
    // Switches the customer to a kind and boils its configuration down to the facts compared
    // below. Because each call changes the shared scenario, the calls must be awaited one by one.
    const facts = async (kind: string) => {
      await kinds({ 'multi-plan': kind });
      const c = await configOf('multi-plan');
      return {
        internal: c.internalTransferAvailable,
        plans: c.contractConfigList.map((p: Record<string, unknown>) =>
          [p.receivingTransferEligible, p.combiningTransferEligible, p.errorReason ?? null].join(' '),
        ),
        leaver: c.contractConfigList.some((p: Record<string, unknown>) => p.leaverContent === true),
        advised: c.contractConfigList.some((p: Record<string, unknown>) => p.exWorkPlaceAdvised === true),
        dc2db: c.contractConfigList.some((p: Record<string, unknown>) => p.schemeAdminContactDetails),
      };
    };
    const twoPlus = await facts('two-plus-receiving');
    assert.equal(twoPlus.internal, false);
    assert.ok(twoPlus.leaver && twoPlus.advised);
    // Looks for one plan among several, so the rest of the list may change freely; the last kind
    // below is compared in full, order included.
    assert.ok(twoPlus.plans.includes('false false in-drawdown'));
    const internal = await facts('internal-receiving');
    assert.ok(internal.internal && internal.dc2db);
    assert.ok(internal.plans.includes('false false active-contributions'));
    // The only other plan that could receive the transfer cannot be combined.
    assert.deepEqual((await facts('internal-nothing-to-combine')).plans, [
      'true true ',
      'true false all-pre-funds-closed',
      'false false in-drawdown',
    ]);
  });

  it('refuses a switch naming an unknown kind or customer', async () => {
    // An unknown kind, an unknown customer, and a bare string where a map is expected.
    for (const value of [{ 'single-pension': 'sideways' }, { 'no-such-customer': 'two-plus' }, 'two-plus']) {
      await h.control('POST', 'scenario', { transferKinds: value });
      // The bad switch shows up on reading the configuration, not in the control call's answer. It
      // fails for this customer even when the switch names a different one.
      const response = await get(TRANSFER, 'single-pension');
      assert.equal(response.status, 500, JSON.stringify(value));
      // The error body must name the setting, so that whoever wrote the scenario can find the
      // mistake.
      assert.match(JSON.stringify(await jsonOf(response)), /transferKinds/);
    }
  });

  it('fails the read by fault injection, whatever the kind', async () => {
    // A kind that normally answers is set first, which leaves the fault as the only cause of the
    // 503.
    await kinds({ 'single-pension': 'single-external' });
    await h.control('POST', 'faults', { path: TRANSFER, status: 503 });
    assert.equal((await get(TRANSFER, 'single-pension')).status, 503);
  });

  it('has a MIGRATED demo customer holding a MIGRATED and a NON_MIGRATED pension', async () => {
    const overview = await jsonOf(await get(OVERVIEW, 'migrated-mixed'));
    // The customer carries the same id as the first, migrated pension; the second, non-migrated
    // one has "1". The ids are strings, so a number would fail.
    assert.equal(overview.sourceSystemId, '2');
    assert.deepEqual(
      overview.pensionContractList.map((plan: { sourceSystemId: string }) => plan.sourceSystemId),
      ['2', '1'],
    );
    await kinds({ 'migrated-mixed': 'internal-under-50' });
    const numbers = (await configOf('migrated-mixed')).contractConfigList.map(
      (plan: { contractNumber: string }) => plan.contractNumber,
    );
    // Both pensions lead the list in overview order, whichever platform they are on; the slice
    // ignores plans that the kind adds after them.
    assert.deepEqual(
      numbers.slice(0, 2),
      overview.pensionContractList.map((plan: { contractNumber: string }) => plan.contractNumber),
    );
  });

  it('offers single external transfers into advised and leaver plans, for the checklist’s notes', async () => {
    // Order: workplace advised, SIPP advised, agent, basis, leaver, pre-pricing. The no-agent kind
    // stays advised while its agent is null, and the two leaver kinds differ only in the last
    // flag.
    const expected: Record<string, unknown[]> = {
      'single-external-advised': [true, false, 'Harper & Lowe Financial Planning', null, false, false],
      'single-external-advised-no-agent': [true, false, null, null, false, false],
      'single-external-sipp-advised': [false, true, 'Carter Wealth', null, false, false],
      'single-external-orba-advised': [false, true, 'Carter Wealth', 'ORBA', false, false],
      'single-external-gpp-leaver': [false, false, null, null, true, false],
      'single-external-gpp-leaver-pre-repricing': [false, false, null, null, true, true],
    };
    for (const [kind, flags] of Object.entries(expected)) {
      await kinds({ 'single-pension': kind });
      const config = await configOf('single-pension');
      assert.deepEqual([config.transferEligible, config.internalTransferAvailable], [true, false], kind);
      // Exactly one plan is listed, so the first entry is the receiving plan and its flags can be
      // compared directly.
      assert.equal(config.contractConfigList.length, 1, kind);
      const plan = config.contractConfigList[0];
      assert.deepEqual(
        [
          plan.exWorkPlaceAdvised,
          plan.sippAdvised,
          plan.agentName,
          plan.basisName,
          plan.leaverContent,
          plan.prePricingContent,
        ],
        flags,
        kind,
      );
    }
  });
});
