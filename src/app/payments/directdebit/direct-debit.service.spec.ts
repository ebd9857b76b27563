/*
 * Pins down what goes to the payment service for a direct-debit change and how its answer is read.
 * The serializer is tested on its own, through the JSON text it writes, and the service through
 * Angular's HTTP testing backend, so nothing leaves the test. Both parts draw on the same small
 * builders: a plan with a regular and a single option, and a record that each case overrides only
 * where it matters.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { PensionTopUp } from '../../core/data/pension-top-up';
import { PlanContract } from '../../core/data/plan-overview';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { topUpPlan } from '../../../testing/top-up';
import { DirectDebitSerializer } from './direct-debit.serializer';
import { DirectDebitService } from './direct-debit.service';

/**
 * The plan's own account. It differs from the new account below in each value sent, so an
 * assertion shows which of the two was used.
 */
const BANK = { bankName: 'Bank', accountName: 'J Smith', accountNumber: '12345678', sortCode: '112233' };
const NEXT = { day: 1, month: 2, year: 2027 };
const INSTRUCTIONS = { fundsStatus: 'OPEN', investmentInstruction: [{ percentage: 100, fund: { name: '_Growth' } }] };

/**
 * The regular and single options share one account but differ in bounds and date, so those show
 * which option a request was built from.
 */
function pension(overrides: Partial<PlanContract> = {}): PlanContract {
  return topUpPlan(overrides, {
    contactNumber: '07700900000',
    investmentInstructions: INSTRUCTIONS,
    regular: { min: 50, max: 3333, contribution: 150, nextPaymentDate: NEXT, paymentDetails: { bank: BANK } },
    single: { min: 25, max: 20000, nextPaymentDate: { day: 9, month: 9, year: 2027 }, paymentDetails: { bank: BANK } },
  });
}

/**
 * Fills all six details that isNewBankRequest looks for. Leaving one undefined or empty is enough
 * to send the plan's account instead. The e-mail address is checked there but is not part of the
 * request.
 */
const NEW_BANK: Partial<PensionTopUp> = {
  monthlyPaymentDate: { day: 5, month: 3, year: 2027 },
  emailAddress: 'jo@example.com',
  phoneNumber: '07700900123',
  sortCode: '445566',
  accountNumber: '87654321',
  accountHolderName: '_Jo Bloggs',
};

/**
 * By default a change of the regular payment from 150 to 200. The extras are spread last, so an
 * explicit undefined also replaces a default.
 */
function record(extra: Partial<PensionTopUp> = {}, plan = pension()): PensionTopUp {
  return { plan, isTopUp: false, amount: 200, currentContribution: 150, paymentUpdateType: 'CHANGE', ...extra };
}

