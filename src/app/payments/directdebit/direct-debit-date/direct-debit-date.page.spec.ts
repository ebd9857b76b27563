/*
 * Drives the date page through its public methods and its rendered buttons, with the clock held at
 * 15 January 2027 so that the collection window is known. The shared open() builds a record, hands
 * it to the page and keeps it in an outer variable, where a test can later read what Next wrote.
 * Picker tests mostly call confirmDate with a hand-made element; one goes through the rendered
 * overlay to cover the path from the tapped button to its picker. The fixed clock has to be in
 * place before open(), because the page works out its window once, in ngOnInit.
 */
import { ComponentFixture } from '@angular/core/testing';

import { PensionTopUp } from '../../../core/data/pension-top-up';
import { directDebitPlan, DirectDebitWorld, isDisabled, textOf } from '../../../../testing/direct-debit';
import { PaymentJourney } from '../../payment-journey';
import { DatePickerElement, DirectDebitDatePage } from './direct-debit-date.page';
import { byTestId } from '../../../../testing/dom';

/**
 * Stands in for ion-datetime with just what confirmDate touches. The toggle button sits in a
 * shadow root because confirmDate looks for it through shadowRoot, and the class on the host is
 * what tells it that the month and year chooser is open.
 */
function picker(value: string, monthYearOpen = false): DatePickerElement & { toggled: number; confirmed: number } {
  const element = document.createElement('div');
  const toggle = document.createElement('button');
  toggle.className = 'calendar-month-year-toggle';
  const shadow = element.attachShadow({ mode: 'open' });
  shadow.appendChild(toggle);
  if (monthYearOpen) {
    element.classList.add('show-month-and-year');
  }
  const fake = {
    classList: element.classList,
    shadowRoot: shadow,
    value,
    toggled: 0,
    confirmed: 0,
    // The counters are changed on the fake object itself, the one returned to the test, so the
    // test sees the counts after the calls.
    confirm: async () => void fake.confirmed++,
  };
  toggle.addEventListener('click', () => fake.toggled++);
  return fake;
}

