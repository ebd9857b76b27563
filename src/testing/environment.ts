import { environment } from '../environments/environment';
import { Environment } from '../environments/environment.model';

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * Lets the specs of a suite give the build's environment other values: the returned function assigns them onto
 * the one `environment` record the app reads (writable in the unit-test build only), and after each test every
 * value it changed is put back. Call it where the suite is declared: it registers the restoring `afterEach`.
 */
export function environmentOverrides(): (values: Partial<Environment>) => void {
  const saved = new Map<keyof Environment, unknown>();
  const target = environment as Writable<Environment>;
  afterEach(() => {
    for (const [key, value] of saved) {
      (target as Record<keyof Environment, unknown>)[key] = value;
    }
    saved.clear();
  });
  return (values) => {
    if (Object.isFrozen(environment)) {
      throw new Error('The environment record is frozen: the unit tests run on the "unit-test" build configuration');
    }
    for (const key of Object.keys(values) as (keyof Environment)[]) {
      if (!saved.has(key)) {
        saved.set(key, environment[key]);
      }
    }
    Object.assign(target, values);
  };
}
