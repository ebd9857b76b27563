import { environment } from '../environments/environment';
import { Environment } from '../environments/environment.model';

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** The build's own values of every key a test has changed, until they are put back. */
const saved = new Map<keyof Environment, unknown>();

/**
 * Gives the build's environment other values for the running test: they are assigned onto the one `environment`
 * record the app reads (writable in the unit-test build only). After each test the test set-up puts the build's
 * own values back (`restoreEnvironment`).
 */
export function overrideEnvironment(values: Partial<Environment>): void {
  if (Object.isFrozen(environment)) {
    throw new Error('The environment record is frozen: the unit tests run on the "unit-test" build configuration');
  }
  for (const key of Object.keys(values) as (keyof Environment)[]) {
    if (!saved.has(key)) {
      saved.set(key, environment[key]);
    }
  }
  Object.assign(environment as Writable<Environment>, values);
}

/** Puts back every value `overrideEnvironment` changed. */
export function restoreEnvironment(): void {
  for (const [key, value] of saved) {
    (environment as Record<keyof Environment, unknown>)[key] = value;
  }
  saved.clear();
}
