// `npm run build [-- ng build options]`: the app's build, with Angular's chunk optimizer on. Code splitting alone
// leaves the first page needing dozens of small files, each a round trip on a phone's connection; the optimizer
// folds what is always loaded together into fewer, larger files. NG_BUILD_OPTIMIZE_CHUNKS=0 builds without it.
// The build's stats are always written: from them index.html gets the first page's files, and the connection-down
// page's, as module preloads (lib/first-page-hints.mjs).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { firstDownloadFiles, withPreloadHints } from './lib/first-page-hints.mjs';
import { run } from './lib/process.mjs';

const args = process.argv.slice(2);
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
const code = await run('npx', ['ng', 'build', ...args, ...(args.includes('--stats-json') ? [] : ['--stats-json'])], {
  env,
});
if (code !== 0) {
  process.exit(code);
}

try {
  const outputPath = optionValue('--output-path') ?? defaultOutputPath();
  const stats = JSON.parse(readFileSync(join(outputPath, 'stats.json'), 'utf8'));
  const indexPath = join(outputPath, 'browser', 'index.html');
  const files = firstDownloadFiles(stats);
  writeFileSync(indexPath, withPreloadHints(readFileSync(indexPath, 'utf8'), files));
  console.log(`index.html: ${files.length} module preloads for the first page and the connection-down page`);
} catch (error) {
  console.error(`The first page's preloads could not be written: ${error.message}`);
  process.exit(1);
}

function optionValue(name) {
  const at = args.findIndex((arg) => arg === name || arg.startsWith(`${name}=`));
  if (at < 0) {
    return undefined;
  }
  return args[at].includes('=') ? args[at].slice(name.length + 1) : args[at + 1];
}

function defaultOutputPath() {
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8'));
  const project = workspace.projects[Object.keys(workspace.projects)[0]];
  return project.architect.build.options.outputPath;
}
