import type { TimeUnit } from 'chart.js';
import dayjs from 'dayjs/esm';
import utc from 'dayjs/esm/plugin/utc';

dayjs.extend(utc);

type DayUnit = 'millisecond' | 'second' | 'minute' | 'hour' | 'day' | 'week' | 'month' | 'year';

/** Label formats of the time axis, by unit. */
const FORMATS: Record<TimeUnit | 'datetime', string> = {
  datetime: 'D MMM YYYY, HH:mm:ss',
  millisecond: 'HH:mm:ss.SSS',
  second: 'HH:mm:ss',
  minute: 'HH:mm',
  hour: 'HH:00',
  day: 'D MMM',
  week: 'D MMM',
  month: 'MMM YY',
  quarter: 'MMM YYYY',
  year: 'YYYY',
};

/**
 * The date functions the chart's time axis needs, over UTC milliseconds: every date is read and written as a UTC
 * calendar date, so a point dated 1 June is labelled June whatever the phone's time zone. Installed once into
 * chart.js by the chart runtime.
 */
export const UTC_DATE_ADAPTER = {
  formats(): Record<TimeUnit | 'datetime', string> {
    return { ...FORMATS };
  },

  /** Milliseconds pass through; a Date gives its time; anything else is no date. */
  parse(value: unknown): number | null {
    if (typeof value === 'number') {
      return Number.isFinite(value) ? value : null;
    }
    if (value instanceof Date) {
      const time = value.getTime();
      return Number.isFinite(time) ? time : null;
    }
    return null;
  },

  format(timestamp: number, format: string): string {
    return Number.isFinite(timestamp) ? dayjs.utc(timestamp).format(format) : '';
  },

  add(timestamp: number, amount: number, unit: TimeUnit): number {
    const [dayUnit, factor] = asDayUnit(unit);
    return dayjs
      .utc(timestamp)
      .add(amount * factor, dayUnit)
      .valueOf();
  },

  diff(a: number, b: number, unit: TimeUnit): number {
    const [dayUnit, factor] = asDayUnit(unit);
    return Math.trunc(dayjs.utc(a).diff(dayjs.utc(b), dayUnit) / factor);
  },

  startOf(timestamp: number, unit: TimeUnit | 'isoWeek', weekday?: number | boolean): number {
    const day = dayjs.utc(timestamp);
    if (unit === 'isoWeek') {
      // ISO days run from 1 (Monday) to 7 (Sunday); the library counts from 0 (Sunday).
      const isoDay = typeof weekday === 'number' ? weekday : 1;
      const back = (day.day() - (isoDay % 7) + 7) % 7;
      return day.startOf('day').subtract(back, 'day').valueOf();
    }
    if (unit === 'quarter') {
      const month = day.month() - (day.month() % 3);
      return day.startOf('year').month(month).valueOf();
    }
    return day.startOf(unit).valueOf();
  },

  endOf(timestamp: number, unit: TimeUnit): number {
    if (unit === 'quarter') {
      const start = dayjs.utc(UTC_DATE_ADAPTER.startOf(timestamp, 'quarter'));
      return start.add(3, 'month').valueOf() - 1;
    }
    return dayjs.utc(timestamp).endOf(unit).valueOf();
  },
};

/** A chart.js time unit as one the date library knows, with the factor that turns quarters into months. */
function asDayUnit(unit: TimeUnit): [DayUnit, number] {
  return unit === 'quarter' ? ['month', 3] : [unit, 1];
}
