// The sign-in page's files, named in index.html as module preloads. Without them the browser learns of the page's
// files only once main.js has run, the start-up has routed to the page and the page's own chunk has been read for
// its imports: two more round trips after the main download, on a phone's connection the longest part of a cold
// start. With them, the files download beside main.js. main.js is named in the head, so it is asked for first; the
// page's files are named at the end of the body at low priority, so the logo the page draws while the app starts
// is not held up behind them (on HTTP/1.1's six connections to a host, it would be). A customer whose first page is
// the PIN page downloads the sign-in page's files too; that page is the one every PIN sign-in can fall back to.
// The connection-down page's files come with them: the app keeps that page ready before its first page shows, so
// a connection lost at any moment after can still show it (its files could then no longer be fetched).

/** The module the route of the app's default first page (`/login/`) loads. */
export const FIRST_PAGE_MODULE = 'src/app/auth/login/login.module.ts';

/** The module of the error route, whose page tells of a lost connection. */
export const CONNECTION_DOWN_MODULE = 'src/app/auth/error/error.module.ts';

/** main.js, then the first page's files, then those of the connection-down page that the first page lacks. */
export function firstDownloadFiles(metafile) {
  const page = firstPageFiles(metafile);
  return [...page, ...firstPageFiles(metafile, CONNECTION_DOWN_MODULE).filter((file) => !page.includes(file))];
}

/**
 * main.js, then the files the first page's module needs beyond the initial ones, its own chunk first: the chunk
 * holding the module and every chunk reached from it by static imports. `metafile` is the build's stats (esbuild's
 * metafile).
 */
export function firstPageFiles(metafile, module = FIRST_PAGE_MODULE) {
  const outputs = metafile.outputs ?? {};
  const staticImports = (file) =>
    (outputs[file]?.imports ?? []).filter((i) => i.kind === 'import-statement').map((i) => i.path);

  const main = Object.keys(outputs).find((file) => outputs[file].entryPoint === 'src/main.ts');
  if (!main) {
    throw new Error('the build stats name no output for src/main.ts');
  }
  const initial = reach([main], staticImports);

  const pageChunk = Object.keys(outputs).find((file) => file.endsWith('.js') && outputs[file].inputs?.[module]);
  if (!pageChunk) {
    throw new Error(`the build stats name no chunk holding ${module}: has the first page's route moved?`);
  }
  return [main, ...[...reach([pageChunk], staticImports)].filter((file) => !initial.has(file))];
}

/**
 * `html` with a module preload for the first file (main.js) right after its `<base>` tag, which the addresses
 * depend on, and for the others, at low priority, at the end of its body.
 */
export function withPreloadHints(html, [main, ...files]) {
  const base = /<base\s[^>]*>/i.exec(html);
  const bodyEnd = html.lastIndexOf('</body>');
  if (!base || bodyEnd < base.index) {
    throw new Error('index.html has no <base> tag and </body> after it to put the preloads in');
  }
  const link = (file, priority = '') => `<link rel="modulepreload"${priority} href="${escapeAttribute(file)}">`;
  const at = base.index + base[0].length;
  return (
    html.slice(0, at) +
    link(main) +
    html.slice(at, bodyEnd) +
    files.map((file) => link(file, ' fetchpriority="low"')).join('') +
    html.slice(bodyEnd)
  );
}

/** Breadth first, so a file comes before those it imports. */
function reach(start, next) {
  const seen = new Set();
  const queue = [...start];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) {
      continue;
    }
    seen.add(file);
    queue.push(...next(file));
  }
  return seen;
}

function escapeAttribute(value) {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}
