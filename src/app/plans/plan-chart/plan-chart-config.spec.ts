/*
 * Checks the chart configuration as plain data and its marker plugin by calling the hooks
 * directly, so no canvas or real chart is needed. The label tests pin how the highest tick picks
 * one unit for the whole axis. The marker tests play chart.js's part: they render, send a pointer
 * event, render again and look at the options of the last point. The marker keeps its state
 * between those calls, so their order is what is being tested.
 */
import { LINE_COLOUR, latestPointMarker, MARKER_RADIUS, planChartConfig, valueAxisLabel } from './plan-chart-config';

describe('plan chart configuration', () => {
  describe('value-axis labels', () => {
    // The unit changes above 999 and above 999,999, which is why 999 stays in pounds and 1,000
    // reads "£1k".
    it.each([
      // tick, every tick of the axis, label
      [1_500_000, [1_000_000, 1_250_000, 1_500_000], '£1.5m'],
      [1_000_000, [1_000_000, 1_250_000, 1_500_000], '£1m'],
      [250_000, [200_000, 250_000, 300_000], '£250k'],
      [1_000, [1_000, 1_500], '£1k'],
      [800, [600, 700, 800], '£800'],
      [999, [900, 999], '£999'],
      // The highest tick decides for every label, also for the small ones.
      [500, [500, 1_000, 1_500], '£0.5k'],
      [900_000, [900_000, 1_000_000, 1_100_000], '£0.9m'],
      [300, [100, 200, 300], '£300'],
      [1_100_000, [1_000_000, 1_100_000], '£1.1m'],
    ])('%d among %j reads %s', (value, ticks, label) => {
      expect(valueAxisLabel(value, ticks)).toBe(label);
    });

    it('is the callback of the value axis, seeing every tick', () => {
      // The cast allows a call with bare tick objects and without a scale as "this", which the
      // callback does not use.
      const callback = planChartConfig([]).options!.scales!['y']!.ticks!.callback as (
        value: number,
        index: number,
        ticks: { value: number }[],
      ) => string;
      // The highest tick, 1,200,000, selects millions, so 200,000 becomes 0.2 even though it would
      // read "£200k" by itself.
      expect(callback(200_000, 0, [{ value: 200_000 }, { value: 1_200_000 }])).toBe('£0.2m');
    });
  });

  it('sets up a month time axis with points spaced by position and no tooltips', () => {
    const options = planChartConfig([]).options!;
    expect(options.scales!['x']).toMatchObject({
      type: 'timeseries',
      bounds: 'ticks',
      time: { unit: 'month', displayFormats: { month: 'MMM YY' } },
      ticks: { source: 'data', maxTicksLimit: 5, maxRotation: 0, autoSkip: true },
      grid: { display: false },
    });
    expect(options.scales!['y']).toMatchObject({ position: 'right', beginAtZero: false, border: { display: false } });
    expect(options.plugins!.tooltip!.enabled).toBe(false);
    expect(options.interaction).toEqual({ mode: 'nearest', intersect: false, axis: 'x' });
  });

  it('gives every chart its own configuration: a newer chart never changes an older one', () => {
    const older = planChartConfig([{ x: 1, y: 10 }]);
    const newer = planChartConfig([
      { x: 2, y: 20 },
      { x: 3, y: 30 },
    ]);
    expect(older.data.datasets[0].data).toEqual([{ x: 1, y: 10 }]);
    expect(newer.data.datasets[0].data).toHaveLength(2);
    expect(older.data).not.toBe(newer.data);
    // The marker remembers whether its chart has been touched, so a shared plugin would let a move
    // over one chart unmark another.
    expect(older.plugins![0]).not.toBe(newer.plugins![0]);
  });

  it('copies the points it is given', () => {
    const points = [{ x: 1, y: 10 }];
    const config = planChartConfig(points);
    // Changing the caller's point after the build must not reach the dataset, which holds new
    // objects.
    points[0].y = 99;
    expect(config.data.datasets[0].data).toEqual([{ x: 1, y: 10 }]);
  });

  describe('the latest point marker', () => {
    // One record used by all three points, so a marker that wrote into it would enlarge every dot.
    const shared = { radius: 0, borderWidth: 1 };
    let points: { options: Record<string, unknown> }[];
    let active: { index: number }[];
    // Built anew on each call, with getters that read the current points and active elements, so a
    // test can reassign either between two renders.
    const chart = () => ({ getDatasetMeta: () => ({ data: points }), getActiveElements: () => active }) as never;

    beforeEach(() => {
      // chart.js may hand every point the same options record.
      points = [{ options: shared }, { options: shared }, { options: shared }];
      active = [];
    });

    const render = (marker: ReturnType<typeof latestPointMarker>) =>
      (marker.beforeRender as (c: never) => void)(chart());
    // Returns the arguments so that a test can read the changed flag, by which a plugin asks
    // chart.js to draw again.
    const move = (marker: ReturnType<typeof latestPointMarker>, type = 'mousemove') => {
      const args = { event: { type }, changed: false };
      (marker.afterEvent as (c: never, a: typeof args) => void)(chart(), args);
      return args;
    };

    it('marks the latest point from the first drawing, without touching the others', () => {
      const marker = latestPointMarker();
      render(marker);
      expect(points[2].options).toMatchObject({ radius: MARKER_RADIUS, backgroundColor: LINE_COLOUR });
      // The same object as before: the marker gave the last point a new record and left the shared
      // one in place.
      expect(points[0].options).toBe(shared);
      expect(shared.radius).toBe(0);
      // A second render without a pointer event keeps the mark, as on a resize.
      render(marker);
      expect(points[2].options['radius']).toBe(MARKER_RADIUS);
    });

    it('lets the mark go once the customer moves over the chart, and draws again', () => {
      const marker = latestPointMarker();
      render(marker);
      // The move only records that the mark must go and asks for a redraw; the radius drops to 0
      // in the render that follows.
      const args = move(marker);
      expect(args.changed).toBe(true);
      render(marker);
      expect(points[2].options['radius']).toBe(0);
      // The mark is already released, so later moves request no redraw from this plugin.
      expect(move(marker).changed).toBe(false);
    });

    it('keeps the hover dot when the first move lands on the latest point', () => {
      const marker = latestPointMarker();
      render(marker);
      move(marker);
      // Index 2 is the last point. Because it is hovered, the pending unmark leaves its radius
      // alone, otherwise the hover dot would vanish.
      active = [{ index: 2 }];
      render(marker);
      expect(points[2].options['radius']).toBe(MARKER_RADIUS);
    });

    it('ignores events that are not pointer moves', () => {
      const marker = latestPointMarker();
      render(marker);
      // Leaving the chart is not among the events that release the mark, so the next render still
      // draws it.
      expect(move(marker, 'mouseout').changed).toBe(false);
      render(marker);
      expect(points[2].options['radius']).toBe(MARKER_RADIUS);
    });

    it('each chart has a marker of its own', () => {
      const first = latestPointMarker();
      const second = latestPointMarker();
      render(first);
      move(first);
      render(first);
      // Both markers work on the same points. The first has just set the radius to 0, and the
      // second, which saw no move, sets it back to the marker size.
      render(second);
      expect(points[2].options['radius']).toBe(MARKER_RADIUS);
    });
  });
});
