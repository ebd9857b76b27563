/*
 * Checks the functions that turn plan breakdowns into chart points, header texts and the lists of
 * parts. Dates go through the real UtilService, so the expected times cover its parsing as well as
 * the chart code. The window tests fix which positions are drawn, and the point tests then apply
 * such a window to generated monthly data. The list tests share one set of parts, read first at
 * the latest figures and then at a chosen position.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { UtilService } from '../../core/app/util.service';
import { PlanBreakdown } from '../../core/data/plan-detail';
import {
  chartPoints,
  chartWindow,
  fundDateText,
  fundValueText,
  splitBreakdowns,
  summaryLists,
} from './plan-chart-data';

/** Monthly points on the 1st, from January 2022, with amounts 1000, 1010, 1020... */
function monthly(count: number, step = 10): { valueAt: string; amount: number }[] {
  // Index 6 gives 1/7/2022 with 1060, and index 12 rolls over to 1/1/2023 with 1120.
  return Array.from({ length: count }, (_, i) => ({
    valueAt: `1/${(i % 12) + 1}/${2022 + Math.floor(i / 12)}`,
    amount: 1000 + i * step,
  }));
}

describe('plan chart data', () => {
  let readDate: (text: string) => number;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const util = TestBed.inject(UtilService);
    // Wrapped in an arrow function so that toUTC keeps its service as "this" when the reader is
    // passed on.
    readDate = (text) => util.toUTC(text);
  });

  describe('the window of points drawn', () => {
    // The short chart keeps the last 24 points: 30 points start at 30 - 24 = 6. With 24 or fewer,
    // both kinds start at 0 and draw everything, and an empty history gives an empty window.
    it.each([
      // count, short chart, first position drawn, points drawn
      [30, true, 6, 24],
      [30, false, 0, 30],
      [24, true, 0, 24],
      [10, true, 0, 10],
      [10, false, 0, 10],
      [0, true, 0, 0],
    ])('%i points, short %s: from index %i, %i points', (count, isShort, start, length) => {
      expect(chartWindow(count, isShort)).toEqual({ start, length });
    });

    it('the short chart of 30 points draws positions 7 to 30', () => {
      const funds: PlanBreakdown = { type: 'Funds', amount: 1290, historicalPoints: monthly(30) };
      const points = chartPoints(funds, chartWindow(30, true), readDate);
      expect(points).toHaveLength(24);
      // Date.UTC counts months from 0, so month 6 is July. Position 6 of the history carries 1000
      // + 6 * 10 = 1060.
      expect(points[0]).toEqual({ x: Date.UTC(2022, 6, 1), y: 1060 });
      // Drawn position 23 is history position 29: June 2024 with 1290, the newest point.
      expect(points[23]).toEqual({ x: Date.UTC(2024, 5, 1), y: 1290 });
    });
  });

  describe('dates', () => {
    // The texts are day first, with or without leading zeros: 5/4/2024 is 5 April, not 4 May.
    it.each([
      // A date in British Summer Time is still its own calendar day, at UTC midnight.
      ['1/6/2024', Date.UTC(2024, 5, 1), '1 Jun 2024'],
      ['31/03/2024', Date.UTC(2024, 2, 31), '31 Mar 2024'],
      ['5/4/2024', Date.UTC(2024, 3, 5), '5 Apr 2024'],
      ['25/12/2023', Date.UTC(2023, 11, 25), '25 Dec 2023'],
    ])('%s is drawn at UTC midnight and written %s', (valueAt, time, written) => {
      const points = chartPoints(
        { type: 'Funds', amount: 1, historicalPoints: [{ valueAt, amount: 1 }] },
        { start: 0, length: 1 },
        readDate,
      );
      expect(points[0].x).toBe(time);
      expect(fundDateText({ valueAt, amount: 1 }, readDate)).toBe(written);
    });

    it('a date it cannot read is no point of the line and writes no date', () => {
      const points = chartPoints(
        { type: 'Funds', amount: 1, historicalPoints: [{ valueAt: '2024-06-01', amount: 5 }] },
        { start: 0, length: 1 },
        readDate,
      );
      // The point stays in the array with NaN as its x, so the positions of the other points would
      // not shift.
      expect(points[0].x).toBeNaN();
      expect(fundDateText({ valueAt: '2024-06-01', amount: 5 }, readDate)).toBe('');
    });
  });

  describe('the parts lists', () => {
    // Charges has a positive first point and a negative current amount, so the two ways of
    // choosing its list would disagree. Other has no history and an amount of 0.
    const parts: PlanBreakdown[] = [
      {
        type: 'Investment growth',
        amount: 300,
        historicalPoints: [
          { valueAt: '1/1/2024', amount: 250 },
          { valueAt: '1/2/2024', amount: 300 },
        ],
      },
      // Listed by the sign of its current amount, even where a point of it is positive.
      {
        type: 'Charges',
        amount: -20,
        historicalPoints: [
          { valueAt: '1/1/2024', amount: 5 },
          { valueAt: '1/2/2024', amount: -20 },
        ],
      },
      { type: 'Other', amount: 0, historicalPoints: [] },
    ];

    it('lists each part by its sign, with its latest figure', () => {
      // Zero counts as positive, so Other lands in that list.
      expect(summaryLists(parts)).toEqual({
        positive: [
          { type: 'Investment growth', amount: 300 },
          { type: 'Other', amount: 0 },
        ],
        negative: [{ type: 'Charges', amount: -20 }],
      });
    });

    it('reads every part at the same position, keeping each in its list', () => {
      // At position 0 Charges reads 5 but stays among the negatives, so a part does not jump
      // between lists as the position moves. Other has no point there and still reads 0.
      expect(summaryLists(parts, 0)).toEqual({
        positive: [
          { type: 'Investment growth', amount: 250 },
          { type: 'Other', amount: 0 },
        ],
        negative: [{ type: 'Charges', amount: 5 }],
      });
    });

    it('takes the first Funds breakdown as the total and keeps the others in order', () => {
      const funds: PlanBreakdown = { type: 'Funds', amount: 1, historicalPoints: [] };
      // Funds sits between two parts, so the check shows that removing it keeps the order of the
      // rest.
      const { fundList, filteredList } = splitBreakdowns([parts[0], funds, parts[1]]);
      // toBe asks for the very same object, not an equal copy.
      expect(fundList).toBe(funds);
      expect(filteredList).toEqual([parts[0], parts[1]]);
    });
  });

  // The amount is written as it is, with no rounding or separators. An amount of 0 must read "0",
  // so it has to be told apart from a missing amount or a missing point, which both give an empty
  // text.
  it.each([
    [{ valueAt: '1/1/2024', amount: 1234.99 }, '1234.99'],
    [{ valueAt: '1/1/2024', amount: 0 }, '0'],
    [{ valueAt: '1/1/2024' } as { valueAt: string; amount: number }, ''],
    [undefined, ''],
  ])('the header figure of %o is %j', (point, text) => {
    expect(fundValueText(point)).toBe(text);
  });
});
