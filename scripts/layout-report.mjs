// `node scripts/layout-report.mjs [out.md]`: after `LAYOUT_CHECK=report npx playwright test`, the layout check's
// findings (reports/layout/*.jsonl) as one de-duplicated Markdown list grouped by feature folder, to stdout or to
// the file named.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { consolidate, pageFolders, routeFolders, toMarkdown } from './lib/layout-report.mjs';

/**
 * Both folders are relative to the working directory, so the script has to be run from the
 * project's root.
 */
const REPORT_DIR = join('reports', 'layout');
const APP_DIR = join('src', 'app');

/**
 * Walks the folder depth first and returns the paths of its .ts files as one flat list, without
 * the specs.
 */
function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(path);
    }
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/**
 * A report folder that does not exist is treated like an empty one, so both end in the message
 * below and exit code 1.
 */
let files;
try {
  files = readdirSync(REPORT_DIR).filter((name) => name.endsWith('.jsonl'));
} catch {
  files = [];
}
if (files.length === 0) {
  console.error(`No findings in ${REPORT_DIR}: run the end-to-end tests with LAYOUT_CHECK=report first.`);
  process.exit(1);
}
/**
 * Each non-blank line is one JSON object. A file ending in a newline leaves an empty last piece
 * after the split, and JSON.parse would throw on it, hence the filter. A malformed line stops the
 * script before anything is written.
 */
const lines = files.flatMap((name) =>
  readFileSync(join(REPORT_DIR, name), 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line)),
);
/**
 * pageFolders takes [path, source] pairs. The paths are relative to src/app with forward slashes
 * on every platform, such as auth/login/login.page.ts, the form its tests use.
 */
const folders = pageFolders(
  sourceFiles(APP_DIR).map((path) => [relative(APP_DIR, path).split('\\').join('/'), readFileSync(path, 'utf8')]),
);
const routes = routeFolders(readFileSync(join(APP_DIR, 'app-routing.module.ts'), 'utf8'));
/**
 * Both lookups have to be built first, since consolidate places each finding by its component's
 * folder or by its route.
 */
const entries = consolidate(lines, folders, routes);
/**
 * The preamble counts lines.length, the raw report lines before merging, so that number can be
 * well above the number of findings listed.
 */
const markdown = toMarkdown(entries, {
  preamble: [
    `From ${lines.length} report lines of the layout check (e2e/support/layout.ts), run on every page the end-to-end`,
    'tests scan, at 390 x 844 and 320 x 568, and on four pages at 200% text size (e2e/layout-text-size.spec.ts).',
    'Each row is one fault, however many tests met it; the viewport column lists every phone size it shows at.',
    'Pages are placed by their component (or, outside one, by the route of their address).',
    '',
    '- broken-image: an `<img>` (or `ion-img`) that finished loading without a picture, or a CSS background that fails.',
    "- cut-text: text reaching past a box that clips it (overflow hidden or clip, the kit's ellipsis), part still showing.",
    '- split-word: a word drawn on two lines, other than after a hyphen or slash, in an address or in a link.',
    "- past-right-edge: a box reaching past the screen's right edge outside a horizontal scroller (outermost only).",
    '- overlapping-targets: two tap targets drawn over each other that no scrolling separates.',
    '- small-target: a tap target (with its labels) under 24 x 24 px, other than a link inside a sentence.',
    "- under-footer: a tap target reaching below the top of a footer or fade over its scroller's bottom, scrolled to the end.",
    '',
    'Re-run: `npm run build:sandbox && npm run build && LAYOUT_CHECK=report npx playwright test --workers=3`, then',
    '`node scripts/layout-report.mjs <file.md>`.',
  ].join('\n'),
});
/**
 * With a file name, the list goes to the file and stdout gets just the count; without one, stdout
 * carries the Markdown alone, so it can be piped.
 */
const out = process.argv[2];
if (out) {
  // writeFileSync adds no newline of its own, whereas console.log below does.
  writeFileSync(out, markdown + '\n');
  console.log(`${entries.length} findings written to ${out}`);
} else {
  console.log(markdown);
}