describe('DirectDebitDatePage', () => {
  let world: DirectDebitWorld;
  let fixture: ComponentFixture<DirectDebitDatePage>;
  let record: PensionTopUp;

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so awaiting whenStable still works without a test
    // advancing them by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so this is 15 January, and the window runs from the next day,
    // 2027-01-16, to 2027-04-16.
    vi.setSystemTime(new Date(2027, 0, 15, 12, 0));
    world = new DirectDebitWorld();
    world.configure();
  });

  afterEach(() => vi.useRealTimers());

  async function open(extra: Partial<PensionTopUp> = {}): Promise<DirectDebitDatePage> {
    // An amount of 80 is what the load audit reports as a gross 100. The extra fields are spread
    // last, so a test can replace any default.
    record = { plan: directDebitPlan({ contribution: undefined }), isTopUp: false, amount: 80, ...extra };
    fixture = await world.open(DirectDebitDatePage, record, { journey: PaymentJourney.SETUP_REGULAR });
    return fixture.componentInstance;
  }

  it('opens on the window from the phone’s clock, with nothing selected', async () => {
    const page = await open();
    expect(page.window()).toEqual({ earliest: '2027-01-16', latest: '2027-04-16' });
    expect(page.days).toEqual(Array.from({ length: 28 }, (_, index) => index + 1));
    expect(byTestId(fixture, 'dd-date-summary')).toBeNull();
    expect(isDisabled(fixture, 'dd-date-next')).toBe(true);
    expect(world.analytics.screens).toEqual(['regular-date-setup']);
    expect(world.audit.records).toEqual([
      expect.objectContaining({
        eventName: 'ChooseDatePageLoad',
        eventData: expect.objectContaining({ paymentType: 'Set up regular', paymentAmount: 100 }),
      }),
    ]);
  });

  // Each value is tried twice: with no selection the picker falls back to the earliest day, and
  // with 5 March already chosen it falls back to that. The last two values lie one day outside
  // either bound.
  it.each([
    ['nothing', ''],
    ['no date', 'soon'],
    ['a day that does not exist', '2027-02-30'],
    ['the day before the window', '2027-01-15'],
    ['the day after the window', '2027-04-17'],
  ])('refuses %s and keeps the selection', async (_case, value) => {
    const page = await open();
    page.updateRegularPaymentStartDate(value);
    expect(page.selection()).toBeNull();
    expect(page.pickerValue()).toBe('2027-01-16');
    page.updateRegularPaymentStartDate('2027-03-05');
    page.updateRegularPaymentStartDate(value);
    expect([page.selection(), page.pickerValue()]).toEqual(['2027-03-05', '2027-03-05']);
  });

  it('takes both bounds, and a picked value with its time', async () => {
    const page = await open();
    // The page keeps the text before the "T", so this becomes 2027-04-16, the latest day, which is
    // still accepted.
    page.updateRegularPaymentStartDate('2027-04-16T12:00:00');
    expect(page.selection()).toBe('2027-04-16');
    page.updateRegularPaymentStartDate('2027-01-16');
    expect(page.selection()).toBe('2027-01-16');
  });

  it('shows the choice and writes it on Next, keeping the rest of the record', async () => {
    const page = await open({ accountHolderName: 'J Smith' });
    page.updateRegularPaymentStartDate('2027-03-05');
    fixture.detectChanges();
    expect(textOf(fixture, 'dd-date-selection')).toBe('5 Mar 2027');
    expect(textOf(fixture, 'dd-date-start')).toBe('5 Mar 2027');
    // The day is cut from "2027-03-05" as "05" and turned into the number 5 before it gets its
    // ordinal ending.
    expect(textOf(fixture, 'dd-date-recurring')).toBe('5th');
    byTestId(fixture, 'dd-date-next')!.click();
    await fixture.whenStable();
    // The stored month counts from 1, so March is 3, unlike the month given to Date in beforeEach.
    expect(record.monthlyPaymentDate).toEqual({ day: 5, month: 3, year: 2027 });
    expect(record.accountHolderName).toBe('J Smith');
    expect(world.pushes()).toEqual([['DirectDebitBankDetailsPage', { journey: 'pension-setupregular' }]]);
  });

  // A stored date goes through the same check as a pick: 5 January lies before the earliest day,
  // 16 January, so the selection stays null.
  it.each([
    ['inside the window is selected again', { day: 5, month: 3, year: 2027 }, '2027-03-05'],
    ['outside it is not', { day: 5, month: 1, year: 2027 }, null],
  ])('a date stored earlier %s', async (_case, monthlyPaymentDate, selected) => {
    const page = await open({ monthlyPaymentDate });
    expect(page.selection()).toBe(selected);
  });

  describe('the picker', () => {
    it('Done confirms the highlighted date and closes', async () => {
      const page = await open();
      page.openPicker();
      const element = picker('2027-02-10');
      await page.confirmDate(element);
      expect([element.confirmed, page.selection(), page.pickerOpen()]).toEqual([1, '2027-02-10', false]);
    });

    it('Done in the opened overlay confirms the picker it sits in', async () => {
      const page = await open();
      page.openPicker();
      fixture.detectChanges();
      await fixture.whenStable();
      // The search starts at the document because the overlay need not sit inside the page's own
      // element.
      const done = document.querySelector<HTMLElement>('[data-testid="dd-date-done"]');
      const element = done?.closest('ion-datetime') as (HTMLElement & { value?: string }) | null;
      expect(element).not.toBeNull();
      // Own properties on this one element take precedence over the component's accessors and
      // methods, so the highlighted date is fixed and confirm resolves without the real calendar.
      Object.defineProperty(element, 'value', { value: '2027-02-10', writable: true, configurable: true });
      Object.defineProperty(element, 'confirm', { value: async () => undefined, configurable: true });
      done!.click();
      await fixture.whenStable();
      expect([page.selection(), page.pickerOpen()]).toEqual(['2027-02-10', false]);
    });

    it('Done first closes the month and year chooser, leaving the picker open', async () => {
      const page = await open();
      page.openPicker();
      const element = picker('2027-02-10', true);
      // With the chooser open, confirmDate clicks the toggle and returns early, hence one toggle,
      // no confirm and no selection; a second Done would be needed to accept the date.
      await page.confirmDate(element);
      expect([element.toggled, element.confirmed, page.selection(), page.pickerOpen()]).toEqual([1, 0, null, true]);
    });

    it('Cancel discards the highlighted date', async () => {
      const page = await open();
      page.updateRegularPaymentStartDate('2027-03-05');
      page.openPicker();
      page.cancelDate();
      expect([page.selection(), page.pickerValue(), page.pickerOpen()]).toEqual(['2027-03-05', '2027-03-05', false]);
    });
  });

  // The record's isTopUp changes just the text of the closing button; the event and category are
  // the same in both cases.
  it.each([
    [true, 'Close top up payment'],
    [false, 'Close payment instruction'],
  ])('asks before closing (top-up %s)', async (isTopUp, closeText) => {
    await open({ isTopUp });
    byTestId(fixture, 'dd-close')!.click();
    await fixture.whenStable();
    expect(world.dismissCalls).toEqual([
      expect.objectContaining({
        eventName: 'payment_journey_set_up_change',
        category: 'regular-date-setup',
        closeText,
      }),
    ]);
  });
});
