/*
 * Renders the cash holdings page and the recent payments page through TestBed and checks which
 * rows they list, what they log and how the period control is drawn. The shared page() helper
 * stores a navigation state, which the Location stub hands out once the component asks for it, and
 * returns a row counter working on test ids. The analytics stub writes into logged and the
 * telemetry stub into reports. Both arrays are replaced before each test, so their exact contents
 * can be compared.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { provideRouter } from '@angular/router';
import { ModalController } from '../../core/overlays/overlay-controllers';

import { CashHolding, CashTransaction } from '../../core/data/plan-detail';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { CashHoldingsPage, listableCashTransactions } from './cash-holdings.page';
import { RecentPaymentsPage } from './recent-payments.page';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * Uses the UTC getters because stringToDate reads wire dates as UTC midnight; local getters could
 * name the neighbouring day. Months count from zero, hence the + 1: 5 March 2026 becomes
 * "05/03/2026".
 */
function dayText(date: Date): string {
  return `${String(date.getUTCDate()).padStart(2, '0')}/${String(date.getUTCMonth() + 1).padStart(2, '0')}/${date.getUTCFullYear()}`;
}
/**
 * One day back from the real clock, so this date falls inside the 365-day window whenever the
 * suite runs.
 */
const YESTERDAY = dayText(new Date(Date.now() - 86_400_000));

/**
 * The cast through unknown lets a row carry figures of the wrong kind, such as '' or 'ten', which
 * the listing cases need.
 */
const row = (date: string, amount: unknown, balance: unknown): CashTransaction =>
  ({ date, amount, balance, transactionType: 'In', investmentName: 'Cash' }) as unknown as CashTransaction;

/**
 * Throws when the control is absent, so a test fails with that message and not with a null error
 * at dispatchEvent.
 */
const period = (element: HTMLElement): Element => {
  const control = element.querySelector('ion-segment');
  if (!control) {
    throw new Error('no period control');
  }
  return control;
};

