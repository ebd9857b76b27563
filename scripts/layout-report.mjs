// `node scripts/layout-report.mjs [out.md]`: after `LAYOUT_CHECK=report npx playwright test`, the layout check's
// findings (reports/layout/*.jsonl) as one de-duplicated Markdown list grouped by feature folder, to stdout or to
// the file named.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { consolidate, pageFolders, routeFolders, toMarkdown } from './lib/layout-report.mjs';

const REPORT_DIR = join('reports', 'layout');
const APP_DIR = join('src', 'app');

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(path);
    }
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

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
const lines = files.flatMap((name) =>
  readFileSync(join(REPORT_DIR, name), 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line)),
);
const folders = pageFolders(
  sourceFiles(APP_DIR).map((path) => [relative(APP_DIR, path).split('\\').join('/'), readFileSync(path, 'utf8')]),
);
const routes = routeFolders(readFileSync(join(APP_DIR, 'app-routing.module.ts'), 'utf8'));
const entries = consolidate(lines, folders, routes);
const markdown = toMarkdown(entries, {
  preamble:
    `From ${lines.length} report lines of the layout check (e2e/support/layout.ts). Each row is one fault, however ` +
    'many tests met it; the viewport column lists every phone size it shows at.',
});
const out = process.argv[2];
if (out) {
  writeFileSync(out, markdown + '\n');
  console.log(`${entries.length} findings written to ${out}`);
} else {
  console.log(markdown);
}
