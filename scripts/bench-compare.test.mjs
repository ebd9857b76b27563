// `node --test scripts/*.test.mjs` (part of `npm run lint`): the order of the bench's side-by-side cold starts and
// the figures it prints from them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { abbaOrder, compareRuns, median, middleRun, quantile, ratioLine } from './lib/bench-compare.mjs';

/** Load times in the given order on a machine that slows down steadily: each load takes `step` ms more. */
function drifting(order, { base = 1000, step = 50 } = {}) {
  const times = [[], []];
  order.forEach(({ app }, i) => times[app].push(base + step * i));
  return times;
}

test('the loads go in ABBA order, a load of each app in every pair', () => {
  const order = abbaOrder(4);
  assert.deepEqual(order.map(({ app }) => 'AB'[app]).join(' '), 'A B B A A B B A');
  assert.deepEqual(
    order.map(({ pair }) => pair),
    [0, 0, 1, 1, 2, 2, 3, 3],
  );
  assert.deepEqual(
    abbaOrder(1).map(({ app }) => app),
    [0, 1],
  );
  for (const pairs of [0, -1, 2.5, Number.NaN]) {
    assert.throws(() => abbaOrder(pairs), /whole number of pairs/);
  }
});

test('on a machine that slows during the run, two equal apps compare at 1.00x in ABBA order, not one after the other', () => {
  const [ours, theirs] = drifting(abbaOrder(10));
  const summary = compareRuns(ours, theirs);
  assert.equal(summary.ratioOfMedians.toFixed(2), '1.00');
  assert.equal(summary.ratio.toFixed(2), '1.00');
  // Every pair's ratio is off by one step, half of them each way.
  assert.equal(summary.ratios.filter((ratio) => ratio < 1).length, 5);
  assert.equal(summary.ratios.filter((ratio) => ratio > 1).length, 5);

  // A B A B puts the same app first in every pair, and the ratio follows the drift.
  const alternatingOnly = Array.from({ length: 20 }, (_, i) => ({ app: i % 2 }));
  assert.ok(compareRuns(...drifting(alternatingOnly)).ratio < 0.97);
  // All of one app, then all of the other: the old bench's order.
  const oneThenOther = Array.from({ length: 20 }, (_, i) => ({ app: i < 10 ? 0 : 1 }));
  assert.ok(compareRuns(...drifting(oneThenOther)).ratioOfMedians < 0.75);
});

test('the medians, the per-pair ratios and their spread', () => {
  const summary = compareRuns([100, 400, 300, 200], [100, 100, 100, 100]);
  assert.deepEqual(summary.ratios, [1, 4, 3, 2]);
  assert.equal(summary.pairs, 4);
  assert.equal(summary.ours, 250);
  assert.equal(summary.theirs, 100);
  assert.equal(summary.ratioOfMedians, 2.5);
  assert.equal(summary.ratio, 2.5);
  assert.deepEqual(summary.interquartile, [1.75, 3.25]);
  assert.deepEqual(summary.range, [1, 4]);
  assert.equal(
    ratioLine(summary),
    '2.50x (median of 4 per-pair ratios; interquartile range 1.75x–3.25x, range 1.00x–4.00x); ' +
      'medians 250 ms against 100 ms (2.50x)',
  );
  assert.match(ratioLine(compareRuns([1234.4], [1000])), /medians 1,234 ms against 1,000 ms/);
});

test('quantiles interpolate between the nearest values, whatever the input order', () => {
  for (const [values, q, expected] of [
    [[3, 1, 2], 0.5, 2],
    [[4, 1, 3, 2], 0.5, 2.5],
    [[5, 4, 3, 2, 1], 0.25, 2],
    [[5, 4, 3, 2, 1], 0.75, 4],
    [[1, 2, 3, 4], 0.25, 1.75],
    [[7], 0.75, 7],
    [[2, 9], 0, 2],
    [[2, 9], 1, 9],
  ]) {
    assert.equal(quantile(values, q), expected, `${q} of ${values}`);
  }
  const values = [3, 1, 2];
  median(values);
  assert.deepEqual(values, [3, 1, 2]);
  assert.throws(() => median([]), /no values/);
});

test('the run that stands for the median: the middle one, or the lower middle of an even number', () => {
  const runs = [500, 100, 400, 200, 300].map((time) => ({ time }));
  assert.equal(middleRun(runs).time, 300);
  assert.equal(middleRun(runs.slice(0, 4)).time, 200);
  assert.equal(runs[0].time, 500);
  assert.throws(() => middleRun([]), /no runs/);
});

test('a comparison with unequal counts or a load without a time is refused', () => {
  for (const [ours, theirs] of [
    [[], []],
    [[100, 200], [100]],
    [[100], [0]],
    [[Number.NaN], [100]],
    [[100], [Number.POSITIVE_INFINITY]],
    [[-5], [100]],
  ]) {
    assert.throws(() => compareRuns(ours, theirs), /as many loads|positive number/, `${ours} against ${theirs}`);
  }
});
