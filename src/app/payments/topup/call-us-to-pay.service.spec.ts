import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../core/overlays/overlay-controllers';
import { Observable, of, throwError } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { CustomerConfig } from '../../core/config/customer-config';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { RecordingAnalytics } from '../../../testing/top-up';
import { asLines, CallUsToPayService } from './call-us-to-pay.service';

/**
 * The handler is optional because the button of the plain alert has none and merely closes it.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}
/**
 * The header is optional because the plain alert omits the property when it is given an empty
 * header.
 */
interface AlertOptions {
  header?: string;
  message: string;
  cssClass?: string;
  buttons: AlertButton[];
}

describe('CallUsToPayService', () => {
  let alerts: AlertOptions[];
  let analytics: RecordingAnalytics;
  let config: Observable<CustomerConfig>;
  let dialled: string[];
  let errors: unknown[];

  beforeEach(() => {
    alerts = [];
    analytics = new RecordingAnalytics();
    // Without userPrompts the telephone line counts as up, so this is the default for tests that
    // do not call lineDown.
    config = of({});
    dialled = [];
    errors = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: AlertController,
          useValue: {
            // Keeps the options for the test and returns an object with present alone, the one
            // method the service calls on an alert.
            create: async (options: AlertOptions) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        { provide: CustomerConfigService, useValue: { getCustomerConfig: () => config } },
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: CommonService, useValue: { dial: (number: string) => dialled.push(number) } },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      ],
    });
  });

  // Injects on demand, so the service is first created inside a test, after the providers above
  // are in place.
  const service = () => TestBed.inject(CallUsToPayService);
  // Must run before callUs, which asks for the configuration on each call. The cast lets values
  // that are not booleans past the type, as the test of odd phoneLineDown values needs.
  const lineDown = (down: unknown) => (config = of({ userPrompts: { phoneLineDown: down as boolean } }));

  describe('callUs', () => {
    // The first four rows have the line up, the next four have it down, each time with the four
    // pairings of savings and top-up. In the ISA row the line is down, but the ISA flag turns the
    // condition false, so callUsPhone runs with the key savingsRegular.
    it.each([
      // savings, top-up, line down, ISA: the alert shown
      [
        true,
        true,
        false,
        false,
        'phone',
        'You cannot topup this account online, please call to top up.\nCall charges will vary',
      ],
      [
        true,
        false,
        false,
        false,
        'phone',
        'Call us if you want to create or amend a regular payment.\nCall charges will vary',
      ],
      [
        false,
        true,
        false,
        false,
        'phone',
        "You cannot topup this account online, please call to top up.\nIf you have a workplace pension, you'll need to contact your employer.\nCall charges will vary",
      ],
      [
        false,
        false,
        false,
        false,
        'phone',
        "Call us if you want to create or amend a regular payment. If you have a workplace pension, you'll need to contact your employer.\nCall charges will vary",
      ],
      [
        true,
        true,
        true,
        false,
        'blocked',
        'You can’t top up this account online. Please send us a secure message with your request. We’ll then be in touch to process your payment.',
      ],
      [
        true,
        false,
        true,
        false,
        'blocked',
        'You can’t set up or change a regular payment online. Please send us a secure message with your request. We’ll then be in touch to process your payment.',
      ],
      [
        false,
        true,
        true,
        false,
        'blocked',
        'You can’t top up this account online. Please send us a secure message with your request. We’ll then be in touch to process your payment. If you have a workplace pension, you’ll need to contact your employer.',
      ],
      [
        false,
        false,
        true,
        false,
        'blocked',
        'You can’t set up or change a regular payment online. Please send us a secure message with your request. We’ll then be in touch to process your payment. If you have a workplace pension, you’ll need to contact your employer.',
      ],
      // An ISA always gets the telephone alert.
      [
        true,
        false,
        true,
        true,
        'phone',
        'Call us if you want to create or amend a regular payment.\nCall charges will vary',
      ],
    ])(
      'savings %s, top-up %s, line down %s, ISA %s: the %s alert',
      async (savings, topUp, down, isa, kind, message) => {
        lineDown(down);
        // The rows list savings first, whereas callUs takes the top-up flag first. Both are
        // booleans, so the compiler would not notice a swap.
        await service().callUs(topUp, savings, '0345 600 5678', 'choose-plan', isa, 'your_pensions');
        expect(alerts).toHaveLength(1);
        const [alert] = alerts;
        // Telephone texts pass through asLines, so their break marks arrive as newlines. The
        // secure-message texts go to the alert unchanged.
        expect(alert.message).toBe(message);
        const pot = savings ? 'savings' : 'pensions';
        if (kind === 'phone') {
          expect(alert.header).toBe('Please call us on 0345 600 5678');
          expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
            ['Cancel', 'cancel'],
            ['Call', undefined],
          ]);
          // This entry exists although no handler has run: callUsPhone logs it before it creates
          // the alert, under the fixed category "plan" and not under the "choose-plan" passed in.
          expect(analytics.events).toEqual([['your_pensions', 'plan', 'callus', `call popup ${pot}- cancel`]]);
        } else {
          expect(alert.header).toBeUndefined();
          expect(alert.buttons.map((b) => b.text)).toEqual(['OK']);
          expect(analytics.events).toEqual([
            ['your_pensions', 'plan', 'callus', `call popup call blocked popup ${pot}`],
          ]);
        }
      },
    );

    // The check is a strict comparison with true, so the text "true" and the number 1 do not count
    // as down. The ISA flag is false here, so the telephone header can only come from that check.
    it.each([['true'], [1], [undefined]])('counts the line as up when phoneLineDown is %j', async (down) => {
      lineDown(down);
      await service().callUs(false, false, '1', 'plan', false, 'your_pensions');
      expect(alerts[0].header).toBe('Please call us on 1');
    });

    // The failed configuration makes firstValueFrom reject. callUs catches this, passes the same
    // error object to the error handler and returns, so awaiting it does not throw.
    it('shows no alert without the customer configuration, and hands the failure on', async () => {
      const failure = new Error('offline');
      config = throwError(() => failure);
      await service().callUs(false, true, '1', 'plan', false, 'your_savings');
      expect(alerts).toEqual([]);
      expect(errors).toEqual([failure]);
    });
  });

  describe('the telephone alert', () => {
    it('"Call" logs the call and dials the number, which the header shows as given', async () => {
      await service().callUsPhone(false, false, '0345 600 5678', 'choose-plan', 'your_pensions');
      const call = alerts[0].buttons.find((b) => b.text === 'Call')!;
      call.handler!();
      expect(dialled).toEqual(['0345 600 5678']);
      // Looks at the last entry only, since the one logged on opening comes before it.
      expect(analytics.events.at(-1)).toEqual(['your_pensions', 'choose-plan', 'callus', 'call popup pensions- call']);
    });

    // Two entries with the same label are expected: the first is logged on opening under "plan",
    // the second by the handler under the caller's category "home".
    it('"Cancel" logs the cancel under the caller\'s category and dials nothing', async () => {
      await service().callUsPhone(true, true, '0808 157 0124', 'home', 'your_savings');
      alerts[0].buttons.find((b) => b.text === 'Cancel')!.handler!();
      expect(dialled).toEqual([]);
      expect(analytics.events).toEqual([
        ['your_savings', 'plan', 'callus', 'call popup savings- cancel'],
        ['your_savings', 'home', 'callus', 'call popup savings- cancel'],
      ]);
    });
  });

  // An empty header is falsy, so the property is left out of the options and reads as undefined
  // here.
  it('the plain alert has the header only when one is given, and one closing button', async () => {
    await service().alert('', 'A payment change is already in progress.', 'Cancel');
    await service().alert('Note', 'Text', 'OK');
    expect(alerts.map((a) => [a.header, a.message, a.buttons.map((b) => b.text)])).toEqual([
      [undefined, 'A payment change is already in progress.', ['Cancel']],
      ['Note', 'Text', ['OK']],
    ]);
  });

  // The pattern takes in the blanks around a break, accepts it with or without the slash and
  // ignores case. In the second row both breaks are cut out with their blanks, giving three lines,
  // and a text without breaks comes back unchanged.
  it.each([
    ['one <br/> two', 'one\ntwo'],
    ['one<br>two <BR /> three', 'one\ntwo\nthree'],
    ['plain', 'plain'],
  ])('turns the breaks of %j into lines', (message, lines) => {
    expect(asLines(message)).toBe(lines);
  });
});
