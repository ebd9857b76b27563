/*
 * Tests the with-profits fund page by opening it with a chosen fund, plan details, birth date and
 * current time, then comparing the rendered tables. The open helper supplies the fund and plan
 * through a stubbed Location state, configures the TestBed and returns a snapshot of what is on
 * screen. The age tests cover the threshold of 55 and calculateAge itself; the table tests cover
 * which sections, columns and amounts appear. The last test checks the analytics event and the
 * modal options behind the information button.
 */
import { Location } from '@angular/common';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { Observable, of, throwError } from 'rxjs';

import { FundHolding, PlanDetail } from '../../core/data/plan-detail';
import { PlanContract } from '../../core/data/plan-overview';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { CLOCK } from '../../core/session/clock';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { JspContentComponent } from '../../shared/jsp-content/jsp-content.component';
import { FundDetailsWithProfitsPage } from './fund-details-withprofits.page';
import { calculateAge } from './with-profits-values';
import { provideDynatraceStub } from '../../../testing/telemetry';

const WITH_PROFITS: FundHolding = { name: 'Quillmere With-Profits Fund', withProfits: true };
const PLAN = { contractNumber: 'QW1', shortName: 'PPPONE', longName: 'Personal Pension' } as PlanContract;
/**
 * The totals of 900 and 950 differ on purpose, since equal totals remove the retirement section.
 * Many cases below start from this and change one part.
 */
const DIFFERING: PlanDetail = {
  transferValue: { totalValue: 900, adjustments: -40, finalbonus: 60 },
  retirementValue: { totalValue: 950, adjustments: -20, finalbonus: 70, isRetirementValueCurrent: true },
  fundSummary: {
    insuredFunds: { chargesGuide: 'https://docs.example/cg.pdf', keyFeaturesDocument: 'https://docs.example/kf.pdf' },
  },
};

/**
 * What a test can see of the page. Null means the element is not rendered, which differs from a
 * table with empty cells.
 */
interface Shown {
  notAvailable: boolean;
  transferText: string | null;
  transfer: string[] | null;
  retirement: string[] | null;
}

