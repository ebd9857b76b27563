// The layout check's report-mode findings (reports/layout/*.jsonl, one JSON line per finding and viewport, see
// e2e/support/layout.ts) made into one Markdown list for the page developers: each fault once, however many tests
// reached it and at whichever phone sizes, grouped by the feature folder under src/app/ that holds its page.

/**
 * Where each page component lives: its tag (`app-login`) to its folder under src/app (`auth/login`). `files` is a
 * list of [path under src/app, source text] of the app's component files.
 */
export function pageFolders(files) {
  const folders = new Map();
  for (const [path, source] of files) {
    for (const match of source.matchAll(/selector:\s*'(app-[a-z0-9-]+)'/g)) {
      folders.set(match[1], path.split('/').slice(0, -1).join('/'));
    }
  }
  return folders;
}

/**
 * The top-level routes of the app's route table, longest first: each route's path to the folder its module is
 * loaded from (`login` to `auth/login`). `source` is app-routing.module.ts.
 */
export function routeFolders(source) {
  const routes = [];
  for (const match of source.matchAll(/path:\s*'([^']*)',\s*loadChildren:\s*\(\)\s*=>\s*import\('\.\/([^']+)'\)/g)) {
    routes.push([match[1], match[2].split('/').slice(0, -1).join('/')]);
  }
  return routes.sort((a, b) => b[0].length - a[0].length);
}

/** Where the sandbox serves its stand-ins for the provider's web journeys, which the app opens in a web view. */
export const SANDBOX_WEB_PAGES = { prefix: '/secure/customer-platform/', folder: 'sandbox/web-pages' };

/**
 * The folder of the page a report line is about, from the repository's root: by its page component
 * (`src/app/auth/login`), else by the route of its address, else the sandbox's web pages; 'unknown' if none.
 */
export function folderOf(line, folders, routes) {
  const byTag = line.pageTag ? folders.get(line.pageTag) : undefined;
  if (byTag) {
    return `src/app/${byTag}`;
  }
  if (pathOf(line.url).startsWith(SANDBOX_WEB_PAGES.prefix)) {
    return SANDBOX_WEB_PAGES.folder;
  }
  const path = pathOf(line.url).replace(/^\//, '').split(/[;?#]/)[0];
  const route = routes.find(([pattern]) => {
    const parts = pattern.split('/');
    const given = path.split('/');
    return parts.length <= given.length && parts.every((part, i) => part.startsWith(':') || part === given[i]);
  });
  return route ? `src/app/${route[1]}` : 'unknown';
}

/** The address without its origin: each test's sandbox has a port of its own. */
export function pathOf(url) {
  try {
    const parsed = new URL(url);
    return parsed.pathname + parsed.search + parsed.hash;
  } catch {
    return url;
  }
}

/**
 * One entry per fault: the same rule on the same element of the same page with the same text, at the same text
 * size, whichever test and viewport found it. Entries keep every viewport, the first address and detail, and how
 * many times the fault was met.
 */
export function consolidate(lines, folders, routes) {
  const entries = new Map();
  for (const line of lines) {
    const folder = folderOf(line, folders, routes);
    const textSize = line.textSize && line.textSize !== '16px' ? line.textSize : '';
    const key = JSON.stringify([folder, line.pageTag, line.rule, line.selector, line.text, textSize]);
    let entry = entries.get(key);
    if (!entry) {
      entry = {
        // src/app/<feature>, or the sandbox's web pages as one group.
        feature: folder.startsWith('src/app/') ? folder.split('/').slice(0, 3).join('/') : folder,
        folder,
        pageTag: line.pageTag,
        rule: line.rule,
        selector: line.selector,
        text: line.text,
        textSize,
        url: pathOf(line.url),
        details: new Map(),
        tests: new Set(),
        seen: 0,
      };
      entries.set(key, entry);
    }
    if (!entry.details.has(line.viewport)) {
      entry.details.set(line.viewport, line.detail);
    }
    entry.tests.add(`${line.file} > ${line.test}`);
    entry.seen += 1;
  }
  const order = (a, b) =>
    a.feature.localeCompare(b.feature) ||
    a.folder.localeCompare(b.folder) ||
    a.rule.localeCompare(b.rule) ||
    a.selector.localeCompare(b.selector) ||
    a.text.localeCompare(b.text);
  return [...entries.values()].sort(order);
}

const cell = (text) => String(text).replace(/\|/g, '\\|').replace(/\s+/g, ' ').trim();

/** The consolidated entries as Markdown: a summary, then one section per feature and one table per page folder. */
export function toMarkdown(entries, { title = 'Layout findings', preamble = '' } = {}) {
  const out = [`# ${title}`, ''];
  if (preamble) {
    out.push(preamble, '');
  }
  const features = [...new Set(entries.map((e) => e.feature))];
  const rules = [...new Set(entries.map((e) => e.rule))].sort();
  out.push(`${entries.length} findings in ${features.length} feature folders.`, '');
  out.push(`| Feature | ${rules.join(' | ')} | All |`, `| --- | ${rules.map(() => '---:').join(' | ')} | ---: |`);
  for (const feature of features) {
    const mine = entries.filter((e) => e.feature === feature);
    const counts = rules.map((rule) => mine.filter((e) => e.rule === rule).length);
    out.push(`| ${feature}/ | ${counts.join(' | ')} | ${mine.length} |`);
  }
  out.push('');
  for (const feature of features) {
    const mine = entries.filter((e) => e.feature === feature);
    out.push(`## ${feature}/ (${mine.length})`, '');
    for (const folder of [...new Set(mine.map((e) => e.folder))]) {
      const page = mine.filter((e) => e.folder === folder);
      const tags = [...new Set(page.map((e) => e.pageTag).filter(Boolean))];
      out.push(`### ${folder}/${tags.length ? ` (${tags.map((t) => `\`${t}\``).join(', ')})` : ''}`, '');
      out.push('| Rule | Viewport | Element | Text | Measured | Page URL |', '| --- | --- | --- | --- | --- | --- |');
      for (const e of page) {
        const viewports = [...e.details.keys()].map((v) => (e.textSize ? `${v} at text ${e.textSize}` : v));
        const measured = [...e.details.values()];
        const detail = new Set(measured).size === 1 ? measured[0] : measured.join('; ');
        out.push(
          `| ${e.rule} | ${cell(viewports.join(', '))} | \`${cell(e.selector)}\` | ${cell(e.text)} | ${cell(detail)} | ${cell(e.url)} |`,
        );
      }
      out.push('');
    }
  }
  return out.join('\n');
}
