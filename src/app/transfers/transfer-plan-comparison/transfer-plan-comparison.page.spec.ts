/*
 * Checks the comparison in two layers: first the rows built from plain plan objects, then the
 * routed page reading a journey record. The page tests put the record into the shared service,
 * navigate with the router harness and let the view settle before looking at it. The
 * important-info service is replaced by a stub that records its calls in `opened`, so no modal is
 * involved, while `world` collects the analytics. Both are rebuilt before each page test.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { testIdsIn } from '../../../testing/dom';
import { combiningJourney, TransferPageWorld, transferPlan } from '../../../testing/transfer-pages';
import { settle } from '../../../testing/waits';
import { TransferImportantInfoService } from '../transfer-plan-facts/transfer-important-info.service';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { comparisonRows, TransferPlanComparisonPage } from './transfer-plan-comparison.page';

/**
 * Catches navigation away from the comparison, so that leaving for a route the test doesn't define
 * still succeeds and changes the URL.
 */
@Component({ template: 'elsewhere' })
class ElsewherePage {}

/**
 * Covers the filled-in case: a percentage of 0.5 with a charge of 12.3 gives '0.500%  / £12.30',
 * and the with-profits flag gives a 'Yes' that carries a link.
 */
const receiving = transferPlan('QR1', {
  longName: 'Personal Pension',
  schemeName: 'Harbour',
  totalValue: 1234.5,
  activeContributions: true,
  chargesSummary: { totalChargePercentage: 0.5, totalCharge: 12.3 },
  hasWithProfits: true,
});
/**
 * A total charge of 0 drops the amount, leaving just '0.500% '. There is no scheme name here, so
 * that cell reads 'N/A'.
 */
const withSwitchBack = transferPlan('QA', {
  longName: 'Group Pension',
  inDrawdown: true,
  chargesSummary: { totalChargePercentage: 0.5, totalCharge: 0 },
  hasDc2DbBenefit: true,
});
/**
 * Shows the sparse case: a null charges summary still yields a charges cell with its link, and a
 * value of 0 is shown as '£0.00' instead of being treated as missing.
 */
const bare = transferPlan('QB', { longName: 'Stakeholder', totalValue: 0, chargesSummary: null });

