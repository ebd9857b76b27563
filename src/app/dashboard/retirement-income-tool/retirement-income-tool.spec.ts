/*
 * Checks how the retirement income tool talks to the app: a test opens the tool through its
 * journey, emits messages as the tool's page would, and compares what the app did in response. The
 * browser, calendar, analytics, router and launched services are fakes that record their calls,
 * while the message, audit and amount code runs for real. beforeEach rebuilds these fakes, so a
 * test starts without an open tool, and post() opens one when none exists yet. The closing group
 * calls the address and report helpers directly, without the TestBed.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideHttpClient } from '@angular/common/http';
import { EnvironmentInjector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { Subject } from 'rxjs';

import { CALENDAR } from '../../core/platform/calendar';
import { FakeCalendar } from '../../core/platform/calendar.fake';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { RetirementIncomeToolActionService } from '../../payments/topup/retirement-income-tool-action.service';
import { overrideEnvironment } from '../../../testing/environment';
import { flushMicrotasks } from '../../../testing/waits';
import { WebJourneyBrowser } from '../../../testing/web-journey-browser';
import { ActionsService } from '../actions.service';
import { ConsolidationService } from '../consolidation.service';
import { RegularPaymentService } from '../regular-payment.service';
import { CalendarService } from './calendar.service';
import { RetirementIncomeToolHelperService } from './retirement-income-tool-helper.service';
import { retirementIncomeToolJourney } from './retirement-income-tool.journey';
import { describeMessage, isSecureAddress, isToolPage, ritAmount } from './rit-messages';

const PLATFORM = 'https://platform.quillmere.example';
/**
 * The tool opens with this query, but isToolPage compares only origin and path, so a message from
 * the same page without the query counts as well.
 */
const TOOL = `${PLATFORM}/secure/customer-platform/retirementIncomeTool?mobile=true`;
/**
 * HttpTestingController compares a string with the whole request URL, so an added host or query
 * would leave the audit tests without a match.
 */
const AUDIT = '/secure/customer/customer-dashboard-svc/rit/interaction/audit';
/**
 * Differs from the journey's DEFAULT_TRANSFER_EVENT, so the transfer step shows that the
 * launcher's own event is handed on.
 */
const GA_EVENT = { eventName: 'actions_and_tools', params: { eventLabel: 'rit' } };