describe('cash holdings and recent payments pages', () => {
  // Read by the Location stub at the moment of the call, so it has to be set before the component
  // is created. Undefined reaches the page as null.
  let state: Record<string, unknown> | undefined;
  let device: FakeDeviceInfo;
  let logged: unknown[][];
  let reports: unknown[];

  beforeEach(() => {
    state = undefined;
    device = new FakeDeviceInfo();
    logged = [];
    reports = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: Location, useValue: { getState: () => state ?? null } },
        { provide: DEVICE_INFO, useValue: device },
        { provide: ModalController, useValue: { create: async () => ({ present: async () => undefined }) } },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            // Both methods append to the same array, which lets a test check the order of screen
            // views and events together. void drops the length that push returns, so the promise
            // resolves to undefined.
            logEvent: async (...args: unknown[]) => void logged.push(args),
            logScreenViewEvent: async (name: string) => void logged.push([name]),
          },
        },
        provideDynatraceStub(reports),
      ],
    });
  });

  // Amount and balance must both read as numbers for a row to be listed: '12.50' counts as one,
  // while an empty, absent or wordy figure drops the whole row. The date is yesterday in each
  // case, so it plays no part in the result.
  it.each<[string, unknown, unknown, boolean]>([
    ['numbers', 10, 20, true],
    ['a numeric text amount', '12.50', 20, true],
    ['an empty balance', 10, '', false],
    ['no balance', 10, undefined, false],
    ['a text that is no number', 'ten', 20, false],
  ])('a cash transaction with %s is listed: %s', (_name, amount, balance, listed) => {
    expect(listableCashTransactions({ cashTransactions: [row(YESTERDAY, amount, balance)] })).toHaveLength(
      listed ? 1 : 0,
    );
  });

  async function page<T>(type: new () => T, navigation: Record<string, unknown> | undefined) {
    // Has to come before createComponent, since the state is taken from the Location stub and a
    // later change could go unnoticed.
    state = navigation;
    const fixture = TestBed.createComponent(type as never);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      page: fixture.componentInstance as T,
      // Queries the DOM again on each call, so the same function gives the count before and after
      // a period change.
      rows: (id: string) => element.querySelectorAll(`[data-testid="${id}"]`).length,
      element,
    };
  }

  it('the cash holdings page lists all, then the last twelve months, and logs the choice', async () => {
    const cashHolding: CashHolding = {
      value: 22.5,
      cashTransactions: [row('01/01/2000', 10, 10), row(YESTERDAY, 12.5, 22.5)],
    };
    const { fixture, rows, element } = await page(CashHoldingsPage, { cashHolding });
    expect(rows('cash-holdings-page-row')).toBe(2);
    // Sends the event that PeriodSegmentComponent listens to straight to the ion-segment, with the
    // chosen value in detail.value as Ionic delivers it.
    period(element).dispatchEvent(new CustomEvent('ionChange', { detail: { value: '12months' } }));
    fixture.detectChanges();
    // The row of 01/01/2000 lies outside the 365 days and yesterday's stays, so two rows become
    // one.
    expect(rows('cash-holdings-page-row')).toBe(1);
    // Compares the whole log: the screen view comes first, then one event for the choice, and
    // nothing is logged for the period the page opens with.
    expect(logged).toEqual([
      ['cash-holdings'],
      ['your_pensions', { eventCategory: 'recent-cashHoldings', eventAction: 'view-segment', eventLabel: '12months' }],
    ]);
  });

  it('the cash holdings page without its state is reported and lists nothing', async () => {
    const { rows } = await page(CashHoldingsPage, undefined);
    expect(rows('cash-holdings-page-row')).toBe(0);
    expect(reports).toHaveLength(1);
  });

  // The two numbers are the rows shown at first and the rows left after choosing the last 12
  // months. The payment from 2000 goes from 1 to 0.
  it.each<[string, Record<string, unknown> | undefined, number, number]>([
    ['old payments', { payments: [{ date: '01/01/2000', amount: 1, description: 'x', gross: 1 }] }, 1, 0],
    ['an empty list', { payments: [] }, 0, 0],
    ['no list', undefined, 0, 0],
  ])('the recent payments page with %s', async (_name, navigation, all, lastYear) => {
    const { fixture, rows, element } = await page(RecentPaymentsPage, navigation);
    expect(rows('recent-payments-page-row')).toBe(all);
    period(element).dispatchEvent(new CustomEvent('ionChange', { detail: { value: '12months' } }));
    fixture.detectChanges();
    expect(rows('recent-payments-page-row')).toBe(lastYear);
    // The empty notice stands in for the rows once the filtered list has none, whether entries
    // were filtered out or there were none to begin with.
    expect(rows('recent-payments-empty')).toBe(lastYear === 0 ? 1 : 0);
    // The word depends on the state being given, not on the rows: an empty payments list still
    // shows it, a missing state does not.
    expect(element.textContent?.includes('Amount')).toBe(navigation !== undefined);
    expect(logged).toEqual([]);
  });

  it('ignores a period the control does not offer', async () => {
    const { fixture, rows, element } = await page(CashHoldingsPage, {
      cashHolding: { value: 1, cashTransactions: [row('01/01/2000', 1, 1)] },
    });
    // PeriodSegmentComponent emits only its two own values, so this one never reaches the page:
    // the old row stays and the log holds just the screen view.
    period(element).dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'decade' } }));
    fixture.detectChanges();
    expect(rows('cash-holdings-page-row')).toBe(1);
    expect(logged).toEqual([['cash-holdings']]);
  });

  // The Material style is forced up to iOS 13.3 and no longer from 13.4. A version that cannot be
  // read counts as not old.
  it.each<[string, string, string | undefined]>([
    ['iOS 13.3', '13.3', 'md'],
    ['iOS 13.4', '13.4', undefined],
    ['an unreadable iOS version', 'beta', undefined],
  ])('draws the period control on %s in the style %s', async (_name, osVersion, mode) => {
    device.shell = 'ios';
    // Set before the page is created, because the period control builds its old-iOS signal while
    // it is constructed. The spread keeps the other device fields.
    device.device = { ...device.device, osVersion };
    const { fixture, element } = await page(RecentPaymentsPage, { payments: [] });
    // page() has waited once already; this second round lets a device answer that arrives after
    // the first render reach the mode binding.
    await fixture.whenStable();
    fixture.detectChanges();
    expect((period(element) as HTMLElement & { mode?: string }).mode).toBe(mode);
  });
});
