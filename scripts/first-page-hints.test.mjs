// `node --test scripts/*.test.mjs` (part of `npm run lint`): which files the build names as the first page's
// preloads, and where they go in index.html.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  CONNECTION_DOWN_MODULE,
  firstDownloadFiles,
  firstPageFiles,
  withPreloadHints,
} from './lib/first-page-hints.mjs';

/**
 * The same path as FIRST_PAGE_MODULE, the default module of firstPageFiles, but written out here:
 * a change to that constant fails these tests until this line is changed too.
 */
const PAGE = 'src/app/auth/login/login.module.ts';
/**
 * One output entry of the build stats. Each import is a [path, kind] pair whose kind defaults to
 * 'import-statement', the one kind firstPageFiles follows, so ['page.js', 'dynamic-import'] is
 * listed but not walked.
 */
const stat = (imports = [], inputs = {}, extra = {}) => ({
  imports: imports.map(([path, kind = 'import-statement']) => ({ path, kind })),
  inputs,
  ...extra,
});

// main statically needs shared.js; the page's chunk needs shared.js (already loaded), ui.js and, through ui.js,
// icons.js; a later page's own chunk is only a dynamic import of the page's.
const metafile = {
  outputs: {
    'main-A.js': stat([['shared.js'], ['page.js', 'dynamic-import']], {}, { entryPoint: 'src/main.ts' }),
    'shared.js': stat(),
    'page.js': stat([['main-A.js'], ['shared.js'], ['ui.js'], ['later.js', 'dynamic-import']], {
      [PAGE]: { bytesInOutput: 10 },
    }),
    'ui.js': stat([['icons.js'], ['shared.js']]),
    'icons.js': stat([['ui.js']]),
    'later.js': stat([['ui.js']]),
    'styles.css': stat([], { [PAGE]: { bytesInOutput: 1 } }),
  },
};

test('main.js first, then the page chunk and what it imports statically, less what main already loads', () => {
  // main-A.js reaches itself and shared.js. From page.js the walk gives page.js, main-A.js,
  // shared.js, ui.js, icons.js; less the first two initial files, page.js, ui.js and icons.js
  // remain. ui.js and icons.js import each other, so the walk ends only because files already seen
  // are skipped.
  assert.deepEqual(firstPageFiles(metafile), ['main-A.js', 'page.js', 'ui.js', 'icons.js']);
});

test('the connection-down page’s files follow the first page’s, each file named once', () => {
  const withErrorPage = {
    outputs: {
      ...metafile.outputs,
      'error.js': stat([['main-A.js'], ['ui.js'], ['pictures.js']], { [CONNECTION_DOWN_MODULE]: { bytesInOutput: 5 } }),
      'pictures.js': stat(),
    },
  };
  // error.js also reaches ui.js and icons.js, but the first page's list already has them, so only
  // error.js and pictures.js are added.
  assert.deepEqual(firstDownloadFiles(withErrorPage), [
    'main-A.js',
    'page.js',
    'ui.js',
    'icons.js',
    'error.js',
    'pictures.js',
  ]);
  // The plain metafile holds the sign-in module but not the error module, so the second lookup
  // throws although the first one succeeds.
  assert.throws(() => firstDownloadFiles(metafile), /no chunk holding src\/app\/auth\/error\/error\.module\.ts/);
});

test('a build whose stats have lost the entry or the page fails rather than writing no preloads', () => {
  // page.js loses its inputs here while styles.css still lists the page's module, so the lookup
  // throws only because it accepts nothing but .js outputs.
  const withoutPage = { outputs: { ...metafile.outputs, 'page.js': stat([['main-A.js']]) } };
  assert.throws(() => firstPageFiles(withoutPage), /no chunk holding src\/app\/auth\/login\/login\.module\.ts/);
  // The output keeps its name and loses its entryPoint, which is what the entry is found by.
  const withoutMain = { outputs: { ...metafile.outputs, 'main-A.js': stat() } };
  assert.throws(() => firstPageFiles(withoutMain), /no output for src\/main\.ts/);
});

test('main.js goes right after <base>, the page files at low priority at the end of the body, escaped', () => {
  const html =
    '<html><head><base href="/"><link rel="icon" href="i.svg"></head><body><img src="logo.svg"><script>x</script></body></html>';
  // A bare quote in a"b.js would end the href early, hence the &quot; in the expected text.
  assert.equal(
    withPreloadHints(html, ['main-A.js', 'page.js', 'a"b.js']),
    '<html><head><base href="/"><link rel="modulepreload" href="main-A.js"><link rel="icon" href="i.svg"></head>' +
      '<body><img src="logo.svg"><script>x</script><link rel="modulepreload" fetchpriority="low" href="page.js">' +
      '<link rel="modulepreload" fetchpriority="low" href="a&quot;b.js"></body></html>',
  );
  assert.throws(() => withPreloadHints('<head></head><body></body>', ['main-A.js']), /no <base> tag/);
  // Both tags are present here, but </body> at index 6 comes before <base> at 13, which is refused
  // as well.
  assert.throws(() => withPreloadHints('<body></body><base href="/">', ['main-A.js']), /no <base> tag/);
});
