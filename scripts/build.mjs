// `npm run build [-- ng build options]`: the app's build, with Angular's chunk optimizer on. Code splitting alone
// leaves the first page needing dozens of small files, each a round trip on a phone's connection; the optimizer
// folds what is always loaded together into fewer, larger files. NG_BUILD_OPTIMIZE_CHUNKS=0 builds without it.
import { run } from './lib/process.mjs';

const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
process.exit(await run('npx', ['ng', 'build', ...process.argv.slice(2)], { env }));
