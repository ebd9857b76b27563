// The bench's side-by-side cold start: the order of the two apps' loads, and the figures drawn from them.
// The loads alternate in ABBA order (A B, B A, A B, B A, ...), so a machine that grows busier or quieter during the
// run weighs on both apps alike, and neither app is always the one loaded first. Each pair is one load of each app
// taken one after the other; its ratio is the first app's time over the second's.

/** The loads of `pairs` pairs in ABBA order: `{ pair, app }` with app 0 or 1, pair by pair. */
export function abbaOrder(pairs) {
  if (!Number.isInteger(pairs) || pairs < 1) {
    throw new Error(`the comparison needs a whole number of pairs, at least 1 (not ${pairs})`);
  }
  return Array.from({ length: pairs }, (_, pair) =>
    (pair % 2 === 0 ? [0, 1] : [1, 0]).map((app) => ({ pair, app })),
  ).flat();
}

/** The q-quantile (0..1) of the values, interpolated between the two nearest (as a spreadsheet's QUARTILE does). */
export function quantile(values, q) {
  if (values.length === 0) {
    throw new Error('no values to take a quantile of');
  }
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  const above = Math.ceil(at);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

export function median(values) {
  return quantile(values, 0.5);
}

/** The run that stands for the median (the lower of the two middle ones when there is an even number). */
export function middleRun(runs, time = (run) => run.time) {
  if (runs.length === 0) {
    throw new Error('no runs');
  }
  return [...runs].sort((a, b) => time(a) - time(b))[Math.floor((runs.length - 1) / 2)];
}

/**
 * Both apps' times, in pair order (the i-th of each belongs to pair i): each app's median, the ratio of the medians,
 * and the per-pair ratios with their median, interquartile range and range.
 */
export function compareRuns(ours, theirs) {
  if (ours.length === 0 || ours.length !== theirs.length) {
    throw new Error(
      `the comparison needs as many loads of each app, at least one (not ${ours.length} and ${theirs.length})`,
    );
  }
  if ([...ours, ...theirs].some((time) => !(time > 0) || !Number.isFinite(time))) {
    throw new Error('every load time must be a positive number of ms');
  }
  const ratios = ours.map((time, i) => time / theirs[i]);
  return {
    pairs: ours.length,
    ours: median(ours),
    theirs: median(theirs),
    ratioOfMedians: median(ours) / median(theirs),
    ratios,
    ratio: median(ratios),
    interquartile: [quantile(ratios, 0.25), quantile(ratios, 0.75)],
    range: [Math.min(...ratios), Math.max(...ratios)],
  };
}

/** One line of the comparison: the median per-pair ratio with its spread, and the two medians. */
export function ratioLine(summary) {
  const x = (ratio) => `${ratio.toFixed(2)}x`;
  const ms = (time) => `${Math.round(time).toLocaleString('en-GB')} ms`;
  const [q1, q3] = summary.interquartile;
  const [low, high] = summary.range;
  return (
    `${x(summary.ratio)} (median of ${summary.pairs} per-pair ratios; interquartile range ${x(q1)}–${x(q3)}, ` +
    `range ${x(low)}–${x(high)}); medians ${ms(summary.ours)} against ${ms(summary.theirs)} ` +
    `(${x(summary.ratioOfMedians)})`
  );
}
