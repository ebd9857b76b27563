import {
  chargesTable,
  fundDailyChange,
  graphPoints,
  periodButtons,
  priceText,
  riskLevelText,
  unitsText,
  withThreeMonthFallback,
} from './fund-details-rules';
import { FundDetails, FundPriceHistory } from './fund-details.models';

const points = (...prices: (number | null | undefined)[]) =>
  prices.map((price, index) => ({ date: `0${index + 1}/01/2026`, price }));

describe('fund details rules', () => {
  describe('three-month fallback', () => {
    it.each<[string, FundDetails['performance'], FundPriceHistory, number | null | undefined]>([
      [
        'a missing figure takes the latest price',
        { oneYear: 5 },
        { threeMonths: { fundHistory: { point: points(0.5, -1.234) } } },
        -1.234,
      ],
      [
        'a figure of 0 takes the latest price',
        { threeMonths: 0 },
        { threeMonths: { fundHistory: { point: points(2.5) } } },
        2.5,
      ],
      ['an empty point list gives 0', {}, { threeMonths: { fundHistory: { point: [] } } }, 0],
      ['a latest point without a price gives 0', {}, { threeMonths: { fundHistory: { point: points(1, null) } } }, 0],
      ['an entry without a point list leaves no figure', {}, { threeMonths: { fundHistory: {} } }, undefined],
      ['no three-month entry leaves no figure', {}, { oneYear: { fundHistory: { point: points(3) } } }, undefined],
      [
        'a figure that is set is kept',
        { threeMonths: 1.5 },
        { threeMonths: { fundHistory: { point: points(9) } } },
        1.5,
      ],
    ])('%s', (_case, performance, history, expected) => {
      const details = withThreeMonthFallback({ riskLevel: '4', performance }, history);
      expect(details.performance?.threeMonths).toBe(expected);
      expect(details.riskLevel).toBe('4');
    });

    it('leaves details without a performance record alone', () => {
      const details: FundDetails = { riskLevel: '3' };
      expect(withThreeMonthFallback(details, { threeMonths: { fundHistory: { point: points(4) } } })).toBe(details);
    });
  });

  describe('period buttons', () => {
    it.each<[string, FundDetails['performance'], string[]]>([
      [
        'every period, in order, with two decimals',
        { fiveYears: 31.05, threeMonths: 2.1, oneYear: 8, threeYears: -3.456 },
        ['3 MONTHS 2.10%', '1 YEAR 8.00%', '3 YEARS -3.46%', '5 YEARS 31.05%'],
      ],
      ['only the periods with a figure', { oneYear: 5.5, threeYears: 12.25 }, ['1 YEAR 5.50%', '3 YEARS 12.25%']],
      [
        'no button for 0, null or a text that is no number',
        { threeMonths: 0, oneYear: null, threeYears: 'n/a' as unknown as number, fiveYears: 1 },
        ['5 YEARS 1.00%'],
      ],
      ['none without a performance record', undefined, []],
    ])('%s', (_case, performance, expected) => {
      expect(periodButtons({ performance }).map((button) => `${button.label} ${button.figure}`)).toEqual(expected);
    });
  });

  describe('graph points', () => {
    const toTime = (date: string) => (/^\d{2}\/\d{2}\/\d{4}$/.test(date) ? Number(date.slice(0, 2)) : NaN);

    it('takes date and price of each point in order, leaving out the unreadable ones', () => {
      const history: FundPriceHistory = {
        oneYear: {
          fundHistory: {
            point: [
              { date: '01/01/2026', price: 1 },
              { date: '2026-01-02', price: 2 },
              { date: '03/01/2026', price: null },
              { date: '04/01/2026', price: -0.5 },
            ],
          },
        },
      };
      expect(graphPoints(history, 'oneYear', toTime)).toEqual([
        { x: 1, y: 1 },
        { x: 4, y: -0.5 },
      ]);
    });

    it.each<[string, FundPriceHistory | null]>([
      ['no entry for the period', { threeYears: { fundHistory: { point: points(1) } } }],
      ['an entry without a point list', { oneYear: { fundHistory: null } }],
      ['no history at all', null],
    ])('gives nothing for %s', (_case, history) => {
      expect(graphPoints(history, 'oneYear', toTime)).toBeNull();
    });
  });

  describe('fund figures', () => {
    it.each<[unknown, string]>([
      [12.5, '12.500'],
      ['12.5', '12.500'],
      [1234.5678, '1,234.568'],
      [undefined, '-'],
      ['twelve', '-'],
    ])('units %s read %s', (units, expected) => {
      expect(unitsText(units)).toBe(expected);
    });

    it.each<[unknown, string]>([
      [176.2, '176.2p'],
      ['176.20', '176.20p'],
      [undefined, '-'],
    ])('price %s reads %s', (price, expected) => {
      expect(priceText(price)).toBe(expected);
    });

    it.each<[unknown, unknown, ReturnType<typeof fundDailyChange>]>([
      [0.6, 'UP', { arrow: 'up', text: '0.600p' }],
      [1.2345, 'DOWN', { arrow: 'down', text: '1.235p' }],
      [-1.2345, 'DOWN', { arrow: 'down', text: '-1.235p' }],
      [1234.5, 'UP', { arrow: 'up', text: '1,234.500p' }],
      [0, 'UP', { arrow: 'none', text: '0p' }],
      [0, undefined, { arrow: 'none', text: '0p' }],
      [1.2, undefined, null],
      [undefined, 'UP', null],
    ])('daily change %s %s', (fluctuation, direction, expected) => {
      expect(fundDailyChange(fluctuation, direction)).toEqual(expected);
    });

    it.each<[unknown, string]>([
      ['4 - Medium', '4 - Medium'],
      ['', '-'],
      [undefined, '-'],
    ])('risk level %s reads %s', (riskLevel, expected) => {
      expect(riskLevelText(riskLevel)).toBe(expected);
    });
  });

  describe('charges table', () => {
    it.each<[string, FundDetails, boolean, string[], string[]]>([
      [
        'an existing plan',
        { amc: 1, additionalExpenses: 0.02, totalFundCharge: 1.02 },
        false,
        ['AMC', 'Additional expenses', 'Total annual charge'],
        ['1%', '0.02%', '1.02%'],
      ],
      [
        'new business, rates sent as text',
        { amc: '0.35', additionalExpenses: '0.040', totalFundCharge: '0.39' },
        true,
        ['IC', 'Additional expenses', 'Total fund charges'],
        ['0.35%', '0.040%', '0.39%'],
      ],
      [
        'additional expenses of 0',
        { amc: 0.5, additionalExpenses: 0, totalFundCharge: 0.5 },
        false,
        ['AMC', 'Additional expenses', 'Total annual charge'],
        ['0.5%', 'none', '0.5%'],
      ],
      [
        'no additional expenses',
        { amc: 0.5, totalFundCharge: 0.5 },
        true,
        ['IC', 'Additional expenses', 'Total fund charges'],
        ['0.5%', 'none', '0.5%'],
      ],
    ])('%s', (_case, details, newBusiness, headers, values) => {
      expect(chargesTable(details, newBusiness)).toEqual({ headers, values });
    });
  });
});
