/*
 * Pins down the two builders behind the payment records: one merges initial event data, plan and
 * page fields into an audit record, the other joins facts of the plan into an analytics label. The
 * audit cases run page fields that extend one another against a fixed starting record and a fixed
 * time. Whole records are compared, so a surplus key fails as surely as a wrong value.
 */
import { PlanContract } from '../core/data/plan-overview';
import { AuditEventData } from '../core/telemetry/audit-records';
import { topUpPlan } from '../../testing/top-up';
import { buildPaymentAuditRecord, PaymentAuditFields, saleLabel } from './payment-records';

/**
 * Shared by the audit tests, so the builder must copy it and not write to it.
 */
const INITIAL: AuditEventData = { platform: 'Mobile', customerId: 'C1', policyId: 'QW30987654', eachPageStartTime: '' };
/**
 * Handed to the builder in place of the current time, which makes the expected timestamp a fixed
 * string.
 */
const NOW = new Date('2026-12-28T09:30:15.123Z');

const base = { journey: 'Payments', subJourney: 'Top Up Payment', actionStatus: 'Success' };
/**
 * The plan does have the scheme S1234; withoutScheme is what keeps it out of both levels of this
 * record.
 */
const choosePage: PaymentAuditFields = {
  ...base,
  eventName: 'ChooseTopUpPayment',
  userAction: 'PageLoad',
  withoutScheme: true,
};
/**
 * The payment type is given twice because the two fields fill separate places: the top level and
 * the event data.
 */
const amountLoad: PaymentAuditFields = {
  ...base,
  eventName: 'TopupInputAmountpageLoad',
  userAction: 'Card Clicked',
  paymentType: 'Personal Top Up',
  eventDataPaymentType: 'Personal Top Up',
};
/**
 * The amount ends up in the event data only; the expected record has no amount at its top level.
 */
const amountNext: PaymentAuditFields = {
  ...amountLoad,
  eventName: 'TopUpSummaryPageLoad',
  userAction: 'Button Clicked',
  paymentAmount: 125,
};

describe('payment audit records', () => {
  it.each([
    [
      'the choose-payment page: no payment type, amount or scheme',
      choosePage,
      topUpPlan(),
      {
        eventData: { ...INITIAL, productType: 'Quillmere Workplace Pension' },
        timestamp: '2026-12-28T09:30:15.123Z',
        productType: 'Quillmere Workplace Pension',
        eventName: 'ChooseTopUpPayment',
        journey: 'Payments',
        subJourney: 'Top Up Payment',
        userAction: 'PageLoad',
        actionStatus: 'Success',
      },
    ],
    [
      'the amount page before an amount is entered',
      amountLoad,
      topUpPlan(),
      {
        eventData: {
          ...INITIAL,
          paymentType: 'Personal Top Up',
          productType: 'Quillmere Workplace Pension',
          schemeId: 'S1234',
        },
        timestamp: '2026-12-28T09:30:15.123Z',
        productType: 'Quillmere Workplace Pension',
        schemeId: 'S1234',
        paymentType: 'Personal Top Up',
        eventName: 'TopupInputAmountpageLoad',
        journey: 'Payments',
        subJourney: 'Top Up Payment',
        userAction: 'Card Clicked',
        actionStatus: 'Success',
      },
    ],
    [
      'the amount page on next, for a plan without a scheme',
      amountNext,
      topUpPlan({ schemeNumber: null }),
      {
        eventData: {
          ...INITIAL,
          paymentType: 'Personal Top Up',
          paymentAmount: 125,
          productType: 'Quillmere Workplace Pension',
        },
        timestamp: '2026-12-28T09:30:15.123Z',
        productType: 'Quillmere Workplace Pension',
        paymentType: 'Personal Top Up',
        eventName: 'TopUpSummaryPageLoad',
        journey: 'Payments',
        subJourney: 'Top Up Payment',
        userAction: 'Button Clicked',
        actionStatus: 'Success',
      },
    ],
  ])('%s', (_page, fields, plan, expected) => {
    const record = buildPaymentAuditRecord(INITIAL, plan, fields, NOW);
    // Strict equality also fails on a key that is present but undefined, so a plan without a
    // scheme number must leave schemeId out altogether.
    expect(record).toStrictEqual(expected);
    // The event data keeps the order the audit trail reads it in.
    expect(Object.keys(record.eventData)).toEqual(Object.keys(expected.eventData));
  });

  // An empty string and null are values to be kept, and only a field that was not given is left
  // out. A truth test in the builder would drop both.
  it('keeps an explicit null amount and the event-data payment type apart from the top-level one', () => {
    const record = buildPaymentAuditRecord(
      INITIAL,
      topUpPlan(),
      {
        ...base,
        eventName: 'ChooseDatePageLoad',
        userAction: 'Button Clicked',
        eventDataPaymentType: '',
        paymentAmount: null,
      },
      NOW,
    );
    expect(record.eventData).toMatchObject({ paymentType: '', paymentAmount: null });
    // `in` tells a missing key from one that holds undefined, which comparing the value could not.
    expect('paymentType' in record).toBe(false);
  });

  it('never changes the initial event data it is given', () => {
    // The builder gets a copy, so a write to it would show up as a difference from INITIAL.
    const initial = { ...INITIAL };
    buildPaymentAuditRecord(initial, topUpPlan(), amountNext, NOW);
    expect(initial).toEqual(INITIAL);
  });
});

describe('saleLabel', () => {
  // The adviser name sits in the second argument of topUpPlan, apart from the plan fields in the
  // first, such as schemeNumber.
  const adviser = (ifaName: string | undefined): PlanContract => topUpPlan({}, { ifaName });

  // A null or empty scheme number drops its part together with the separator, giving four parts
  // instead of "Mobile|TBP||false|Pension Top-up". The adviser part is there in each case as true
  // or false, and an empty name counts as no adviser.
  it.each([
    ['a scheme and an adviser', topUpPlan({}, { ifaName: 'Harrow & Finch' }), 'Mobile|TBP|S1234|true|Pension Top-up'],
    ['no scheme: four parts, no empty one', topUpPlan({ schemeNumber: null }), 'Mobile|TBP|false|Pension Top-up'],
    ['an empty scheme number', topUpPlan({ schemeNumber: '' }), 'Mobile|TBP|false|Pension Top-up'],
    ['an empty adviser name', adviser(''), 'Mobile|TBP|S1234|false|Pension Top-up'],
    ['no adviser', adviser(undefined), 'Mobile|TBP|S1234|false|Pension Top-up'],
  ])('%s', (_case, plan, label) => {
    expect(saleLabel(plan, 'Pension Top-up')).toBe(label);
  });
});
