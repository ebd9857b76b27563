/*
 * Checks the card payment from the arguments handed to the plugin to what is written, reported and
 * audited when it ends. Each test first shapes the harness (source system, build, device,
 * authorisation, plugin behaviour) and then calls start(), which builds the service and lets the
 * payment run as far as the plugin. The test makes the fake plugin report and awaits done before
 * looking at the record, the published list, the reports and the audits. The order matters,
 * because the service is created inside start() and not in beforeEach.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';

import { OpenamControl } from '../../../core/data/openam-control';
import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { PersonalDetails } from '../../../core/data/personal-details';
import { SourceSystem } from '../../../core/http/source-system';
import { UserSessionService } from '../../../core/session/user-session.service';
import { CardPaymentHarness } from '../../../../testing/card-payment';
import { topUpPlan } from '../../../../testing/top-up';
import { flushMicrotasks } from '../../../../testing/waits';
import { CardPaymentOutcome, CardPaymentService, IN_APP_BROWSER_RELEASE_MS } from './card-payment.service';
import { COMPANY_CARD_PAYMENT, PERSONAL_CARD_PAYMENT } from './card-payment-texts';

/**
 * This e-mail address is the fallback for a migrated plan whose details hold no personal one. The
 * mobile number has no such role: the expected argument stays empty although a number is given
 * here.
 */
const OPENAM: OpenamControl = {
  securityEmailAddress: 'verified@example.com',
  securityMobileNumber: '07700 900000',
  emailAddressesMatch: false,
  mobileNumbersMatch: false,
};

/**
 * Sent as two arguments: the three lines and the postcode as JSON text, and the country's name
 * separately. The ISO code is not passed on.
 */
const ADDRESS = {
  addressLine1: '1 High Street',
  addressLine2: 'Lower Town',
  addressLine3: '',
  postcode: 'AB1 2CD',
  country: { name: 'United Kingdom', isoCode: 'GB' },
};

/**
 * Fills in empty lists and no address, so a test names just the fields it is about. The cast is
 * needed because the result is not a complete PersonalDetails.
 */
function details(extra: Partial<PersonalDetails>): PersonalDetails {
  return { phone: [], email: [], address: null, ...extra } as unknown as PersonalDetails;
}

/**
 * The work e-mail and the home phone come first on purpose. Code that took the first entry instead
 * of looking for the PERSONAL and MOBILE codes would fail the test.
 */
const PERSONAL_DETAILS = details({
  address: ADDRESS,
  email: [
    { emailType: { code: 'WORK', description: 'Work' }, emailAddress: 'work@example.com' },
    { emailType: { code: 'PERSONAL', description: 'Personal' }, emailAddress: 'me@example.com' },
  ],
  phone: [
    { phoneType: { code: 'HOME' }, phoneNo: '01632 960000' },
    { phoneType: { code: 'MOBILE' }, phoneNo: '07700 900123' },
  ],
});

const INSTRUCTIONS = [
  { percentage: 60, totalChargePercentage: 0.5, fund: { name: 'Global Equity', citicode: 'GE01' } },
  { percentage: 40, totalChargePercentage: 0.4, fund: { name: 'Bond', citicode: 'BD01' } },
];

const REGISTERED = { addressLine1: '2 Mill Lane', postcode: 'EF3 4GH' };

/**
 * The two paths are expected unchanged as the tenth and eleventh arguments.
 */
const PAYLOAD = '/secure/customer/customer-payment-svc/debitcard/payload';
const RESPONSE = '/secure/customer/customer-payment-svc/debitcard/response';