describe('FundDetailsWithProfitsPage', () => {
  let reports: unknown[];
  let events: unknown[];
  let modals: unknown[];

  /** Opens the page on `today` (local time) for a customer born on `birthDate` ("DD MMM YYYY"), or whose details fail. */
  async function open(
    planDetails: PlanDetail,
    fund: FundHolding = WITH_PROFITS,
    birthDate: string | Error = '15 Jun 1960',
    today = new Date(2026, 11, 28, 9, 30),
  ) {
    // The arrays are replaced before the providers are built, because the Dynatrace stub is handed
    // this very array.
    reports = [];
    events = [];
    modals = [];
    // An Error in place of the birth date makes the personal details request fail with it.
    const details: Observable<unknown> =
      birthDate instanceof Error ? throwError(() => birthDate) : of({ birthDate, firstName: 'Ann' });
    // The module is configured here and not in a beforeEach, as the providers depend on the
    // arguments. A test can therefore call open only once.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: Location, useValue: { getState: () => ({ fund, planDetails, header: null, plan: PLAN }) } },
        { provide: CLOCK, useValue: { now: () => today.getTime() } },
        { provide: PersonalDetailsService, useValue: { getPersonalDetails: () => details } },
        provideDynatraceStub(reports),
        { provide: GoogleAnalyticsService, useValue: { logEvent: (...args: unknown[]) => events.push(args) } },
        {
          provide: ModalController,
          useValue: {
            // push returns the new length, which is at least 1, so the expression goes on to the
            // promise.
            create: (options: unknown) => modals.push(options) && Promise.resolve({ present: () => Promise.resolve() }),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(FundDetailsWithProfitsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Lists the header cells and then the value cells in document order, so one array checks both
    // which columns exist and what they hold.
    const cells = (table: string) => {
      const found = element.querySelector(`[data-testid="withprofits-${table}-table"]`);
      return found ? Array.from(found.querySelectorAll('th, td')).map((cell) => cell.textContent?.trim() ?? '') : null;
    };
    // Read once after the page has settled; a test that changes the page later has to query the
    // element itself.
    const shown: Shown = {
      notAvailable: element.querySelector('[data-testid="withprofits-not-available"]') !== null,
      transferText:
        element.querySelector('[data-testid="withprofits-transfer-text"]')?.textContent?.replace(/\s+/g, ' ').trim() ??
        null,
      transfer: cells('transfer'),
      retirement: cells('retirement'),
    };
    return { fixture, shown, element };
  }

  describe('age', () => {
    // Walks over the 55th birthday: 2026 - 1971 = 55, but on 6 March at 23:59 the birthday is
    // still to come, so the age is 54 and there is no retirement table. Two minutes later, on 7
    // March at 00:01, it is 55 and the table appears. January 2027 again falls before the
    // birthday: 56 - 1 = 55.
    it.each<[string, Date, number, string[] | null]>([
      ['the day before the 55th birthday', new Date(2026, 2, 6, 23, 59), 54, null],
      [
        'the 55th birthday',
        new Date(2026, 2, 7, 0, 1),
        55,
        ['Adjustments', 'Bonus', 'Retirement value', '-', '-', '£950.00'],
      ],
      ['the day after it', new Date(2026, 2, 8), 55, ['Adjustments', 'Bonus', 'Retirement value', '-', '-', '£950.00']],
      ['a later month', new Date(2027, 0, 2), 55, ['Adjustments', 'Bonus', 'Retirement value', '-', '-', '£950.00']],
    ])('on %s a customer born 7 Mar 1971 is %s', async (_case, today, age, retirement) => {
      const { fixture, shown } = await open(DIFFERING, WITH_PROFITS, '07 Mar 1971', today);
      expect(fixture.componentInstance.currentAge()).toBe(age);
      // From 55 on, the adjustments of -20 and the bonus of 70 read "-" and only the total is
      // given.
      expect(shown.retirement).toEqual(retirement);
      // The transfer table is the same on both sides of the birthday, so age affects only the
      // retirement section.
      expect(shown.transfer).toEqual(['Adjustments', 'Bonus', 'Transfer value', '-£40.00', '£60.00', '£900.00']);
    });

    // Someone born on 29 February 1984 is still 43 on 28 February 2028 and turns 44 the next day.
    // A day that does not exist, such as 31 February, and a date in another format both give null
    // and not a wrong age.
    it.each<[Date, string, number | null]>([
      [new Date(2028, 1, 28), '29 Feb 1984', 43],
      [new Date(2028, 1, 29), '29 Feb 1984', 44],
      [new Date(2026, 0, 1), '31 Feb 1984', null],
      [new Date(2026, 0, 1), '1984.02.29', null],
    ])('on %s a birth date of %s gives the age %s', (today, birthDate, age) => {
      expect(calculateAge(today, birthDate)).toBe(age);
    });

    // With an unknown age the retirement section is not held back. It shows -£20.00 and £70.00,
    // the amounts that a known age of 55 or more replaces with "-". The failure is reported
    // exactly once.
    it('decides by the totals alone when the personal details cannot be read, with the amounts as sent', async () => {
      const { fixture, shown } = await open(DIFFERING, WITH_PROFITS, new Error('customerDetails 500'));
      expect(reports).toHaveLength(1);
      expect(fixture.componentInstance.currentAge()).toBeNull();
      expect(shown.retirement).toEqual(['Adjustments', 'Bonus', 'Retirement value', '-£20.00', '£70.00', '£950.00']);
    });
  });

  describe('sections and cells', () => {
    // These two helpers replace the whole value and do not merge it, so a field left out of the
    // argument is absent from the page's data and does not fall back to DIFFERING.
    const transfer = (fields: PlanDetail['transferValue']): PlanDetail => ({ ...DIFFERING, transferValue: fields });
    const retirement = (fields: PlanDetail['retirementValue']): PlanDetail => ({
      ...DIFFERING,
      retirementValue: fields,
    });

    // Each case lists only the fields it is about. In the Stakeholder case the bonus of -300 reads
    // "-" under the heading "Bonus", whereas the same sign on another fund turns the heading into
    // "Reduction". The name match depends on letter case, so "STAKEHOLDER" does not count. Without
    // a transfer total the retirement section goes too, although its own total of 950 is there.
    it.each<[string, PlanDetail, FundHolding, Partial<Shown>]>([
      [
        'differing totals at 66 show both tables',
        DIFFERING,
        WITH_PROFITS,
        {
          transfer: ['Adjustments', 'Bonus', 'Transfer value', '-£40.00', '£60.00', '£900.00'],
          retirement: ['Adjustments', 'Bonus', 'Retirement value', '-', '-', '£950.00'],
        },
      ],
      [
        'equal totals show no retirement section at any age',
        retirement({ totalValue: 900, isRetirementValueCurrent: true }),
        WITH_PROFITS,
        { retirement: null },
      ],
      [
        'no retirement total shows the transfer section only',
        retirement(undefined),
        WITH_PROFITS,
        { retirement: null },
      ],
      [
        'a Stakeholder fund has no bonus and no retirement section',
        transfer({ totalValue: 900, adjustments: 0, finalbonus: -300 }),
        { ...WITH_PROFITS, name: 'Quillmere Stakeholder With-Profits Fund' },
        { transfer: ['Adjustments', 'Bonus', 'Transfer value', '£0.00', '-', '£900.00'], retirement: null },
      ],
      [
        'a name with "stakeholder" in other letters is no Stakeholder fund',
        DIFFERING,
        { ...WITH_PROFITS, name: 'Quillmere STAKEHOLDER Fund' },
        { retirement: ['Adjustments', 'Bonus', 'Retirement value', '-', '-', '£950.00'] },
      ],
      [
        'a final bonus below 0 is a reduction',
        transfer({ totalValue: 1234.5, adjustments: 0, finalbonus: -250 }),
        WITH_PROFITS,
        { transfer: ['Adjustments', 'Reduction', 'Transfer value', '£0.00', '-£250.00', '£1,234.50'] },
      ],
      [
        'missing adjustments and bonus read "-"',
        transfer({ totalValue: 900 }),
        WITH_PROFITS,
        { transfer: ['Adjustments', 'Bonus', 'Transfer value', '-', '-', '£900.00'] },
      ],
      [
        'a pure endowment adds a third column',
        transfer({ totalValue: 900, adjustments: 10, finalbonus: 0, pureEndowment: 1250 }),
        WITH_PROFITS,
        {
          transfer: [
            'Adjustments',
            'Bonus',
            'Pure Endowment',
            'Transfer value',
            '£10.00',
            '£0.00',
            '£1,250.00',
            '£900.00',
          ],
        },
      ],
      [
        'a retirement value that is not current is not available',
        retirement({ totalValue: 950, adjustments: 5, finalbonus: 5, isRetirementValueCurrent: false }),
        WITH_PROFITS,
        { retirement: ['Adjustments', 'Bonus', 'Retirement value', '-', '-', 'Not available'] },
      ],
      [
        'no transfer total shows only the not-available heading',
        transfer({ adjustments: 10, finalbonus: 20 }),
        WITH_PROFITS,
        { notAvailable: true, transferText: null, transfer: null, retirement: null },
      ],
      [
        'a Stakeholder with-profits fund names the Inherited Estate Enhancement',
        DIFFERING,
        { ...WITH_PROFITS, stakeholderWithProfits: true },
        {
          transferText:
            'The current transfer value for your plan includes any Inherited Estate Enhancement that is payable under the plan.',
        },
      ],
      [
        'a fund that is not with-profits shows nothing',
        DIFFERING,
        { ...WITH_PROFITS, withProfits: false },
        { notAvailable: false, transferText: null, transfer: null, retirement: null },
      ],
    ])('%s', async (_case, planDetails, fund, expected) => {
      const { shown } = await open(planDetails, fund);
      // A partial match: fields not listed are ignored, but a listed null must really be null, so
      // it proves that the section is not there.
      expect(shown).toMatchObject(expected);
    });

    it('words the transfer value of a plan that is not Stakeholder, and shows no retirement section under 55', async () => {
      // Born on 1 January 1990, the customer is 36 on the default date, so the differing totals
      // alone are not enough for a retirement table.
      const { shown } = await open(DIFFERING, WITH_PROFITS, '01 Jan 1990');
      expect(shown.transferText).toContain(
        'The current transfer value for your plan is the amount you could take today',
      );
      expect(shown.retirement).toBeNull();
    });
  });

  it("opens the plan's important information with the insured group's documents", async () => {
    const { element } = await open(DIFFERING);
    // The click gives back no promise, so one microtask is awaited before the recorded calls are
    // read.
    (element.querySelector('[data-testid="withprofits-more-info"]') as HTMLElement).click();
    await Promise.resolve();
    // Each entry is the full argument list of logEvent: the event name followed by its parameters.
    expect(events).toEqual([
      ['fund', { eventCategory: 'fund-withprofits', eventAction: 'click', eventLabel: 'more-info' }],
    ]);
    // The two links come from insuredFunds in the plan details; PLAN has neither document, so
    // taking them from the plan would fail here.
    expect(modals).toEqual([
      {
        component: JspContentComponent,
        componentProps: {
          title: 'Important info',
          contentKey: 'Mobile.Plan.ImportantInfo',
          jsp: false,
          placeholders: [
            { chargesGuide: 'https://docs.example/cg.pdf' },
            { keyFeaturesDocument: 'https://docs.example/kf.pdf' },
          ],
        },
      },
    ]);
  });
});
