/**
 * Waits until `check` holds, looking again every few milliseconds, and fails naming `what` after `timeoutMs`.
 * A wait on a condition, never a sleep: under fake timers it moves the clock on between looks.
 */
export async function until(check: () => boolean, what: string, timeoutMs = 2000): Promise<void> {
  await vi.waitFor(
    () => {
      if (!check()) {
        throw new Error(`Timed out waiting for ${what}`);
      }
    },
    { timeout: timeoutMs, interval: 2 },
  );
}

/** Lets every promise chain already started run to its end (as many turns as `rounds`), with no timer involved. */
export async function flushMicrotasks(rounds = 30): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await Promise.resolve();
  }
}

/**
 * One turn of the event loop, for what the runtime hands on as a task of its own (an unhandled rejection's
 * event, say): no time passes on any clock.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** What `settle` can also bring to rest: a component fixture (a router harness's `fixture` too), or the application. */
export interface Settleable {
  detectChanges?(): void;
  whenStable(): Promise<unknown>;
}

export interface SettleOptions {
  /** How many times to go round, for work that starts more work once the view has updated. */
  passes?: number;
}

/**
 * Brings a test to rest with no clock moving: runs every promise chain already started and, given a fixture, updates
 * its view and waits until it is stable.
 */
export async function settle(fixture?: Settleable, { passes = 1 }: SettleOptions = {}): Promise<void> {
  for (let pass = 0; pass < passes; pass++) {
    await fixture?.whenStable();
    await flushMicrotasks();
    if (fixture) {
      fixture.detectChanges?.();
      await fixture.whenStable();
    }
  }
}