describe('CardPaymentService', () => {
  let harness: CardPaymentHarness;
  let topUps: PensionTopUpService;
  let session: UserSessionService;
  /** Every journey record published, in order. */
  let published: (PensionTopUp | null)[];

  beforeEach(() => {
    harness = new CardPaymentHarness();
  });

  // Restores the clock after the idle-logout test, which switches to fake timers; left in place
  // they would affect the tests after it.
  afterEach(() => vi.useRealTimers());

  // Called from start(), once the test has arranged its harness. The subscription is made before
  // the payment begins, and the record under test is not published beforehand, so whatever lands
  // in the list was put there by the payment.
  function service(): CardPaymentService {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...harness.providers()] });
    topUps = TestBed.inject(PensionTopUpService);
    session = TestBed.inject(UserSessionService);
    published = [];
    topUps.getPensionTopUp().subscribe((record) => published.push(record));
    return TestBed.inject(CardPaymentService);
  }

  /** A personal top-up of £250.50 into a net plan with no instruction list. */
  function personalRecord(extra: Partial<PensionTopUp> = {}): PensionTopUp {
    // The figures have fractions on purpose: relief is a quarter of the amount, 250.5 × 0.25 =
    // 62.625, and the total is 313.125. The amount must reach the plugin as the text "250.5", with
    // no rounding or padding.
    return {
      plan: topUpPlan({}, { investmentInstructions: { fundsStatus: 'OPEN' } }),
      amount: 250.5,
      taxRelief: 62.625,
      totalAddedPlan: 313.125,
      isTopUp: true,
      ...extra,
    };
  }

  /** Starts the payment and waits until the plugin has been called (or the payment has ended without it). */
  async function start(record: PensionTopUp, openam: OpenamControl | null = OPENAM, texts = PERSONAL_CARD_PAYMENT) {
    // The payment is left running because it cannot finish before the plugin reports. The outcome
    // is handed back as a function, since it is filled in later; a plain value would be fixed at
    // undefined.
    const payment = service();
    let outcome: CardPaymentOutcome | undefined;
    const done = payment.pay(record, openam, texts).then((value) => (outcome = value));
    await flushMicrotasks();
    return { done, outcome: () => outcome };
  }

  describe('the 17 arguments', () => {
    // In order, the arguments are plan number, amount, investment instructions, registered
    // address, correspondence address, same-address flag, company name, company number, test mode,
    // the two paths, source system, e-mail, mobile, address, country and authorisation. Missing
    // lists and addresses are sent as "[]" and missing plain values as the word "undefined", while
    // a correspondence address that is null becomes "null". The position of a value is all that
    // identifies it, so the whole list is compared.
    it.each<[string, () => void, () => PensionTopUp, OpenamControl | null, readonly unknown[]]>([
      [
        'a personal top-up on a plan that is not migrated',
        () => undefined,
        () => personalRecord(),
        OPENAM,
        [
          'QW30987654',
          '250.5',
          '[]',
          '[]',
          '[]',
          'undefined',
          'undefined',
          'undefined',
          true,
          PAYLOAD,
          RESPONSE,
        ].concat(['', '', '', '[]', '', 'Bearer csrf-secret-1']),
      ],
      [
        'a migrated plan, the personal e-mail, the mobile and the address',
        () => {
          // Being migrated changes the last part of the list: the source system is sent as "TBP"
          // and the contact fields are filled from the personal details, whereas other plans leave
          // them empty.
          harness.sourceSystem = SourceSystem.MIGRATED;
          harness.personalDetails = () => of(PERSONAL_DETAILS);
        },
        () =>
          personalRecord({ plan: topUpPlan({}, { investmentInstructions: { investmentInstruction: INSTRUCTIONS } }) }),
        OPENAM,
        ['QW30987654', '250.5', JSON.stringify(INSTRUCTIONS), '[]', '[]', 'undefined', 'undefined', 'undefined']
          .concat([true as never, PAYLOAD, RESPONSE, 'TBP', 'me@example.com', '07700 900123'])
          .concat([
            '{"addressLine1":"1 High Street","addressLine2":"Lower Town","addressLine3":"","postcode":"AB1 2CD"}',
            'United Kingdom',
            'Bearer csrf-secret-1',
          ]),
      ],
      [
        'a migrated plan without a personal e-mail, a mobile or an address',
        () => {
          harness.sourceSystem = SourceSystem.MIGRATED;
          // With no authorisation value the last argument is a real null, not the text "null" and
          // not an empty string.
          harness.authorization = null;
          // The one e-mail here is a work address, so it is passed over in favour of the openam
          // address. The missing postal address becomes an object of four empty fields, not the
          // "[]" used for a plan that is not migrated.
          harness.personalDetails = () =>
            of(details({ email: [{ emailType: { code: 'WORK', description: '' }, emailAddress: 'w@example.com' }] }));
        },
        () => personalRecord({ amount: 1000 }),
        OPENAM,
        ['QW30987654', '1000', '[]', '[]', '[]', 'undefined', 'undefined', 'undefined', true, PAYLOAD, RESPONSE]
          .concat(['TBP', 'verified@example.com', ''])
          .concat(['{"addressLine1":"","addressLine2":"","addressLine3":"","postcode":""}', '', null as never]),
      ],
      [
        'a company keeping its registered address for correspondence, in a production build',
        () => (harness.build = { production: true }),
        () =>
          personalRecord({
            amount: 1200,
            taxRelief: 0,
            totalAddedPlan: 0,
            companyRegisteredAddress: REGISTERED,
            correspondenceAddress: null,
            cAddressSame: true,
            registeredCompanyname: 'Acme Widgets Ltd',
            companyRegNumber: '01234567',
          }),
        null,
        ['QW30987654', '1200', '[]', JSON.stringify(REGISTERED), 'null', 'true', 'Acme Widgets Ltd', '01234567'].concat(
          [false as never, PAYLOAD, RESPONSE, '', '', '', '[]', '', 'Bearer csrf-secret-1'],
        ),
      ],
    ])('for %s', async (_case, arrange, record, openam, expected) => {
      // Has to come before start(), which creates the service and runs the payment up to the
      // plugin call.
      arrange();
      await start(record(), openam);
      expect(harness.plugin.lastArgs()).toEqual(expected);
    });

    // Test mode is on when the build is flagged neither production nor staging, so a build with no
    // flags counts as a test build.
    it.each([
      [{}, true],
      [{ production: true }, false],
      [{ staging: true }, false],
    ])('test mode for the build %j is %s', async (build, testMode) => {
      harness.build = build;
      await start(personalRecord());
      // Index 8 is the ninth argument, the test mode flag.
      expect(harness.plugin.lastArgs()[8]).toBe(testMode);
    });
  });

  describe('what the plugin reports', () => {
    const plan = 'QW30987654';
    // Builds the expected text with its keys in the order the service writes them. The comparison
    // is between strings, so a different key order would fail even with equal values.
    const described = (result: string, message: string, isCancelled = false, isTimeout = false) =>
      JSON.stringify({ isCancelled, isTimeout, result, message });

    // The columns are the case, the plugin's report, the outcome, the fields written to the
    // record, the reports and the audits after the launch. isSuccess says that the plugin
    // delivered a result, not that money was taken: a payment declined with "101" still has
    // isSuccess true, and the result code tells it from a paid one. A time-out counts only
    // together with a cancellation. A result that is not JSON is reported in fixed words, without
    // quoting the text received.
    it.each<[string, (h: CardPaymentHarness) => void, CardPaymentOutcome, Partial<PensionTopUp>, unknown[], string[]]>([
      [
        'paid',
        (h) => h.plugin.paid(),
        'result',
        { isSuccess: true, result: '00' },
        [`pluginResult:${described('00', 'Payment successful')}`, 'messageFromPlugin:Payment successful'],
        [`Realex - payment plugin ok exit for ${plan} messageFromPlugin:Payment successful`],
      ],
      [
        'declined',
        (h) => h.plugin.declined('101'),
        'result',
        { isSuccess: true, result: '101' },
        [`pluginResult:${described('101', 'Declined by the bank')}`, 'messageFromPlugin:Declined by the bank'],
        [`Realex - payment plugin ok exit for ${plan} messageFromPlugin:Declined by the bank`],
      ],
      [
        'a consumer response failure',
        (h) => h.plugin.consumerFailure('205'),
        'result',
        { isSuccess: true, result: '205' },
        [
          `pluginResult:${described('205', 'Consumer response failure')}`,
          'messageFromPlugin:Consumer response failure',
          '205',
        ],
        [`Realex - payment plugin ok exit for ${plan} messageFromPlugin:Consumer response failure`],
      ],
      [
        'time-out flag without cancellation (an ordinary result)',
        (h) => h.plugin.result({ isCancelled: false, isTimeout: true, result: '00', message: 'ok' }),
        'result',
        { isSuccess: true, result: '00' },
        [`pluginResult:${described('00', 'ok', false, true)}`, 'messageFromPlugin:ok'],
        [`Realex - payment plugin ok exit for ${plan} messageFromPlugin:ok`],
      ],
      [
        'cancelled',
        (h) => h.plugin.cancelled(),
        'cancelled',
        {},
        [
          `pluginResult:${described('', 'Cancelled by the customer', true)}`,
          `Realex - payment cancelled:${described('', 'Cancelled by the customer', true)}`,
        ],
        [
          `Realex - payment cancelled for ${plan} messageFromPlugin:${described('', 'Cancelled by the customer', true)}`,
        ],
      ],
      [
        'timed out',
        (h) => h.plugin.timedOut(),
        'timedOut',
        {},
        [
          `pluginResult:${described('', 'Hosted page timed out', true, true)}`,
          `Realex - payment timeout:${described('', 'Hosted page timed out', true, true)}`,
        ],
        [],
      ],
      [
        'a plugin error',
        (h) => h.plugin.pluginError('Gateway unreachable'),
        'result',
        { isSuccess: false },
        ['Realex - payment plugin error:Gateway unreachable'],
        [`Realex - payment plugin error exit for ${plan} messageFromPlugin:Gateway unreachable`],
      ],
      [
        'a result text that is not JSON',
        (h) => h.plugin.resultText('<html>card 4111 1111 1111 1111</html>'),
        'result',
        { isSuccess: false },
        ['Realex - payment plugin error:the result is not a JSON object'],
        [`Realex - payment plugin error exit for ${plan} messageFromPlugin:the result is not a JSON object`],
      ],
    ])('%s', async (_case, report, outcome, written, reports, audits) => {
      const record = personalRecord();
      const payment = await start(record);
      // Emptied in place, so the harness goes on filling the same array and the list below holds
      // what followed the plugin's report. The audits are not cleared, which is why the launch
      // entry comes first among them.
      harness.reports.length = 0;
      report(harness);
      await payment.done;
      expect(payment.outcome()).toBe(outcome);
      expect(harness.reports).toEqual(reports);
      expect(harness.audits).toEqual([`Realex - launch plugin for ${plan}`, ...audits]);
      // A time-out ends in the logout call, made once with exactly these arguments; no other
      // outcome may trigger it.
      expect(harness.logoutTimeout.mock.calls).toEqual(outcome === 'timedOut' ? [[true, false]] : []);
      if (outcome === 'result') {
        expect(published).toEqual([record]);
        // Equality alone would accept a copy. This requires the very object given to pay(), so
        // holders of the record see the outcome as well.
        expect(published[0]).toBe(record);
        expect(record).toMatchObject(written);
        // toMatchObject ignores fields that are not listed, so this line is what proves that the
        // error cases leave the result undefined.
        expect(record.result).toBe(written.result);
      } else {
        // A cancelled or timed-out payment publishes nothing and leaves the record unmarked.
        expect(published).toEqual([]);
        expect(record.isSuccess).toBeUndefined();
      }
    });

    it('logs the submit and the consumer error under the page category', async () => {
      const payment = await start(personalRecord({ amount: 500 }), OPENAM, COMPANY_CARD_PAYMENT);
      harness.plugin.consumerFailure('205');
      await payment.done;
      // Two events in order: the submit at the launch, then the consumer failure. Its label is the
      // fixed text with the code joined directly, so "205" gives "Consumer Error205".
      expect(harness.analytics.events).toEqual([
        ['payment_journey_single_top_up', 'company-topup-confirm', 'click', 'submit-payment'],
        ['payment_journey_single_top_up', 'company-topup-confirm', 'plugin', 'Consumer Error205'],
      ]);
    });

    it.each([
      ['timed out', (h: CardPaymentHarness) => h.plugin.timedOut(), 'Realex - Company payment timeout:'],
      ['cancelled', (h: CardPaymentHarness) => h.plugin.cancelled(), 'Realex - Company payment cancelled:'],
      [
        'a plugin error',
        (h: CardPaymentHarness) => h.plugin.pluginError('x'),
        'Realex - Company payment plugin error:',
      ],
    ])('reports a company payment %s in its own words', async (_case, report, prefix) => {
      const payment = await start(personalRecord(), OPENAM, COMPANY_CARD_PAYMENT);
      report(harness);
      await payment.done;
      // Searches the whole list, because a cancelled or timed-out payment also reports the plugin
      // result before the line with this prefix.
      expect(harness.reports.some((text) => String(text).startsWith(prefix))).toBe(true);
      expect(harness.audits[0]).toBe('Realex - launch plugin for Company Payment QW30987654');
    });

    it('keeps the raw text and the authorisation value out of reports and audits, a long message cut short', async () => {
      const payment = await start(personalRecord());
      // The authorisation value sits behind more than 300 characters, well past the cut at 100.
      // What remains is 100 characters and an ellipsis, which with the 18 of "messageFromPlugin:"
      // makes 119, under the limit of 130 checked below. The extra card field goes another way:
      // the parser keeps known fields and drops it.
      const long = `Declined ${'x'.repeat(300)} Bearer csrf-secret-1`;
      harness.plugin.resultText(JSON.stringify({ isCancelled: false, result: '05', message: long, card: '4111' }));
      await payment.done;
      const texts = [...harness.reports, ...harness.audits].map(String);
      expect(texts.filter((text) => text.includes('csrf-secret-1') || text.includes('4111'))).toEqual([]);
      expect(texts.find((text) => text.startsWith('messageFromPlugin:'))!.length).toBeLessThan(130);
    });

    it('acts on the first report only', async () => {
      const record = personalRecord();
      const payment = await start(record);
      harness.plugin.paid();
      // Arrives after a result has already been given. It must neither turn isSuccess to false nor
      // add a report.
      harness.plugin.pluginError('late');
      await payment.done;
      expect(record.isSuccess).toBe(true);
      expect(harness.reports.map(String).some((text) => text.includes('late'))).toBe(false);
    });

    it('takes a plugin that fails at once down the error road', async () => {
      // The plugin call itself fails, so no callback is ever used. The payment still has to
      // finish, with the same outcome, record and wording as an error the plugin reports.
      harness.plugin.failure = new Error('bridge gone');
      const record = personalRecord();
      const payment = await start(record);
      await payment.done;
      expect(payment.outcome()).toBe('result');
      expect(record.isSuccess).toBe(false);
      expect(harness.reports).toEqual(['Realex - payment plugin error:bridge gone']);
    });
  });

  describe('the idle logout while the hosted page is open', () => {
    it(`is suspended from the launch until ${IN_APP_BROWSER_RELEASE_MS} ms after the report`, async () => {
      // Switched on before the payment starts, so that the release timer is created on the fake
      // clock and can be advanced by hand.
      vi.useFakeTimers();
      const payment = await start(personalRecord());
      // Subscribes afresh on each call and takes the first value, so it reads the session as it
      // stands at that moment.
      const flag = async () => (await firstValueFrom(session.getUserSerssion())).inAppBroweserOpen;
      expect(await flag()).toBe(true);
      expect(harness.refresh).toHaveBeenCalledOnce();
      harness.plugin.declined();
      await payment.done;
      // Tests both sides of the limit: one millisecond short of it the flag is still set, and the
      // next millisecond clears it. The end of the payment alone does not release it.
      vi.advanceTimersByTime(IN_APP_BROWSER_RELEASE_MS - 1);
      expect(await flag()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(await flag()).toBe(false);
    });
  });

  describe('without the plugin', () => {
    it('in the desktop browser mode of a test build stands in a paid result', async () => {
      // Three conditions together lead to the paid result: no plugin, a device that is not native
      // and a build without production or staging flags.
      harness.plugin.available = false;
      harness.device.native = false;
      const record = personalRecord();
      const payment = await start(record);
      await payment.done;
      expect(payment.outcome()).toBe('result');
      expect(record).toMatchObject({ isSuccess: true, result: '00', message: 'test message' });
      expect(published).toEqual([record]);
      // No hosted page opens on this path, so the session is neither refreshed nor marked as
      // having the in-app browser open.
      expect(harness.refresh).not.toHaveBeenCalled();
      expect((await firstValueFrom(session.getUserSerssion())).inAppBroweserOpen).toBe(false);
    });

    // Each row breaks one of the conditions for the desktop mode: the first is native in a test
    // build, the other two run in a browser but in a production or staging build. A missing plugin
    // must then count as a failed payment and never as a paid one.
    it.each([
      ['on a phone', () => (harness.device.native = true)],
      ['in a production build', () => ((harness.device.native = false), (harness.build = { production: true }))],
      ['in a staging build', () => ((harness.device.native = false), (harness.build = { staging: true }))],
    ])('%s the payment failed', async (_case, arrange) => {
      harness.plugin.available = false;
      arrange();
      const record = personalRecord();
      const payment = await start(record);
      await payment.done;
      expect(payment.outcome()).toBe('result');
      expect(record.isSuccess).toBe(false);
      // No result code is written, so the failure cannot be mistaken for an answer from the
      // gateway.
      expect(record.result).toBeUndefined();
      expect(harness.reports).toEqual(['Realex - payment plugin error:the card-payment plugin is not available']);
    });
  });

  // The details are read before the launch, so this failure comes before any payment exists. The
  // outcome is "notStarted" rather than a failed result, and the record stays unmarked.
  it('does not start when the personal details of a migrated plan cannot be read', async () => {
    harness.sourceSystem = SourceSystem.MIGRATED;
    const failure = new Error('getPersonalDetails - invalid response');
    harness.personalDetails = () => throwError(() => failure);
    const record = personalRecord();
    const payment = await start(record);
    await payment.done;
    expect(payment.outcome()).toBe('notStarted');
    expect(harness.plugin.calls).toEqual([]);
    // The error object itself is reported here, whereas failures of the plugin are turned into
    // prefixed text.
    expect(harness.reports).toEqual([failure]);
    expect(record.isSuccess).toBeUndefined();
  });
});
