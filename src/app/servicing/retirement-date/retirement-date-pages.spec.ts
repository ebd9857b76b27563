/*
 * Runs the six retirement-date pages against stubbed services and checks what they show, send,
 * audit and navigate to. Each test may first swap the answers held in shared variables, then
 * renders a page and drives it through its methods or its elements. The stubs read those variables
 * when called, so an answer can even change between two loads. The shared-data service and the
 * request helper are not replaced, so the save requests checked here are built by the real code.
 */
import { provideZonelessChangeDetection, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { BehaviorSubject, Observable, of, Subject, throwError } from 'rxjs';

import { ActionDismissService } from '../../core/app/action-dismiss.service';
import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { JOURNEY_LOADERS, JourneyLoaders } from '../../core/app/journey-registry';
import { LoaderService } from '../../core/app/loader.service';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { ContentService } from '../../core/config/content.service';
import { PlanContract } from '../../core/data/plan-overview';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { KEYBOARD } from '../../core/platform/keyboard';
import { FakeKeyboard } from '../../core/platform/keyboard.fake';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { TooltipService } from '../../shared/tooltip/tooltip.service';
import { byTestId } from '../../../testing/dom';
import { provideDynatraceStub } from '../../../testing/telemetry';
import { settle } from '../../../testing/waits';
import { RetirementDateConfirmPage } from './retirement-date-confirm/retirement-date-confirm.page';
import { RetirementDateErrorPage } from './retirement-date-error/retirement-date-error.page';
import { RetirementDateFailedPage } from './retirement-date-failed/retirement-date-failed.page';
import { RetirementDatePageReadsService, RetirementDateSelectReads } from './retirement-date-page-reads.service';
import { RetirementDateRecord } from './retirement-date-record';
import { RetirementDateSelectPage } from './retirement-date-select/retirement-date-select.page';
import { RetirementDateStartPage } from './retirement-date-start/retirement-date-start.page';
import { RetirementDateSubmittedPage } from './retirement-date-submitted/retirement-date-submitted.page';
import { RetirementDatesSharedDataService } from './retirement-dates-shared-data.service';
import { RetirementDatesService } from './retirement-dates.service';

/**
 * The cast allows a partial plan; these tests need only the number and the name.
 */
const PLAN = { contractNumber: 'QM1', longName: 'Personal Pension' } as PlanContract;
/**
 * QM2 is the one record that cannot be edited, so the update-all test can show it being left out.
 * The shared date is the "current" one that the select page refuses.
 */
const RECORDS: RetirementDateRecord[] = [
  { policyId: 'QM1', retirementDate: '14 March 2046', canEditRetirementDate: true, isEppPureEndownmentOrS32: false },
  { policyId: 'QM2', retirementDate: '14 March 2046', canEditRetirementDate: false, isEppPureEndownmentOrS32: false },
  { policyId: 'QM3', retirementDate: '14 March 2046', canEditRetirementDate: true, isEppPureEndownmentOrS32: false },
];
/**
 * The values tell the tests which key was read, such as 'from 55' against 'from 57'. The markup in
 * the keep-up-to-date text and the e-mail marker are there for the sanitising and escaping tests.
 */
const CONTENT: Record<string, string> = {
  'Mobile.RetirementDate.RetirementDateToolTip': 'from 55',
  'Mobile.RetirementDate.RetirementDateToolTip.Age57': 'from 57',
  'Mobile.RetirementDate.RetirementGoals': '<a class="nrd_retirement_income_tool" href="#">tool</a>',
  'Mobile.RetirementDate.currentRetirementDate': 'A:SPLIT:More:LISTSPLIT:B:SPLIT:More:LISTSPLIT:C:SPLIT:More',
  'Mobile.RetirementDate.KeepUptoDate': '<p>keep</p><img src=x onerror="alert(1)">',
  'Mobile.Retirement.UpdateRetirementDate.ConfirmationText': '<p>Sent to <VERIFIED_EMAIL></p>',
};

describe('retirement-date pages', () => {
  let nav: { push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn>; popToRoot: ReturnType<typeof vi.fn> };
  let modals: { dismiss: ReturnType<typeof vi.fn>; create: ReturnType<typeof vi.fn> };
  let created: unknown[];
  // A function and not a fixed stream, so a test can replace the answer before rendering or before
  // a retry.
  let select: () => Observable<RetirementDateSelectReads>;
  let saves: unknown[];
  let saveAnswer: () => Observable<unknown>;
  let audits: string[];
  let dismissNrd: ReturnType<typeof vi.fn>;
  // Holds whatever handler was registered last, which lets a test press the device's back button
  // by calling it.
  let backHandler: (() => unknown) | null;
  let tooltips: string[];
  let toolOpen: BehaviorSubject<boolean>;
  let loaders: JourneyLoaders;
  let toolOpened: unknown[];

  // Overrides replace whole top-level entries: a test that passes its own config loses the default
  // date limits as well. The start page gets the same object, as its reads are a subset of these.
  function reads(overrides: Partial<RetirementDateSelectReads> = {}): RetirementDateSelectReads {
    return {
      content: { data: CONTENT },
      dates: RECORDS,
      details: {
        birthDate: '18 Apr 1962',
        email: [{ emailType: { code: 'WORK' }, emailAddress: 'work@example.com' }],
      } as never,
      config: {
        minimumRetirementDate: '14/03/2035',
        maximumRetirementDate: '14/03/2053',
        nrdDates: [2035, 2036],
        showRetirementIncomeTool: true,
      },
      openam: { securityEmailAddress: 'verified@example.com' } as never,
      plan: PLAN,
      ...overrides,
    };
  }

  // Everything is rebuilt for each test, so recorded calls and swapped answers do not leak into
  // the next one.
  beforeEach(() => {
    nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true), popToRoot: vi.fn(async () => true) };
    created = [];
    modals = {
      dismiss: vi.fn(async () => true),
      create: vi.fn(async (options: unknown) => {
        // Keeps the options for later checks and hands back a modal that closes at once without
        // data.
        created.push(options);
        return { present: async () => undefined, onDidDismiss: async () => ({}) };
      }),
    };
    select = () => of(reads());
    saves = [];
    saveAnswer = () => of({ status: 'SUCCESS' });
    audits = [];
    dismissNrd = vi.fn(async () => undefined);
    backHandler = null;
    tooltips = [];
    // Starts as available; a test closes the tool by sending false before it renders.
    toolOpen = new BehaviorSubject(true);
    loaders = {};
    toolOpened = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideDynatraceStub(),
        { provide: IonNav, useValue: nav },
        { provide: ModalController, useValue: modals },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: KEYBOARD, useValue: new FakeKeyboard() },
        { provide: JOURNEY_LOADERS, useFactory: () => loaders },
        { provide: LoaderService, useValue: { showLoader: async () => undefined, hideLoader: async () => undefined } },
        { provide: ContentService, useValue: { getContent: () => of({ data: CONTENT }) } },
        {
          provide: RetirementDatePageReadsService,
          useValue: { selectReads: () => select(), startReads: () => select() },
        },
        {
          provide: RetirementDatesService,
          useValue: {
            // Only the event name is kept, so the expectations on audits compare names and leave
            // the other arguments unchecked.
            saveNrdTransactionalAudit: (event: string) => audits.push(event),
            policyTypeOf: () => 'BaNCS',
            // The comma expression records the request first and then returns the answer currently
            // set.
            updateRetirementDates: (request: unknown) => (saves.push(request), saveAnswer()),
          },
        },
        { provide: AvailabilityHelperService, useValue: { isFeatureAvailable: () => toolOpen } },
        { provide: ActionDismissService, useValue: { dismissNrd } },
        {
          provide: DeviceBackButtonService,
          useValue: { setNavigateBackHandler: (handler: (() => unknown) | null) => (backHandler = handler) },
        },
        {
          provide: TooltipService,
          useValue: { open: async (_event: Event, text: string) => (tooltips.push(text), {}) },
        },
        {
          provide: GoogleAnalyticsService,
          useValue: { logEvent: async () => undefined, logScreenViewEvent: async () => undefined },
        },
      ],
    });
    // Must follow configureTestingModule, because the first inject builds the injector. The
    // confirm page takes its dates from here and the error page its plan.
    const shared = TestBed.inject(RetirementDatesSharedDataService);
    shared.updateSelectedContract(PLAN);
    shared.updateRetirementDatesState(RECORDS);
  });

  // Assigns the inputs before the first change detection, so ngOnInit already sees them, just as
  // when the stack pushes a page with parameters.
  async function render<T>(page: Type<T>, inputs: Record<string, unknown> = {}): Promise<ComponentFixture<T>> {
    const fixture = TestBed.createComponent(page);
    Object.assign(fixture.componentInstance as object, inputs);
    fixture.detectChanges();
    await settle(fixture, { passes: 2 });
    return fixture;
  }

  describe('select page', () => {
    // 'type' carries day, month and year, 'pick' an ISO string from the date picker, and
    // 'continue' nothing.
    type Step = ['type', string, string, string] | ['pick', string] | ['continue'];
    // A null means the element is not on the page at all, so a row expecting null also checks that
    // no empty message is rendered. Whitespace is collapsed because the template may break the age
    // text over lines.
    const shown = (fixture: ComponentFixture<RetirementDateSelectPage>) => {
      fixture.detectChanges();
      return {
        error: byTestId(fixture, 'nrd-select-error')?.textContent?.trim() ?? null,
        age: byTestId(fixture, 'nrd-select-new-age')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
      };
    };
    // The steps run in order on one page instance, so a row can check what an earlier entry leaves
    // behind. Typing fills all three fields and then calls the handler once.
    async function run(fixture: ComponentFixture<RetirementDateSelectPage>, steps: Step[]): Promise<void> {
      const page = fixture.componentInstance;
      for (const step of steps) {
        if (step[0] === 'type') {
          page.form.setValue({ nrdDay: step[1], nrdMonth: step[2], nrdYear: step[3] });
          page.onTypedDate();
        } else if (step[0] === 'pick') {
          page.onPicked(step[1]);
        } else {
          await page.continue();
        }
      }
      await settle(fixture);
    }

    // The first text answers a missing or unchanged choice, the second a typed date that is
    // impossible, out of bounds or the current one.
    const NEW = 'Please select a new retirement date';
    const VALID = 'Please select a valid retirement date';
    // Each row gives a name, the steps, the expected error and the expected age line. The birth
    // date is 18 April 1962, so 6 April 2040 falls before the birthday: 2040 - 1962 = 78, less
    // one, is 77. Both limits, 14 March 2035 and 14 March 2053, are themselves accepted and give
    // 72 and 90.
    it.each<[string, Step[], string | null, string | null]>([
      [
        'a typed day inside the bounds',
        [['type', '6', '4', '2040']],
        null,
        'You will be 77 on your new retirement date',
      ],
      ['the earliest date typed', [['type', '14', '3', '2035']], null, 'You will be 72 on your new retirement date'],
      ['the latest date typed', [['type', '14', '03', '2053']], null, 'You will be 90 on your new retirement date'],
      ['a day before the earliest, in its year', [['type', '13', '3', '2035']], VALID, null],
      ['a year one below the earliest', [['type', '6', '4', '2034']], VALID, null],
      ['a year one above the latest', [['type', '6', '4', '2054']], VALID, null],
      ['31 April typed', [['type', '31', '4', '2040']], VALID, null],
      ['29 February of a common year typed', [['type', '29', '2', '2041']], VALID, null],
      ['the current date typed', [['type', '14', '3', '2046']], VALID, null],
      ['the current date picked', [['pick', '2046-03-14T01:00:00']], NEW, null],
      ['a picked day', [['pick', '2040-04-06']], null, 'You will be 77 on your new retirement date'],
      ['a picked day outside the bounds changes nothing', [['pick', '2054-01-01']], null, null],
      ['continue with an empty field', [['type', '6', '4', ''], ['continue']], NEW, null],
      [
        'continue with an empty field after a good date',
        [['type', '6', '4', '2040'], ['type', '', '4', '2040'], ['continue']],
        NEW,
        null,
      ],
      ['continue after a refused typed date', [['type', '31', '4', '2040'], ['continue']], NEW, null],
      [
        'a picked date still accepted after leaving a field',
        [
          ['pick', '2040-04-06'],
          ['type', '6', '4', '2040'],
        ],
        null,
        'You will be 77 on your new retirement date',
      ],
    ])('%s', async (_, steps, error, age) => {
      // Only Date is faked; the real timers keep running, so waiting for the page to settle still
      // works.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from zero, so 11 is December: every row runs at 23:30 local time on 29
      // December 2026, whatever the real day.
      vi.setSystemTime(new Date(2026, 11, 29, 23, 30));
      try {
        const fixture = await render(RetirementDateSelectPage);
        await run(fixture, steps);
        expect(shown(fixture)).toEqual({ error, age });
        // No row may reach the confirm page; those that end with Continue must stop at the error.
        expect(nav.push).not.toHaveBeenCalled();
      } finally {
        // In finally, so that a failing expectation does not leave the fixed clock behind for
        // later tests.
        vi.useRealTimers();
      }
    });

    it('a picked day fills the fields as plain numbers, and Continue hands on the date, age, e-mail and plan', async () => {
      const fixture = await render(RetirementDateSelectPage);
      fixture.componentInstance.onPicked('2040-04-06');
      // The leading zeros of '04' and '06' are dropped, so the fields look as if the customer had
      // typed them.
      expect(fixture.componentInstance.form.getRawValue()).toEqual({ nrdDay: '6', nrdMonth: '4', nrdYear: '2040' });
      await fixture.componentInstance.continue();
      const [page, params] = nav.push.mock.calls[0] as [unknown, Record<string, unknown>];
      expect(page).toBe(RetirementDateConfirmPage);
      const date = params['newRetirementDate'] as Date;
      // Compares local date parts, with 3 for April, and so leaves the time of day open.
      expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2040, 3, 6]);
      // The e-mail is the one from the customer details, not the verified address that the openam
      // answer holds.
      expect(params).toMatchObject({ email: 'work@example.com', newRetirementAge: 77, plan: PLAN });
    });

    // The two birth dates lie on either side of the limit: 6 April 1973 itself already gets the
    // age-57 text, the day before still the age-55 one.
    it.each([
      ['born on 6 April 1973: the age-57 text', '06 Apr 1973', 'from 57'],
      ['born on 5 April 1973: the age-55 text', '05 Apr 1973', 'from 55'],
    ])('tooltip %s', async (_, birthDate, text) => {
      select = () => of(reads({ details: { birthDate, email: [] } as never }));
      const fixture = await render(RetirementDateSelectPage);
      fixture.componentInstance.showTooltip(new Event('click'));
      await settle(fixture);
      expect(tooltips).toEqual([text]);
    });

    // The current date, 14 March 2046, lies before the new minimum of 1 January 2047, so the
    // picker cannot open on it and falls back to the minimum.
    it('the bounds are shown and the picker opens at the earliest date when the current date lies outside', async () => {
      select = () =>
        of(reads({ config: { minimumRetirementDate: '01/01/2047', maximumRetirementDate: '01/01/2060' } }));
      const fixture = await render(RetirementDateSelectPage);
      expect(byTestId(fixture, 'nrd-select-bounds')?.textContent?.trim()).toBe(
        'The earliest you can retire is 01/01/2047, the latest you can retire is 01/01/2060',
      );
      expect(fixture.componentInstance.pickerValue()).toBe('2047-01-01');
    });

    // The same Done button is pressed twice: with the chooser open it must only toggle the
    // chooser, and with it closed it must confirm the date and close the picker.
    it('Done with the month-and-year chooser open only closes the chooser', async () => {
      const fixture = await render(RetirementDateSelectPage);
      fixture.componentInstance.openPicker();
      const toggle = { click: vi.fn() };
      // A plain div plays the picker, carrying just the confirm method and value that the page
      // uses.
      const picker = Object.assign(document.createElement('div'), {
        confirm: vi.fn(async () => undefined),
        value: '2040-04-06',
      });
      picker.classList.add('show-month-and-year');
      // shadowRoot is a read-only getter, so it has to be redefined on the element. The stub
      // returns the toggle for whatever selector is asked.
      Object.defineProperty(picker, 'shadowRoot', { value: { querySelector: () => toggle } });
      const button = document.createElement('button');
      // The button is not inside the picker in the DOM, so its lookup of the enclosing picker is
      // answered by hand.
      vi.spyOn(button, 'closest').mockReturnValue(picker);
      const event = new Event('click');
      // An event that was never dispatched has a null target, and target cannot be assigned, hence
      // the redefinition.
      Object.defineProperty(event, 'target', { value: button });
      await fixture.componentInstance.confirmPicker(event);
      expect(toggle.click).toHaveBeenCalled();
      expect(fixture.componentInstance.pickerOpen()).toBe(true);
      // The still empty field shows that the picker's value was not taken over on the first press.
      expect(fixture.componentInstance.form.getRawValue().nrdDay).toBe('');

      // Removing the class is the only change between the presses, so it alone decides which way
      // confirmPicker goes.
      picker.classList.remove('show-month-and-year');
      await fixture.componentInstance.confirmPicker(event);
      expect(picker.confirm).toHaveBeenCalled();
      expect(fixture.componentInstance.pickerOpen()).toBe(false);
      expect(fixture.componentInstance.form.getRawValue().nrdDay).toBe('6');
    });

    it('close and the hardware back ask through the close sheet; the handler goes when the page is left', async () => {
      const fixture = await render(RetirementDateSelectPage);
      fixture.componentInstance.ionViewDidEnter();
      // The optional call would pass silently if no handler were registered; the two expected
      // calls below would then catch it.
      await backHandler?.();
      await fixture.componentInstance.close();
      expect(dismissNrd.mock.calls).toEqual([
        ['your_details', 'retirement-date'],
        ['your_details', 'retirement-date'],
      ]);
      fixture.componentInstance.ionViewWillLeave();
      // The stub stores the null that the page passes on leaving, which shows the handler was
      // released and not just replaced.
      expect(backHandler).toBeNull();
    });

    it('a failed read says so and offers to try again', async () => {
      select = () => throwError(() => new Error('down'));
      const fixture = await render(RetirementDateSelectPage);
      expect(fixture.nativeElement.querySelector('app-load-failed')).not.toBeNull();
      // The answer is swapped between the failed load and the retry; the page then has to recover
      // without being rendered again.
      select = () => of(reads());
      fixture.componentInstance.load();
      await settle(fixture, { passes: 2 });
      expect(fixture.nativeElement.querySelector('app-load-failed')).toBeNull();
      // One entry after two loads: trying again must not write the audit a second time.
      expect(audits).toEqual(['NRD-DateSelect']);
    });

    it('lets only digits be typed', async () => {
      const fixture = await render(RetirementDateSelectPage);
      const day = byTestId<HTMLInputElement>(fixture, 'nrd-select-day');
      const press = (key: string) => {
        // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
        // false for every key.
        const event = new KeyboardEvent('keypress', { charCode: key.charCodeAt(0), cancelable: true });
        day?.dispatchEvent(event);
        return event.defaultPrevented;
      };
      // True means the key was refused. Only '7' gets through; the minus sign and the point are
      // refused as well, though both occur in numbers.
      expect(['7', 'a', ' ', '-', '.'].map(press)).toEqual([false, true, true, true, true]);
      expect(day?.maxLength).toBe(2);
      expect(byTestId<HTMLInputElement>(fixture, 'nrd-select-year')?.maxLength).toBe(4);
    });
  });

  describe('confirm page', () => {
    // One in the morning local time makes a day taken from UTC visible: two hours ahead of UTC,
    // this moment is still 5 April there, while the requests must say 2040-04-06.
    const inputs = { email: 'a@example.com', newRetirementDate: new Date(2040, 3, 6, 1), plan: PLAN };

    it('a double tap sends one save of the journey plan, then the submitted page', async () => {
      // A subject holds the first save open while the second tap arrives; an immediate answer
      // would not show whether the lock works.
      const answer = new Subject<unknown>();
      saveAnswer = () => answer;
      const fixture = await render(RetirementDateConfirmPage, inputs);
      // The update-all permission is not set in this test, so the box must be missing.
      expect(byTestId(fixture, 'nrd-confirm-all-plans')).toBeNull();
      expect(byTestId(fixture, 'nrd-confirm-date')?.textContent?.trim()).toBe('06 April 2040');
      fixture.componentInstance.save();
      fixture.componentInstance.save();
      // The page has to be subscribed before the answer is sent, as a Subject does not replay; the
      // save waits for the loader first.
      await settle(fixture);
      answer.next({ status: 'SUCCESS' });
      answer.complete();
      await settle(fixture);
      expect(saves).toEqual([
        { payload: { policy: [{ policyId: 'QM1', actualEndDate: '2040-04-06', canEditRetirementDate: true }] } },
      ]);
      // Exactly one push, which hands the e-mail, date and plan on unchanged.
      expect(nav.push.mock.calls).toEqual([[RetirementDateSubmittedPage, inputs]]);
    });

    it('with the update-all box ticked every plan whose date can change is saved; a failure opens the failed page', async () => {
      // Has to happen before rendering, because the page takes the permission only once while
      // loading.
      TestBed.inject(RetirementDatesSharedDataService).setUpdateMultipleContracts(true);
      saveAnswer = () => throwError(() => new Error('500'));
      const fixture = await render(RetirementDateConfirmPage, inputs);
      expect(byTestId(fixture, 'nrd-confirm-all-plans')).not.toBeNull();
      fixture.componentInstance.onAllPlans(true);
      fixture.componentInstance.save();
      await settle(fixture);
      // QM2 is missing because its record cannot be edited, while the same new date is sent for
      // QM1 and QM3.
      expect(saves).toEqual([
        {
          payload: {
            policy: [
              { policyId: 'QM1', actualEndDate: '2040-04-06', canEditRetirementDate: true },
              { policyId: 'QM3', actualEndDate: '2040-04-06', canEditRetirementDate: true },
            ],
          },
        },
      ]);
      // The failed page is pushed without parameters, as it has no inputs to fill.
      expect(nav.push.mock.calls).toEqual([[RetirementDateFailedPage]]);
    });
  });

  describe('end pages', () => {
    it('Done of the submitted page ends the journey with the new date; the e-mail is escaped into the text', async () => {
      const date = new Date(2040, 3, 6, 1);
      const fixture = await render(RetirementDateSubmittedPage, {
        email: '<b>x</b>@e.com',
        newRetirementDate: date,
        plan: PLAN,
      });
      // innerHTML shows the brackets of the address as entities; had the address been inserted
      // unescaped, a real b element would appear here.
      expect(byTestId(fixture, 'nrd-submitted-confirmation')?.innerHTML).toBe(
        '<p>Sent to &lt;b&gt;x&lt;/b&gt;@e.com</p>',
      );
      fixture.componentInstance.ionViewDidEnter();
      // Goes through the back handler, which must give the same result as tapping Done.
      await backHandler?.();
      // The false flag is what sets a finished journey apart from one closed on the failed or
      // error page.
      expect(modals.dismiss).toHaveBeenCalledWith({ plan: PLAN, newRetirementDate: date, dismissed: false });
      expect(audits).toEqual(['Submit']);
    });

    // Each row names a page and the test id of its close control. The click goes through the
    // element, so the template's binding is checked too; if the control were missing, the
    // dismissal would never be recorded.
    it.each<[string, Type<RetirementDateFailedPage | RetirementDateErrorPage>, string]>([
      ['the failed page', RetirementDateFailedPage, 'card-header-close-text'],
      ['the error page', RetirementDateErrorPage, 'nrd-error-close'],
    ])('%s closes the journey as dismissed', async (_, page, close) => {
      const fixture = await render(page);
      byTestId(fixture, close)?.click();
      await settle(fixture);
      expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true });
    });

    it('the error page writes its audit once', async () => {
      await render(RetirementDateErrorPage);
      // The exact list also fails if the audit is written twice.
      expect(audits).toEqual(['NRD - Date error']);
    });
  });

  describe('start page', () => {
    // Replaces the registry object, so it has to run before the page is rendered: the provider's
    // factory hands out whichever object is current when it is first asked.
    const registerTool = () => {
      loaders = {
        RetirementIncomeTool: async () => ({ open: async (options) => void toolOpened.push(options) }),
      };
    };

    it('Continue asks for the tick first, then goes on to the select page', async () => {
      const fixture = await render(RetirementDateStartPage);
      // 14 March 2046 comes before the birthday on 18 April, so the age is 2046 - 1962 - 1 = 83.
      expect(byTestId(fixture, 'nrd-start-current')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        '14 Mar 2046 (Age 83)',
      );
      expect(fixture.nativeElement.querySelectorAll('app-card-image')).toHaveLength(2);
      // Pressed without the tick, this must show the message and stay on the page; the single push
      // expected at the end confirms that it did.
      await fixture.componentInstance.continue();
      fixture.detectChanges();
      expect(byTestId(fixture, 'nrd-start-error')?.textContent?.trim()).toBe(
        'Please confirm you understand the impact of changing your retirement date',
      );
      fixture.componentInstance.onTick(true);
      fixture.detectChanges();
      expect(byTestId(fixture, 'nrd-start-error')).toBeNull();
      // Once Continue has been refused, taking the tick away again brings the message back without
      // another press.
      fixture.componentInstance.onTick(false);
      fixture.detectChanges();
      expect(byTestId(fixture, 'nrd-start-error')).not.toBeNull();
      fixture.componentInstance.onTick(true);
      await fixture.componentInstance.continue();
      expect(nav.push.mock.calls).toEqual([[RetirementDateSelectPage]]);
    });

    // The flags stand for registered, open, offered and link shown. The first three rows switch
    // off one condition each, so the link proves to need all of them together.
    it.each([
      ['not registered', false, true, true, false],
      ['closed', true, false, true, false],
      ['not offered by the configuration', true, true, false, false],
      ['registered, open and offered', true, true, true, true],
    ])('the tool link when the tool is %s', async (_, registered, open, offered, shown) => {
      if (registered) {
        registerTool();
      }
      toolOpen.next(open);
      // This config replaces the default one entirely, so the page is also rendered without any
      // date limits.
      select = () => of(reads({ config: { showRetirementIncomeTool: offered } }));
      const fixture = await render(RetirementDateStartPage);
      expect(byTestId(fixture, 'nrd-start-goals') !== null).toBe(shown);
    });

    it('only a link whose class is exactly the tool class opens the tool', async () => {
      registerTool();
      const fixture = await render(RetirementDateStartPage);
      const tap = (className: string) => {
        const link = document.createElement('a');
        link.setAttribute('href', '#');
        link.setAttribute('class', className);
        const event = new MouseEvent('click', { cancelable: true });
        // The event is passed straight to the handler and not dispatched, so its target has to be
        // set by hand.
        Object.defineProperty(event, 'target', { value: link });
        fixture.componentInstance.onGoalsLink(event);
        return event.defaultPrevented;
      };
      // The click is stopped even though the tool does not open, so the '#' address is not
      // followed.
      expect(tap('nrd_retirement_income_tool other')).toBe(true);
      // Opening is asynchronous; checking without this wait would find an empty list even if the
      // tool were about to open.
      await settle(fixture);
      expect(toolOpened).toEqual([]);
      tap('nrd_retirement_income_tool');
      await settle(fixture);
      // Checks only the event name inside the transfer event and leaves the other options open.
      expect(toolOpened).toEqual([
        expect.objectContaining({
          transferEvent: expect.objectContaining({ eventName: 'your_details' }),
        }),
      ]);
    });

    it('a find-out-more card opens its text through the sanitiser', async () => {
      const fixture = await render(RetirementDateStartPage);
      await fixture.componentInstance.findOutMore(0);
      // The text reaches the modal unchanged, with the onerror attribute still in it; the
      // sanitizeContent flag is what asks the modal to clean it, so dropping the flag must fail
      // here.
      expect(created).toEqual([
        expect.objectContaining({
          cssClass: 'fullscreen find-out-more',
          componentProps: { pageContent: CONTENT['Mobile.RetirementDate.KeepUptoDate'], sanitizeContent: true },
        }),
      ]);
    });
  });
});
