/*
 * Feeds `taxYearDays` a fixed end date and a passed-in day, so no case depends on the real date.
 */
import { taxYearDays } from './action-lists';

describe('taxYearDays', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = zone;
  });

  it.each<[string, Date, string]>([
    ['five days before', new Date(2025, 2, 31, 23, 30), '5 days'],
    ['the day before', new Date(2025, 3, 4, 8), '1 day'],
    ['on the day', new Date(2025, 3, 5, 0, 1), '0 day'],
    ['after it', new Date(2025, 3, 7), '-2 day'],
  ])('%s', (_case, today, days) => {
    expect(taxYearDays('05/04/2025', today)).toBe(days);
  });

  it('counts whole days across the spring clock change', () => {
    process.env['TZ'] = 'Europe/London';
    // British Summer Time begins on 30 March 2025: that local day has 23 hours.
    expect(taxYearDays('05/04/2025', new Date(2025, 2, 29, 12))).toBe('7 days');
    // From midnight on the 30th to 5 April is 143 hours; 143 / 24 is 5.96, which rounds to 6.
    // Cutting off the fraction would give 5.
    expect(taxYearDays('05/04/2025', new Date(2025, 2, 30, 0, 30))).toBe('6 days');
  });

  it.each([undefined, '', 'soon'])('is empty without a usable end date: %s', (end) => {
    expect(taxYearDays(end, new Date(2025, 2, 31))).toBe('');
  });
});
