/*
 * Tests the ISA overview at two levels: the text and ring functions by direct calls, and the page
 * in a TestBed with stubbed services. The page tests share an array that collects reported errors
 * and a replaceable configuration source, both reset before each test. A helper binds the plan,
 * renders the page and returns its element with a text reader, and the tests compare what is shown
 * with the figures they passed in.
 */
import { Component, input, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { ContentService } from '../../core/config/content.service';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { PlanDetail } from '../../core/data/plan-detail';
import { PlanContract } from '../../core/data/plan-overview';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { UserFeedbackComponent } from '../../shared/user-feedback/user-feedback.component';
import { IsaOverviewPage } from './isa-overview.page';
import { maxAllowance, taxYearTexts, wholePounds } from './isa-overview-texts';
import { centreAmount, centreLayout, drawCentre, isaRingConfig } from './isa-ring';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * The name carries markup and an ampersand, which a page test expects back as literal characters.
 * The valuation date is a year before the configured tax-year end, so a mix-up of the two dates
 * would show.
 */
const PLAN = {
  contractNumber: 'QI5',
  longName: '<b>Stocks</b> & Shares ISA',
  policyValuationDate: '05/04/2024',
  totalValue: 15451.1,
} as PlanContract;

describe('ISA overview texts and ring', () => {
  it('works out the tax year texts from its end', () => {
    expect(taxYearTexts('05/04/2025')).toEqual({
      taxYearEnd: '05/04/2025',
      yearOfTaxYearEnd: 2025,
      taxYearEndFormat: '5 Apr 2025',
      taxYearDuration: '2024/25',
    });
    // Number('') is 0 and thus finite, so it is the length check that rejects an empty text.
    expect(() => taxYearTexts('')).toThrow();
  });

  // The zeros come about differently: the empty text and undefined are turned away before any
  // conversion, while 'twenty' becomes NaN and is replaced afterwards.
  it.each<[unknown, number]>([
    ['20000', 20000],
    ['', 0],
    ['twenty', 0],
    [undefined, 0],
  ])('reads the maximum allowance %j as %s', (text, value) => {
    expect(maxAllowance(text)).toBe(value);
  });

  it('writes the allowance in whole pounds and the centre as sent', () => {
    // Whole pounds round the half up, from 1234.5 to 1,235, whereas the ring's centre keeps the
    // decimal and adds an asterisk.
    expect(wholePounds(1234.5)).toBe('£1,235');
    expect(centreAmount(1234.5)).toBe('£1,234.5*');
    expect(centreAmount(20000)).toBe('£20,000*');
  });

  it('configures a borderless ring without legend or touch, in the order paid, future, remaining', () => {
    // Three different figures make a changed segment order visible; the colours belong to them by
    // index.
    const config = isaRingConfig({ paymentsMade: 1, futureRegPay: 2, remaining: 3 }, 400);
    expect(config.data.datasets[0]).toMatchObject({
      data: [1, 2, 3],
      backgroundColor: ['#FFDD00', '#4FBBA3', '#EEE'],
      borderWidth: 0,
    });
    expect(config.options).toMatchObject({ cutout: '80%', events: [], plugins: { legend: { display: false } } });
  });

  it('draws the centre label, amount and line, larger on wide screens', () => {
    // Records text and line positions in call order. The other context methods do nothing, so
    // fonts and colours are not part of the expectation.
    const calls: unknown[][] = [];
    const context = {
      font: '',
      fillStyle: '',
      strokeStyle: '',
      lineWidth: 0,
      textAlign: 'start',
      textBaseline: 'alphabetic',
      save: () => undefined,
      restore: () => undefined,
      fillText: (...args: unknown[]) => calls.push(['fillText', ...args]),
      measureText: () => ({ width: 100 }),
      beginPath: () => undefined,
      moveTo: (...args: unknown[]) => calls.push(['moveTo', ...args]),
      lineTo: (...args: unknown[]) => calls.push(['lineTo', ...args]),
      stroke: () => undefined,
    } as Parameters<typeof drawCentre>[0];
    drawCentre(context, { left: 0, right: 200, top: 0, bottom: 200 }, 12800, centreLayout(320));
    expect(calls).toEqual([
      ['fillText', 'REMAINING ALLOWANCE', 100, 80],
      ['fillText', '£12,800*', 100, 110],
      ['moveTo', 50, 134],
      ['lineTo', 150, 134],
    ]);
    expect(centreLayout(700)).toMatchObject({ labelSize: 16, amountSize: 40, lineBelow: 40 });
  });
});

/**
 * Takes the real feedback component's selector and prints both inputs, so a test can read from the
 * page's text what was handed over.
 */
@Component({ selector: 'app-user-feedback', template: 'feedback {{ pageName() }} {{ pageWording() }}' })
class StubFeedback {
  readonly pageName = input<string>();
  readonly pageWording = input<string>();
}

describe('IsaOverviewPage', () => {
  let reports: unknown[];
  // The provider calls this through an arrow function at each read, so a test can still replace it
  // after the module has been configured.
  let config: () => Observable<unknown>;

  beforeEach(() => {
    reports = [];
    config = () => of({ taxYear: { taxYearEnd: '05/04/2025' } });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: CustomerConfigService, useValue: { getCustomerConfig: () => config() } },
        {
          provide: ContentService,
          useValue: {
            getContent: () =>
              of({ data: { 'Mobile.ISA.MaxAllowance': '20000', 'Mobile.Personal.Portfolio.Tel': '0808 157 0126' } }),
          },
        },
        { provide: GoogleAnalyticsService, useValue: { logScreenViewEvent: async () => undefined } },
        provideDynatraceStub(reports),
      ],
    });
    // The page brings its own imports, so the feedback component is swapped on the page itself,
    // and this must happen before the page is created.
    TestBed.overrideComponent(IsaOverviewPage, {
      remove: { imports: [UserFeedbackComponent] },
      add: { imports: [StubFeedback] },
    });
  });

  // Both inputs are set before the first detectChanges because the stubs answer synchronously:
  // ngOnInit then goes straight on to read planDetails.
  async function create(detail: PlanDetail) {
    const fixture = TestBed.createComponent(IsaOverviewPage);
    fixture.componentRef.setInput('plan', PLAN);
    fixture.componentRef.setInput('planDetails', detail);
    fixture.detectChanges();
    await fixture.whenStable();
    // Takes down a ring if one has been drawn by now and does nothing otherwise; the page's DOM
    // stays readable.
    fixture.componentInstance.destroy();
    const element = fixture.nativeElement as HTMLElement;
    // Returns one entry per match, so an empty array means the element was not rendered, as
    // opposed to rendered without text.
    const text = (id: string) =>
      Array.from(element.querySelectorAll(`[data-testid="${id}"]`)).map((node) =>
        node.textContent?.replace(/\s+/g, ' ').trim(),
      );
    return { element, text };
  }

  // In each case the three figures add up to the content stub's 20,000 allowance. A column is
  // expected only for a figure above 0, and the rule only between two columns.
  it.each<[string, PlanDetail['isaSummary'], string[], boolean]>([
    [
      'both figures, with the rule between them',
      { paymentsMade: 6400, futureRegPayments: 800, remainingAllowance: 12800 },
      ['PAYMENTS MADE', 'FUTURE PAYMENTS'],
      true,
    ],
    [
      'future payments only',
      { paymentsMade: 0, futureRegPayments: 800, remainingAllowance: 19200 },
      ['FUTURE PAYMENTS'],
      false,
    ],
    ['neither', { paymentsMade: 0, futureRegPayments: 0, remainingAllowance: 20000 }, [], false],
  ])('%s', async (_name, isaSummary, columns, rule) => {
    const { element, text } = await create({ isaSummary });
    // Upper-casing the labels keeps the comparison independent of the case used in the template.
    const labels = Array.from(element.querySelectorAll('.isa-overview__figure-label')).map((node) =>
      node.textContent?.trim().toUpperCase(),
    );
    expect(labels).toEqual(columns);
    expect(element.querySelector('.isa-overview__rule') !== null).toBe(rule);
    expect(text('isa-overview-heading')).toEqual(['2024/25 allowance']);
    expect(text('isa-overview-allowance-text')[0]).toContain(
      'In this tax year (ending 5 Apr 2025) you can pay up to £20,000',
    );
    expect(text('isa-overview-valuation')).toEqual(['as at 5 Apr 2024']);
    // The plan's name is text, never markup.
    expect(text('isa-overview-name')).toEqual(['<b>Stocks</b> & Shares ISA']);
    expect(element.textContent).toContain('feedback overview Plan overview page');
  });

  it('no allowance left: the reached-the-limit text with the telephone link', async () => {
    // futureRegPayments is left out here and counts as 0.
    const { element, text } = await create({ isaSummary: { paymentsMade: 20000, remainingAllowance: 0 } });
    expect(text('isa-overview-allowance-text')[0]).toContain("You have reached the £20,000 limit for this tax year's");
    // The number in the content stub contains blanks; the link must not.
    expect(element.querySelector('.isa-overview__phone')?.getAttribute('href')).toBe('tel://08081570126');
  });

  it('a failed configuration read is reported and leaves the texts and figures out', async () => {
    // Has to be replaced before create, since ngOnInit reads it. The error ends the combined
    // stream, so initialise is not reached and no figures appear although the plan has a summary.
    config = () => throwError(() => new Error('getCustomerConfig - invalid response'));
    const { text } = await create({ isaSummary: { remainingAllowance: 1 } });
    expect(text('isa-overview-heading')).toEqual([]);
    expect(text('isa-overview-figures')).toEqual([]);
    expect(reports).toHaveLength(1);
  });
});
