/*
 * Renders the component with stubbed customer, plan and content reads and checks which figures,
 * labels and colours appear. The figures come either straight from a stubbed
 * PersonalGuidanceService or, in the nested group, from the real service over a mocked HTTP
 * backend. Two arrays tell the failure routes apart: one collects what reaches Angular's
 * ErrorHandler, the other what reaches the telemetry stub. A test sets its data through create,
 * waits for the view to settle and then reads the DOM by test id.
 */
import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { ContentService } from '../../core/config/content.service';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { PlanContract } from '../../core/data/plan-overview';
import { PlanService } from '../../core/data/plan.service';
import { byTestId } from '../../../testing/dom';
import { provideDynatraceStub } from '../../../testing/telemetry';
import { settle } from '../../../testing/waits';
import { LOAD_FAILED_TEXT } from '../../shared/load-failed/load-failed.component';
import { HistoricalValuesComponent } from './historical-values.component';
import { HISTORICAL_VALUES_CONTENT_KEY } from './historical-values';
import { HistoricalValue, PERSONAL_GUIDANCE_PATH, PersonalGuidanceService } from './personal-guidance.service';

/**
 * Position decides the meaning: slots 0 to 9 are labels and the note, 10 to 12 are fillers, and 13
 * to 15 are the policy-age suffixes. Dropping a filler would shift the suffixes.
 */
const LABELS = [
  'Years with us',
  'Tax relief',
  'Previous',
  'Current',
  'Transfer',
  'Paid in',
  'Withdrawn',
  'Tax-free cash',
  'Growth',
  'With-profits note',
  '',
  '',
  '',
  'years',
  'year',
  'Less than a year',
].join(':SPLIT:');