describe('RetirementIncomeToolHelperService', () => {
  let web: WebJourneyBrowser;
  let calendar: FakeCalendar;
  // One entry per launched step, its name first and then the arguments received; comparing the
  // whole list also catches an unexpected extra launch.
  let launched: unknown[][];
  let logged: [string, Record<string, unknown>][];
  // Null means no modal is open. The ModalController fake reads this variable when getTop() is
  // called, so a test may set it after the module is configured.
  let topModal: { dismiss: () => Promise<boolean> } | null;
  let http: HttpTestingController;
  let end: Subject<void>;

  beforeEach(() => {
    // Must be the host TOOL is built on, or messages posted from TOOL would fail the origin check
    // and be ignored.
    overrideEnvironment({ rozavirovEndpointDomain: PLATFORM });
    web = new WebJourneyBrowser();
    calendar = new FakeCalendar();
    launched = [];
    logged = [];
    topModal = null;
    end = new Subject<void>();
    const record = (...step: unknown[]) => void launched.push(step);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...web.providers(),
        { provide: CALENDAR, useValue: calendar },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            // The push runs as soon as logEvent is called, so entries keep the call order even
            // though RitGAService does not await the result.
            logEvent: async (name: string, params: Record<string, unknown>) => void logged.push([name, params]),
          },
        },
        { provide: ModalController, useValue: { getTop: async () => topModal } },
        {
          provide: Router,
          useValue: {
            url: '/home-tabs/action',
            navigate: async (commands: unknown[]) => record('navigate', ...commands),
          },
        },
        {
          provide: ConsolidationService,
          useValue: { transferPension: async (...args: unknown[]) => record('transfer', ...args) },
        },
        {
          provide: ActionsService,
          useValue: {
            manageBeneficiaries: async (...args: unknown[]) => record('beneficiaries', ...args),
            updateRetirementDate: async (...args: unknown[]) => record('retirementDate', ...args),
            // Appends the amount as it stands at the moment of the call, so the expected step also
            // proves that the suggestion was stored before the payment journey started.
            topUpPaymentAction: async (...args: unknown[]) => record('topUp', ...args, currentAmount()),
          },
        },
        {
          provide: RegularPaymentService,
          useValue: { regularPayment: async (...args: unknown[]) => record('regular', ...args, currentAmount()) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  let amountNow: unknown = null;
  function currentAmount(): unknown {
    return amountNow;
  }

  // Subscribes to the suggested amounts before opening the tool, so that one set by a later
  // message reaches amountNow in time for the payment fakes.
  async function open() {
    const actions = TestBed.inject(RetirementIncomeToolActionService);
    actions.getRITActions().subscribe((value) => (amountNow = value));
    await retirementIncomeToolJourney(TestBed.inject(EnvironmentInjector)).open({
      endSignal: end,
      transferEvent: GA_EVENT,
    });
    return web.browser;
  }

  // Reuses the tool's browser if this test has opened one, so several posts reach the same
  // listeners. The microtask flush lets the asynchronous handling finish before the caller
  // asserts.
  async function post(data: unknown, url = TOOL) {
    const browser = web.facility.last('_blank') ?? (await open());
    browser.emit('message', { url, data });
    await flushMicrotasks();
    return browser;
  }

  it('opens the tool on the platform with the default options and keeps the session alive', async () => {
    const browser = await open();
    expect(browser.url).toBe(TOOL);
    expect(browser.options).toContain('beforeload=get');
    // Bracket access reaches the private field, which TypeScript would refuse with a dot.
    expect(TestBed.inject(RetirementIncomeToolHelperService)['browser'].keepAliveSession).toBe(true);
  });

  describe('dispatch: the first rule that matches decides', () => {
    // The rows pin the precedence: an external action wins over the 'back' kind, and a refused
    // address does not fall through to the back rule, so the browser stays open. An unknown action
    // in a back message still closes the browser but launches nothing.
    it.each([
      [
        'an external https address, even in a back message',
        { action: 'navigateToExternalUrl', externalUrl: 'https://www.gov.uk/tax', RITmessage: 'back' },
        { system: ['https://www.gov.uk/tax'], closed: false, launched: [] },
      ],
      [
        'an external address that is not https',
        { action: 'navigateToExternalUrl', externalUrl: 'javascript:alert(1)', RITmessage: 'back' },
        { system: [], closed: false, launched: [] },
      ],
      [
        'an external message without an address',
        { action: 'navigateToExternalUrl' },
        { system: [], closed: false, launched: [] },
      ],
      [
        'a back message with an action the app does not know',
        { RITmessage: 'back', action: 'navigateToMoon' },
        { system: [], closed: true, launched: [] },
      ],
      [
        'a back message to the feedback page',
        { RITmessage: 'back', action: 'navigateToHome' },
        { system: [], closed: true, launched: [['navigate', '/rit-feedback']] },
      ],
    ])('%s', async (_name, data, expected) => {
      const browser = await post(data);
      // The tool's own '_blank' browser is among the opened ones too, so only the system browser's
      // entries are compared.
      const system = web.facility.opened.filter((opened) => opened.target === '_system');
      expect(system.map((opened) => opened.url)).toEqual(expected.system);
      // Holds trivially for the rows that open no system browser, since every() is true for an
      // empty list.
      expect(system.every((opened) => opened.options === 'hardwareback=no,hidden=yes,hidenavigationbuttons=yes')).toBe(
        true,
      );
      expect(browser.closed > 0).toBe(expected.closed);
      expect(launched).toEqual(expected.launched);
    });

    // The 400-character key forces the cut: describeMessage keeps 200 characters and adds 3 for
    // the space and brackets, and the 30 of the leading text make 233, under the 250 checked here.
    it('reports a message it does not know by its kind and keys only, cut short', async () => {
      await post({ RITmessage: 'other', token: 'secret-value', ['k'.repeat(400)]: 1 });
      const reports = web.of('report') as string[];
      expect(reports).toHaveLength(1);
      expect(reports[0]).toMatch(/^unrecognised response from RIT \(type: other; keys: RITmessage,token,k+\)$/);
      expect(reports[0]).not.toContain('secret-value');
      expect(reports[0].length).toBeLessThan(250);
    });

    // One row breaks the origin and the other the path. The message itself would close the browser
    // and navigate if accepted, so the empty results come from the address check alone.
    it.each([
      ['another host', 'https://evil.example/secure/customer-platform/retirementIncomeTool'],
      ['another page of the platform', `${PLATFORM}/secure/customer-platform/dashboard`],
    ])('ignores messages posted from %s', async (_name, url) => {
      await open();
      web.browser.emit('message', { url, data: { RITmessage: 'back', action: 'navigateToHome' } });
      await flushMicrotasks();
      expect(launched).toEqual([]);
      expect(web.browser.closed).toBe(0);
    });

    // post() finds the browser that is already open, so the message goes to the one whose
    // listeners the signal has ended and not to a fresh one.
    it('stops listening when the launching page goes', async () => {
      await open();
      end.next();
      await post({ RITmessage: 'back', action: 'navigateToHome' });
      expect(launched).toEqual([]);
    });

    // This path is driven by a page load, not by a posted message, so no message rule is involved.
    it('logs the app out at a platform logout address, whatever the tool was doing', async () => {
      const browser = await open();
      browser.emit('loadstart', { url: `${PLATFORM}/secure/customer-platform/auth/logout?reason=timeout` });
      expect(web.of('logout')).toHaveLength(1);
      expect(browser.closed).toBeGreaterThan(0);
    });
  });

  describe('back to the app', () => {
    // Both payment rows suggest 250: the regular payment gets 0.8 of it, 200, and the top-up the
    // full 250. The '/home-tabs/action' in the first two is the fake router's current url.
    it.each([
      ['navigateToConsolidatePensions', {}, ['transfer', GA_EVENT, { sourceRoute: '/home-tabs/action' }]],
      ['navigateToManageBeneficiaries', {}, ['beneficiaries', 'your_details', '/home-tabs/action']],
      ['navigateToUpdateRetirementAge', {}, ['retirementDate', 'your_details']],
      [
        'navigateToMonthlyContribution',
        { contributionAmt: 250 },
        ['regular', 'retirement_income_tool', { regular: true, topUp: false, amount: 200 }],
      ],
      [
        'navigateToOneOffContribution',
        { contributionAmt: 250 },
        ['topUp', 'retirement_income_tool', { regular: false, topUp: true, amount: 250 }],
      ],
    ])('%s dismisses the top modal, closes the browser, then launches', async (action, extra, step) => {
      const order: string[] = [];
      // The comma expression notes the call and then resolves to true, as a dismissed modal does.
      topModal = { dismiss: async () => (order.push('dismissed'), true) };
      const browser = await open();
      // Keeps the original close, bound to its browser, so the wrapper below can note the call and
      // still really close.
      const close = browser.close.bind(browser);
      browser.close = () => (order.push('closed'), close());
      browser.emit('message', { url: TOOL, data: { RITmessage: 'back', action, ...extra } });
      await flushMicrotasks();
      expect(order).toEqual(['dismissed', 'closed']);
      expect(launched).toEqual([step]);
    });

    // ritAmount turns each of these into null: text that is no number, a blank or a missing value
    // becomes NaN, and 0 and -5 fail the check for being above 0.
    it.each([['not a number'], [0], [-5], [undefined], ['']])(
      'a suggested amount of %s clears the earlier one and still opens the payment journey',
      async (contributionAmt) => {
        // An earlier suggestion is stored before the message arrives; the recorded step must carry
        // null in place of this object.
        TestBed.inject(RetirementIncomeToolActionService).createRITActions({ regular: true, topUp: false, amount: 90 });
        await post({ RITmessage: 'back', action: 'navigateToOneOffContribution', contributionAmt });
        expect(launched).toEqual([['topUp', 'retirement_income_tool', null]]);
      },
    );
  });

  describe('the amount handed to the payment journeys', () => {
    // Traced: 100.5 × 0.8 is 80.4 and gives 80, while 100.5 as a top-up rounds up to 101. 0.625 ×
    // 0.8 is exactly a half and gives 1. A positive figure below a half, such as 0.4, gives 0 and
    // not null.
    it.each([
      [250, true, 200],
      [250, false, 250],
      [100.5, true, 80],
      [100.5, false, 101],
      ['100.5', true, 80],
      ['100.5', false, 101],
      [0.625, true, 1],
      [0.4, false, 0],
      ['abc', true, null],
      [0, false, null],
      [-5, true, null],
      [Number.NaN, true, null],
      [Number.POSITIVE_INFINITY, false, null],
      [null, true, null],
      [' ', false, null],
    ])('%s for a regular payment %s gives %s', (amount, regular, expected) => {
      expect(ritAmount(amount, regular)).toBe(expected);
    });
  });

  describe('analytics forwarding', () => {
    // gaMessage travels as JSON text inside the message. JSON keeps a null field, so a null
    // eventAction still counts as present on arrival.
    const ga = (message: unknown) => ({ RITmessage: 'g-analytics', gaMessage: JSON.stringify(message) });

    // In the second row 'Other' is not in additionalRITParams and is skipped, which leaves three
    // events: the main one and two with a single parameter each.
    it.each([
      [
        'without a label, even with additional parameters',
        { eventCategory: 'a', eventAction: 'b', additionalParams: [{ key: 'RITFSRetAge', value: 67 }] },
        [],
      ],
      [
        'with the three (null counts) and additional parameters, only the known ones, each on its own',
        {
          eventCategory: 'rit',
          eventAction: null,
          eventLabel: 'slider',
          additionalParams: [
            { key: 'RITFSRetAge', value: 67 },
            { key: 'Other', value: 1 },
            { key: 'RITSetReminderDate', value: '2030-01-01' },
          ],
        },
        [
          ['retirement_income_tool', { eventCategory: 'rit', eventAction: null, eventLabel: 'slider' }],
          ['retirement_income_tool', { RITFSRetAge: 67 }],
          ['retirement_income_tool', { RITSetReminderDate: '2030-01-01' }],
        ],
      ],
    ])('%s', async (_name, message, expected) => {
      await post(ga(message));
      expect(logged).toEqual(expected);
    });

    it.each([[''], ['{not json'], [undefined]])(
      'ignores the analytics text %j and goes on with later messages',
      async (gaMessage) => {
        await post({ RITmessage: 'g-analytics', gaMessage });
        // Goes to the same browser as the bad message, so it fails if the parsing error had ended
        // the message subscription.
        await post(ga({ eventCategory: 'a', eventAction: 'b', eventLabel: 'c' }));
        expect(logged).toEqual([['retirement_income_tool', { eventCategory: 'a', eventAction: 'b', eventLabel: 'c' }]]);
      },
    );
  });

  describe('interaction audits', () => {
    // Only a number is accepted, yet it is sent as text: 1203 becomes '1203', while the text
    // '1203' posts nothing.
    it.each([
      [1203, '1203'],
      ['1203', null],
      [12.5, null],
      [0, null],
      [undefined, null],
    ])('code %j posts %j', async (interactionEventCode, eventCode) => {
      await post({ RITmessage: 'interactionEventRIT', interactionEventCode });
      const requests = http.match(AUDIT);
      expect(requests.map((request) => request.request.body)).toEqual(eventCode === null ? [] : [{ eventCode }]);
      requests.forEach((request) => {
        expect(request.request.method).toBe('POST');
        expect(request.request.headers.get('Content-Type')).toBe('application/json');
      });
      // match() takes the requests it finds off the open list, so this fails if a request went to
      // another address.
      http.verify();
    });

    // The 500 becomes an error in the stream, which the service ends silently; an empty report
    // list shows that it does not reach monitoring.
    it('swallows a failed audit', async () => {
      await post({ RITmessage: 'interactionEventRIT', interactionEventCode: 7 });
      http.expectOne(AUDIT).flush('down', { status: 500, statusText: 'Server Error' });
      expect(web.of('report')).toEqual([]);
    });
  });

  describe('calendar reminders', () => {
    // Date-times without an offset mean local time in JavaScript, so the expected dates hold in
    // whatever time zone the tests run. Months count from 0 there, hence 3 for April.
    const reminder = {
      starttime: '2030-04-06T09:00:00',
      endtime: '2030-04-06T10:00:00',
      subject: 'Review',
      body: 'Check your pension',
    };
    // Passes the reminder on unchanged, so a test can also send text that is not JSON.
    const back = (reminderMessage: unknown) => ({
      RITmessage: 'back',
      action: 'pensionCalendarReminder',
      reminderMessage,
    });

    it('closes the browser, then creates the event directly with an empty location', async () => {
      const browser = await post(back(JSON.stringify(reminder)));
      expect(browser.closed).toBeGreaterThan(0);
      expect(calendar.created).toEqual([
        {
          interactive: false,
          event: {
            title: 'Review',
            location: '',
            notes: 'Check your pension',
            startDate: new Date(2030, 3, 6, 9),
            endDate: new Date(2030, 3, 6, 10),
          },
        },
      ]);
    });

    // The field is blanked, not removed, so an empty text has to count as missing. The report is a
    // fixed text that does not name the field.
    it.each([['starttime'], ['endtime'], ['subject'], ['body']])('without %s reports missing data', async (field) => {
      await post(back(JSON.stringify({ ...reminder, [field]: '' })));
      expect(calendar.created).toEqual([]);
      expect(web.of('report')).toEqual(['missing data for calendar entry']);
    });

    it('creates nothing from a reminder that is not JSON', async () => {
      await post(back('{oops'));
      expect(calendar.created).toEqual([]);
    });

    // Calls the service directly; the result is a plain boolean, not a promise.
    it('gives false without a calendar facility', () => {
      calendar.available = false;
      expect(TestBed.inject(CalendarService).createCalendarEvent(new Date(), new Date(), 't', '', 'n', false)).toBe(
        false,
      );
      expect(calendar.created).toEqual([]);
    });
  });
});

describe('the tool page and address checks', () => {
  const context = { baseUri: 'http://localhost:4200/', allowOwnOriginPages: true };
  // Differs from context only in refusing the app's own origin, which isToolPage considers when
  // the platform address does not parse.
  const strict = { baseUri: 'http://localhost:4200/', allowOwnOriginPages: false };

  // Origins are compared whole, so a host that merely starts with the platform's name, plain http
  // or another port fails. The path must be equal too, which rules out '/other' below the tool's
  // page.
  it.each([
    [TOOL, PLATFORM, strict, true],
    [`${PLATFORM}/secure/customer-platform/retirementIncomeTool`, PLATFORM, strict, true],
    [`${PLATFORM}/secure/customer-platform/retirementIncomeTool/other`, PLATFORM, strict, false],
    [`${PLATFORM}/secure/customer-platform/dashboard`, PLATFORM, strict, false],
    [
      'https://platform.quillmere.example.evil.example/secure/customer-platform/retirementIncomeTool',
      PLATFORM,
      strict,
      false,
    ],
    ['http://platform.quillmere.example/secure/customer-platform/retirementIncomeTool', PLATFORM, strict, false],
    ['http://localhost:4200/secure/customer-platform/retirementIncomeTool?mobile=true', '', context, true],
    ['http://localhost:4200/secure/customer-platform/retirementIncomeTool?mobile=true', '', strict, false],
    ['http://localhost:9999/secure/customer-platform/retirementIncomeTool', '', context, false],
    [undefined, PLATFORM, strict, false],
  ])('%s on platform %j: %s', (url, platform, ctx, expected) => {
    expect(isToolPage(url, platform, ctx)).toBe(expected);
  });

  // Surrounding spaces are trimmed before parsing, so the padded address passes. '/relative' has
  // no base to resolve against, so the URL constructor throws and the result is false.
  it.each([
    ['https://www.gov.uk', true],
    [' https://www.gov.uk ', true],
    ['http://www.gov.uk', false],
    ['mailto:a@b.c', false],
    ['javascript:alert(1)', false],
    ['/relative', false],
    [42, false],
  ])('%j is a secure address: %s', (url, expected) => {
    expect(isSecureAddress(url)).toBe(expected);
  });

  // An array is also of type 'object', so it is named separately. Without a RITmessage text the
  // kind comes from messageEventDataType, and the token in targetUrl stays out because only key
  // names are listed.
  it('describes an odd message without its values', () => {
    expect(describeMessage('text')).toBe(' (string)');
    expect(describeMessage([1])).toBe(' (array)');
    expect(describeMessage({ messageEventDataType: 'external-pdf-link', targetUrl: 'https://x/?token=1' })).toBe(
      ' (type: external-pdf-link; keys: messageEventDataType,targetUrl)',
    );
  });
});
