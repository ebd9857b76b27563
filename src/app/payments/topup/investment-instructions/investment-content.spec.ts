/*
 * Checks which charges text each fund view picks and how shares, charges and ratings are shown.
 * One table runs both key functions on the same plan and flags, so the cases where the two views
 * differ stand side by side.
 */
import { topUpPlan } from '../../../../testing/top-up';
import { PlanContract, PolicyTopUp } from '../../../core/data/plan-overview';
import {
  allocationChargesKey,
  chargeText,
  DISCOUNT_KEY,
  IMPROVED_ARM_KEY,
  IMPROVED_KEY,
  IMPROVED_WITH_DISCOUNT_KEY,
  IMPROVED_WITHOUT_DISCOUNT_KEY,
  instructionsChargesKey,
  NEW_BUSINESS_KEY,
  NO_TRANSACTION_COSTS_KEY,
  percentText,
  riskText,
} from './investment-content';

/**
 * Takes the two things the rows vary: the new-business flag on the plan and the policy fields.
 */
const plan = (newBusiness: boolean, policy: Partial<PolicyTopUp>): PlanContract =>
  topUpPlan({ isNewBusiness: newBusiness }, policy);
/**
 * Any non-empty text will do, as the rules test only whether transaction cost information is
 * present.
 */
const COSTS = { fundTransactionCostsInfo: 'Included' };

describe('the charges tooltip of the fund views', () => {
  // improved, arm, new business, policy, allocation page key, instructions view key
  it.each([
    [true, true, false, COSTS, IMPROVED_ARM_KEY, IMPROVED_ARM_KEY],
    [true, false, false, {}, IMPROVED_WITH_DISCOUNT_KEY, IMPROVED_WITHOUT_DISCOUNT_KEY],
    [
      true,
      false,
      false,
      { ...COSTS, isShowDiscountInfo: true },
      IMPROVED_WITH_DISCOUNT_KEY,
      IMPROVED_WITH_DISCOUNT_KEY,
    ],
    [true, false, false, COSTS, IMPROVED_WITHOUT_DISCOUNT_KEY, IMPROVED_WITHOUT_DISCOUNT_KEY],
    [true, true, true, COSTS, IMPROVED_KEY, NEW_BUSINESS_KEY],
    [false, false, false, {}, NO_TRANSACTION_COSTS_KEY, IMPROVED_KEY],
    [false, false, false, { ...COSTS, isShowDiscountInfo: true }, DISCOUNT_KEY, DISCOUNT_KEY],
    [false, false, false, COSTS, IMPROVED_KEY, IMPROVED_KEY],
    [false, false, true, { isShowDiscountInfo: true }, NO_TRANSACTION_COSTS_KEY, NEW_BUSINESS_KEY],
  ])(
    'improved %s, ARM %s, new business %s, %o: %s on the allocation page, %s in the instructions view',
    (improved, arm, newBusiness, policy, allocationKey, instructionsKey) => {
      // With improved content, no costs and no discount, the allocation page picks the
      // with-discount text but the instructions view the one without. New business skips the
      // improved branch, so the ARM flag has no effect there.
      const flags = { improved, arm };
      expect(allocationChargesKey(plan(newBusiness, policy), flags)).toBe(allocationKey);
      expect(instructionsChargesKey(plan(newBusiness, policy), flags)).toBe(instructionsKey);
    },
  );
});

describe('the fund rows', () => {
  // A missing share is shown as zero, unlike a missing charge below.
  it.each([
    [25, '25.00%'],
    [33.333, '33.33%'],
    [undefined, '0.00%'],
  ])('a share of %s shows as %s', (share, shown) => expect(percentText(share)).toBe(shown));

  // 1.2345 becomes 1.234 because its binary value lies just under the half. A charge of 0 reads
  // the same as none.
  it.each([
    [0.5, '0.500%'],
    [1.2345, '1.234%'],
    [0, '-'],
    [undefined, '-'],
  ])('a charge of %s shows as %s', (charge, shown) => expect(chargeText(charge)).toBe(shown));

  // An empty rating counts as missing, and a numeric one is turned into text.
  it.each([
    [{ riskRating: 4 }, '4'],
    [{ riskRating: '' }, '-'],
    [{}, '-'],
  ])('a rating of %o shows as %s', (fund, shown) => expect(riskText(fund)).toBe(shown));
});