// Both arrays are replaced in create, so nothing recorded by one test counts in the next.
describe('HistoricalValuesComponent', () => {
  let handled: unknown[];
  let reports: unknown[];

  /** The component over the given figures, or (with "read") over the service's own read of the summary. */
  const create = async (
    values: HistoricalValue[] | 'read',
    options: { drawdown?: boolean; withProfits?: boolean; plans?: Partial<PlanContract>[]; content?: unknown } = {},
  ): Promise<ComponentFixture<HistoricalValuesComponent>> => {
    // Reset before the providers are set up, because the telemetry stub is handed this very array;
    // a later reset would leave the assertions looking at a different one.
    handled = [];
    reports = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideDynatraceStub(reports),
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
        values === 'read'
          ? [provideHttpClient(), provideHttpClientTesting()]
          : { provide: PersonalGuidanceService, useValue: { getHistoricalValues: () => of(values) } },
        {
          provide: CustomerConfigService,
          useValue: { getCustomerConfig: () => of({ hasAPolicyInDrawdown: options.drawdown === true }) },
        },
        {
          provide: PlanService,
          useValue: {
            // One plan by default, so the rules that need a pension contract apply unless a test
            // passes an empty list.
            getPlanOverview: () =>
              of({
                pensionContractList: options.plans ?? [{ contractNumber: 'P1', shortName: 'PPPONE' }],
                pensionOverview: { hasWithProfits: options.withProfits === true },
              }),
          },
        },
        {
          provide: ContentService,
          useValue: {
            // An Error makes the read fail, an object replaces the content data, and leaving it
            // out gives the default labels. An empty object therefore stands for content without
            // the labels.
            getContent: () =>
              options.content instanceof Error
                ? throwError(() => options.content)
                : of({ data: options.content ?? { [HISTORICAL_VALUES_CONTENT_KEY]: LABELS } }),
          },
        },
      ],
    });
    // The first change detection runs ngOnInit and so starts the reads; settle then lets their
    // results reach the view. With "read" the HTTP request is still open when this returns, and
    // the test answers it.
    const fixture = TestBed.createComponent(HistoricalValuesComponent);
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  };
  // For tests that need only the DOM; those that answer requests call create themselves, as they
  // have to settle the fixture again.
  const render = async (values: HistoricalValue[], options: Parameters<typeof create>[1] = {}) =>
    (await create(values, options)).nativeElement as HTMLElement;
  // Leaves out the optional period, which the component does not use.
  const item = (name: string, value: number): HistoricalValue => ({ name, value });
  /** The figure and label texts of a row or cell, one space between them. */
  const text = (host: HTMLElement, id: string) =>
    [...(byTestId(host, id)?.querySelectorAll('p') ?? [])]
      .map((p) => p.textContent?.replace(/\s+/g, ' ').trim())
      .join(' ');

  // One case for each suffix slot: 0 takes slot 15, 1 takes slot 14 and 6 takes slot 13. At 0 the
  // suffix stands alone, without the number.
  it.each<[number, string]>([
    [0, 'Less than a year'],
    [1, '1 year'],
    [6, '6 years'],
  ])('a policy age of %s reads "%s"', async (age, reads) => {
    const host = await render([item('POLICY_AGE', age)]);
    expect(text(host, 'story-policy-age')).toBe(`${reads} Years with us`);
  });

  // Drawdown makes the tax-free cash the signed figure. At 0 it is not below zero, so it counts as
  // positive, and the growth of -50 has no say in the colour.
  it('in retirement: withdrawals and a tax-free cash of 0, coloured by its sign; no zero tax relief', async () => {
    const host = await render(
      [
        item('POLICY_AGE', 3),
        item('TAX_RELIEF', 0),
        item('WITHDRAWALS', 500),
        item('TAX_FREE_CASH', 0),
        item('INVESTMENT_GROWTH', -50),
      ],
      { drawdown: true },
    );
    // A zero tax relief hides its row, whereas a zero tax-free cash is still shown below.
    expect(byTestId(host, 'story-tax-relief')).toBeNull();
    expect(text(host, 'story-withdrawals')).toBe('£500 Withdrawn');
    expect(text(host, 'story-tax-free-cash')).toBe('£0 Tax-free cash');
    expect(byTestId(host, 'story-tax-free-cash')?.querySelector('.story__figure--positive')).not.toBeNull();
    expect(byTestId(host, 'story-investment-growth')).toBeNull();
  });

  // The growth is rounded down, away from zero: -12.5 becomes -13. At age 3 the previous value of
  // 900 is switched off and there is no current value, so no cell is left.
  it('not in retirement: a negative growth in the alert colour; the values row may hold no cell', async () => {
    const host = await render([item('POLICY_AGE', 3), item('PREVIOUS_VALUE', 900), item('INVESTMENT_GROWTH', -12.5)]);
    expect(text(host, 'story-investment-growth')).toBe('-£13 Growth');
    expect(byTestId(host, 'story-investment-growth')?.querySelector('.story__figure--alert')).not.toBeNull();
    // The row itself has to exist: without it the optional chain gives undefined, which has no
    // length, and the check fails.
    expect(byTestId(host, 'story-values')?.querySelectorAll('.story__cell')).toHaveLength(0);
    expect(byTestId(host, 'story-note')).toBeNull();
  });

  // With no policy age among the figures, storySwitches returns its first set, which already turns
  // the note on for with-profits.
  it('an ORBA plan gets "Total tax relief"; a with-profits customer the note', async () => {
    const host = await render([item('TAX_RELIEF', 100)], {
      withProfits: true,
      plans: [{ contractNumber: 'P1', shortName: 'PU_ORBA_NB_BA' }],
    });
    // The label is the fixed text and not the "Tax relief" slot of the content.
    expect(text(host, 'story-tax-relief')).toBe('£100 Total tax relief');
    expect(byTestId(host, 'story-note')?.textContent).toContain('With-profits note');
  });

  // The last column counts the calls to the ErrorHandler. Without figures the component stops
  // before it looks at the labels, so only customers with figures can raise the error for missing
  // ones.
  it.each<[string, HistoricalValue[], unknown, number]>([
    ['no figures: nothing, no error', [], undefined, 0],
    ['figures without their labels: the error route', [item('POLICY_AGE', 2)], {}, 1],
    ['a failed content read: the error route', [item('POLICY_AGE', 2)], new Error('down'), 1],
  ])('%s', async (_c, values, content, errors) => {
    const host = await render(values, { content });
    expect(byTestId(host, 'historical-values')).toBeNull();
    expect(handled).toHaveLength(errors);
  });

  // Here the real PersonalGuidanceService runs, so its mapping of the answer and the component's
  // handling of a failure are tested together.
  describe('over the read of the summary', () => {
    // Matched by the end of the address, so the tests do not depend on the environment's root.
    const summary = (request: HttpRequest<unknown>) => request.url.endsWith(PERSONAL_GUIDANCE_PATH);
    const FIGURES = [
      {
        summaryItem: [
          { name: 'POLICY_AGE', value: 2 },
          { name: 'CURRENT_VALUE', value: 45835.88 },
        ],
      },
    ];

    /** What the component shows: the card, the failure with "Try again", or nothing (the page's header alone). */
    const shown = (host: HTMLElement) => {
      // The failure is looked for first, so a card drawn beside it would not go unnoticed as a
      // success.
      const failure = byTestId(host, 'load-failed');
      if (failure) {
        const title = byTestId(failure, 'note-title')?.textContent?.trim();
        const text = byTestId(failure, 'note-content')?.textContent;
        return `failed: ${title}; ${text === LOAD_FAILED_TEXT ? 'the load-failed text' : text}`;
      }
      // For FIGURES this reads "£45,835 Current": 45835.88 is cut to whole pounds, where rounding
      // to the nearest would give 45,836.
      return byTestId(host, 'historical-values') ? `card: ${text(host, 'story-current-value')}` : 'nothing';
    };

    // A failed read never looks like the customer without figures; an answer without figures does.
    const FAILED = 'failed: Your story could not be loaded; the load-failed text';
    // Columns: the case, what is shown, how the backend answers, and the number of telemetry
    // reports. Only the two failed reads are reported.
    it.each<[string, string, (request: TestRequest) => void, number]>([
      ['figures', 'card: £45,835 Current', (r) => r.flush(FIGURES), 0],
      ['an empty list', 'nothing', (r) => r.flush([]), 0],
      ['an answer without a body', 'nothing', (r) => r.flush(null), 0],
      ['a first element without summary items', 'nothing', (r) => r.flush([{ items: [] }]), 0],
      ['a server error', FAILED, (r) => r.flush({ error: 'down' }, { status: 500, statusText: 'Error' }), 1],
      ['a lost connection', FAILED, (r) => r.error(new ProgressEvent('error'), { status: 0 }), 1],
    ])('%s: %s', async (_c, expected, respond, reported) => {
      // The other three reads have answered by now, but the component waits for all of them, so
      // nothing is decided until respond runs.
      const fixture = await create('read');
      respond(TestBed.inject(HttpTestingController).expectOne(summary));
      await settle(fixture);
      expect(shown(fixture.nativeElement)).toBe(expected);
      expect(reports).toHaveLength(reported);
      // No error route: the page stays, with its header and back button.
      expect(handled).toEqual([]);
      // Fails if a request is left unanswered, such as a second read that nobody asked for.
      TestBed.inject(HttpTestingController).verify();
    });

    // Two separate requests are expected, the second only after the click. A single report at the
    // end shows that the successful read added none.
    it('reads again on "Try again" and shows the figures once the read works', async () => {
      const fixture = await create('read');
      const http = TestBed.inject(HttpTestingController);
      http.expectOne(summary).flush(null, { status: 503, statusText: 'Unavailable' });
      await settle(fixture);
      const host = fixture.nativeElement as HTMLElement;
      expect(byTestId(host, 'historical-values')).toBeNull();

      // If the button were missing, the click would be skipped and the next expectOne would fail
      // for want of a request.
      byTestId<HTMLButtonElement>(host, 'note-action-btn')?.click();
      await settle(fixture);
      http.expectOne(summary).flush(FIGURES);
      await settle(fixture);
      expect(shown(host)).toBe('card: £45,835 Current');
      expect(reports).toHaveLength(1);
      http.verify();
    });
  });
});
