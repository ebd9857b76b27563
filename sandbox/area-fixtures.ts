// Fixture files that belong to one area of endpoints, read from the sandbox's fixture folder on first use
// and kept for the life of the sandbox (they are demo data, not run state: a reset does not reread them).
import { readJson } from './demo-data';
import type { DemoData } from './demo-data';

const loaded = new WeakMap<DemoData, Map<string, unknown>>();

/**
 * The checked content of `name` in the fixture folder of `data`. `check` answers the typed content or
 * throws an Error that says what is wrong with the file.
 */
export function areaFixture<T>(data: DemoData, name: string, check: (value: unknown) => T): T {
  let files = loaded.get(data);
  if (!files) {
    files = new Map();
    loaded.set(data, files);
  }
  if (!files.has(name)) {
    files.set(name, check(readJson(data.fixturesDir, name)));
  }
  return files.get(name) as T;
}