describe('TransferPlanComparisonPage', () => {
  it('has a column per plan, the receiving plan first, with the rows and charge cells as shown', () => {
    // The order of this array is the order of the columns, and only index 0 is labelled as the
    // receiving plan.
    const rows = comparisonRows([receiving, withSwitchBack, bare], false);
    // Each cell is flattened to `value|link`, so a row fits on one line and text ending at the bar
    // means that the cell offers no link.
    const table = rows.map((row) => [
      row.label,
      row.masked,
      ...row.cells.map((cell) => `${cell.value}|${cell.link ?? ''}`),
    ]);
    // The whole table is compared, so a change in row order, label, masking flag or spacing fails
    // here. The two spaces before the slash in the first charge cell are part of the expected
    // text.
    expect(table).toEqual([
      ['Checked', false, 'Receiving Plan|', 'Combining Plan|', 'Combining Plan|'],
      ['Product type', false, 'Personal Pension|', 'Group Pension|', 'Stakeholder|'],
      ['Pension provider', true, 'Quillmere|', 'Quillmere|', 'Quillmere|'],
      ['Plan number', true, 'QR1|', 'QA|', 'QB|'],
      ['Scheme name', true, 'Harbour|', 'N/A|', 'N/A|'],
      ['Plan value', true, '£1,234.50|', '£1,000.00|', '£0.00|'],
      ['Plan Start date', true, '01/02/2015|', '01/02/2015|', '01/02/2015|'],
      ['Active contributions', false, 'Yes|', 'No|', 'No|'],
      ['Charge(s) - What you pay', false, '0.500%  / £12.30|charges', '0.500% |charges', '% |charges'],
      ['Is drawdown available (From age 55)', false, 'No|', 'No|', 'No|'],
      ['Is the plan in drawdown', false, 'No|', 'Yes|', 'No|'],
      ['With Profits', false, 'Yes|with-profits', 'No|', 'No|'],
      ['DC to DB switchback', false, 'No|', 'Yes|dc-to-db', 'No|'],
    ]);
  });

  it.each([true, false])('answers drawdown %s in every column, whatever the plans', (available) => {
    // The first plan's own `inDrawdown` is set to the opposite of the argument. With `available`
    // true it is false, yet both columns must say 'Yes', which proves that the row doesn't read
    // the plan's flag.
    const row = comparisonRows([{ ...receiving, inDrawdown: !available }, withSwitchBack], available).find(
      (entry) => entry.label === 'Is drawdown available (From age 55)',
    );
    expect(row?.cells.map((cell) => cell.value)).toEqual(available ? ['Yes', 'Yes'] : ['No', 'No']);
  });

  describe('the page', () => {
    let world: TransferPageWorld;
    let harness: RouterTestingHarness;
    let page: TransferPlanComparisonPage;
    // Calls received by the important-info stub, in order, each starting with the kind of
    // information asked for.
    let opened: unknown[][];

    beforeEach(async () => {
      world = new TransferPageWorld();
      opened = [];
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          provideRouter([
            { path: 'transfer-start/transfer-plan-comparison', component: TransferPlanComparisonPage },
            { path: '**', component: ElsewherePage },
          ]),
          ...world.providers(),
          {
            provide: TransferImportantInfoService,
            useValue: {
              openCharges: (plan: unknown) => opened.push(['charges', plan]),
              openWithProfits: () => opened.push(['with-profits']),
              // Calls `log` at once, as a tap on the secure-message link would, so the test can
              // see that the page's callback reaches the analytics.
              openDcToDb: (plan: unknown, content: unknown, log: (label: string) => void) => {
                opened.push(['dc-to-db', plan, content]);
                log('dc-to-db-important-info-secure-message-here');
              },
            },
          },
        ],
      });
      harness = await RouterTestingHarness.create();
    });

    // Puts the record into the shared service before navigating, so that the page finds its plans
    // when it subscribes on init. The record is returned because tests compare against it or check
    // that it stays unchanged.
    async function open(): Promise<TransferSharedData> {
      const record = combiningJourney(receiving, [withSwitchBack, bare], {
        'Mobile.PensionTransfer.AdditionalDetails.Info': '<p>Compare <b>your</b> plans</p>',
      });
      // The page takes its combining columns from this list, in this order, which makes
      // `withSwitchBack` column 1 and `bare` column 2.
      record.transferCombiningPlanConfigList = [withSwitchBack, bare];
      // The page accepts nothing but a literal `true` here; any other value would turn the
      // drawdown row to 'No'.
      record.transferPensionInfo!.transferPensionConfig!.drawdownAvailable = true;
      TestBed.inject(TransferSharedDataService).sendData(record, false);
      page = await harness.navigateByUrl('/transfer-start/transfer-plan-comparison', TransferPlanComparisonPage);
      await settle(harness.fixture);
      return record;
    }
    // A function rather than a stored element, because the routed element exists only after `open`
    // has navigated.
    const view = () => harness.routeNativeElement as HTMLElement;
    const byTestId = testIdsIn(view);

    it('shows the table, a column per plan, and names the page', async () => {
      await open();
      const rows = [...view().querySelectorAll('tr')];
      expect([...rows[0].children].map((cell) => cell.textContent?.trim())).toEqual([
        'Checked',
        'Receiving Plan',
        'Combining Plan',
        'Combining Plan',
      ]);
      // Three matches, one per column. The answer comes from the record's configuration, since of
      // these plans just `withSwitchBack` is itself in drawdown.
      expect(rows.find((row) => row.textContent?.includes('drawdown available'))?.textContent).toMatch(/Yes.*Yes.*Yes/);
      expect(byTestId('transfer-comparison-info')?.querySelector('b')?.textContent).toBe('your');
      // Five rows are masked (provider, number, scheme name, value and start date) and each has
      // three plan cells: 5 × 3 = 15. The row labels aren't counted.
      expect(view().querySelectorAll('.gb_mask')).toHaveLength(15);
      // The '-internal' ending shows that the tag was adapted to the journey type before the
      // screen was logged.
      expect(world.steps).toEqual([['screen', 'transfer-plan-comparison-internal']]);
    });

    it('opens each column’s important information for its own plan, logging the labels', async () => {
      const record = await open();
      for (const id of ['charges-2', 'with-profits-0', 'dc-to-db-1']) {
        // The test id ends in the column index, so these three clicks go to `bare`, `receiving`
        // and `withSwitchBack` in turn.
        (byTestId(`transfer-comparison-link-${id}`) as HTMLButtonElement).click();
      }
      await settle(harness.fixture);
      // `withSwitchBack` has no with-profits funds, so its cell is a plain 'No' without a button.
      expect(byTestId('transfer-comparison-link-with-profits-1')).toBeNull();
      expect(opened).toEqual([
        ['charges', bare],
        ['with-profits'],
        ['dc-to-db', withSwitchBack, record.contentServiceData],
      ]);
      // Three clicks give four events: the last comes from the label that the stub passes to
      // `log`, and it carries the page's own tag.
      expect(world.events()).toEqual([
        ['transfer-plan-comparison-internal', 'click', 'important-info'],
        ['transfer-plan-comparison-internal', 'click', 'important-info-with-profits'],
        ['transfer-plan-comparison-internal', 'click', 'important-info-dc-to-db'],
        ['transfer-plan-comparison-internal', 'click', 'dc-to-db-important-info-secure-message-here'],
      ]);
    });

    it('Close returns to the confirmation, the journey untouched', async () => {
      const record = await open();
      // A deep copy is needed, because the page works on this same record object and a change to
      // it would otherwise show on both sides of the comparison.
      const before = structuredClone(record);
      await page.dismiss();
      expect(TestBed.inject(Router).url).toBe('/transfer-start/transfer-confirmation');
      expect(record).toEqual(before);
      expect(world.events()).toEqual([['transfer-plan-comparison-internal', 'click', 'close']]);
      expect(record.transferPensionType).toBe(TransferPensionType.INTERNAL);
    });
  });
});