describe('DirectDebitSerializer', () => {
  const serializer = new DirectDebitSerializer();
  // Goes through the JSON text rather than createPayload, so members that are undefined disappear
  // as they do when sent.
  const body = (value: PensionTopUp) => JSON.parse(serializer.toJson(value)) as Record<string, unknown>;

  it('sends a new bank account with its date and phone, members in order, names and values as they are', () => {
    // NaN is what currentContributionOf gives for a plan without a contribution. JSON.stringify
    // writes it as null.
    const text = serializer.toJson(record({ ...NEW_BANK, paymentUpdateType: 'SETUP', currentContribution: NaN }));
    // Order is checked separately because toEqual ignores the order of keys.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'contribution',
      'min',
      'max',
      'paymentUpdateType',
      'contactNumber',
      'nextPaymentDate',
      'paymentDetails',
      'investmentInstructions',
      'currentContribution',
    ]);
    // The phone number and date are the customer's, while the bounds still come from the plan's
    // regular option.
    expect(JSON.parse(text)).toEqual({
      contribution: 200,
      min: 50,
      max: 3333,
      paymentUpdateType: 'SETUP',
      contactNumber: '07700900123',
      nextPaymentDate: { day: 5, month: 3, year: 2027 },
      paymentDetails: { bank: { sortCode: '445566', accountNumber: '87654321', accountName: '_Jo Bloggs' } },
      investmentInstructions: INSTRUCTIONS,
      currentContribution: null,
    });
    expect(text).toContain('"_Growth"');
  });

  // The first two rows each spoil one required detail. In the third all six are filled, and only
  // the update type keeps the plan's account.
  it.each([
    ['no first collection date', { ...NEW_BANK, monthlyPaymentDate: undefined }],
    ['an empty e-mail address', { ...NEW_BANK, emailAddress: '' }],
    [
      'a stop, after an earlier pass left new bank details',
      { ...NEW_BANK, paymentUpdateType: 'STOP' as const, paymentStopMonth: 2 },
    ],
  ])('keeps the plan’s account with %s', (_case, extra) => {
    const sent = body(record(extra));
    expect(sent['contactNumber']).toBe('07700900000');
    expect(sent['nextPaymentDate']).toEqual(NEXT);
    // An exact match, so the plan's bankName must not be copied into the request.
    expect(sent['paymentDetails']).toEqual({
      bank: { sortCode: '112233', accountNumber: '12345678', accountName: 'J Smith' },
    });
  });

  // The first month has position 0, a falsy value that must still be sent.
  it('sends the stop month of a stop, and none for a change', () => {
    expect(body(record({ paymentUpdateType: 'STOP', paymentStopMonth: 0, amount: undefined }))).toMatchObject({
      paymentUpdateType: 'STOP',
      paymentStopMonth: 0,
    });
    const stop = body(record({ paymentUpdateType: 'STOP', paymentStopMonth: 1, amount: undefined }));
    expect('contribution' in stop).toBe(false);
    expect('paymentStopMonth' in body(record())).toBe(false);
  });

  // An undefined current contribution is turned into null, so the member stays in the text instead
  // of being dropped.
  it('takes a top-up’s bounds, date and account from the single option, with no current contribution', () => {
    expect(body(record({ isTopUp: true, currentContribution: undefined }))).toMatchObject({
      min: 25,
      max: 20000,
      nextPaymentDate: { day: 9, month: 9, year: 2027 },
      currentContribution: null,
    });
  });

  // The second row has neither new bank details nor an account on the regular option, so
  // createPayload finds nothing to pay from.
  it.each([
    ['without an update type', record({ paymentUpdateType: undefined })],
    [
      'on the plan’s account when it has none',
      record({}, topUpPlan({}, { regular: { min: 50, contribution: 150, nextPaymentDate: NEXT } })),
    ],
  ])('cannot build a request %s', (_case, value) => {
    expect(() => serializer.toJson(value)).toThrow();
  });

  // Only the boolean true counts as accepted. The null row matters because typeof null is
  // 'object'.
  it.each([
    [{ paymentSuccess: true }, true],
    [{ paymentSuccess: 'true' }, false],
    [{}, false],
    [null, false],
  ])('reads %j as accepted: %s', (reply, accepted) => {
    expect(serializer.fromJson(reply)).toEqual({ paymentSuccess: accepted });
  });
});

describe('DirectDebitService', () => {
  let service: DirectDebitService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(DirectDebitService);
    http = TestBed.inject(HttpTestingController);
    // Stored under the number with its suffix, the same name updateDirectDebit uses to look up the
    // header for the ISA below.
    TestBed.inject(SourceSystemCacheService).setPolicySourceSystem('2', 'QI40112233A');
  });

  // Fails a test that leaves a request unexpected, which is how the last test proves that nothing
  // was sent.
  afterEach(() => http.verify());

  it.each([
    ['an ISA, under its number and suffix', { shortName: 'StocksAndSharesIsa', suffix: 'A' }, 'QI40112233A'],
    ['an investment account likewise', { shortName: 'Gia', suffix: 'B' }, 'QI40112233B'],
    ['a pension, under its number alone', { shortName: 'TBP', suffix: 'A' }, 'QI40112233'],
  ])('names %s', (_case, overrides, planNumber) => {
    expect(service.getPlanNumber(pension({ contractNumber: 'QI40112233', ...overrides }))).toBe(planNumber);
  });

  it('posts a regular payment with the plan’s source system and reads the answer', async () => {
    const plan = pension({ contractNumber: 'QI40112233', shortName: 'StocksAndSharesIsa', suffix: 'A' });
    // firstValueFrom subscribes at once, so the request is already waiting for expectOne. The
    // promise can only be awaited after the flush, since it settles with the answer.
    const answer = firstValueFrom(service.updateDirectDebit(record({}, plan)));
    const request = http.expectOne('/secure/customer/customer-payment-svc/products/QI40112233A/topups/regular');
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('sourceSystem')).toBe('2');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(JSON.parse(request.request.body as string)).toMatchObject({
      contribution: 200,
      paymentUpdateType: 'CHANGE',
    });
    request.flush({ paymentSuccess: true });
    await expect(answer).resolves.toEqual({ paymentSuccess: true });
  });

  it('posts a top-up as "single"', () => {
    // The request is deferred, so without a subscription nothing would be posted.
    service.updateDirectDebit(record({ isTopUp: true })).subscribe();
    http.expectOne('/secure/customer/customer-payment-svc/products/QW30987654/topups/single').flush({});
  });

  it('hands a record that cannot be sent to the caller as an error, sending nothing', async () => {
    // The error is thrown inside defer, so it arrives through the observable and not from the call
    // itself.
    await expect(firstValueFrom(service.updateDirectDebit(record({ paymentUpdateType: undefined })))).rejects.toThrow();
  });
});
