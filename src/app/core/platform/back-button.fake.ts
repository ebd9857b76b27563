import { Subscription } from 'rxjs';

import { BackButtonFacility, BackButtonHandler } from './back-button';

interface Registration {
  readonly priority: number;
  readonly handler: BackButtonHandler;
  readonly subscription: Subscription;
}

/** Dispatches presses the way the framework does: highest priority first, the latest first among equals. */
export class FakeBackButton implements BackButtonFacility {
  private readonly registrations: Registration[] = [];
  /** Presses that every handler passed on, reaching the framework's own back navigation. */
  fellThrough = 0;
  minimized = 0;
  /** Failures of handlers, which the framework logs rather than raises. */
  readonly errors: unknown[] = [];

  subscribeWithPriority(priority: number, handler: BackButtonHandler): Subscription {
    const subscription = new Subscription();
    this.registrations.push({ priority, handler, subscription });
    return subscription;
  }

  minimizeApp(): Promise<void> {
    this.minimized++;
    return Promise.resolve();
  }

  /** Priorities of the registrations still active, in the order they were made. */
  activePriorities(): number[] {
    return this.active().map((r) => r.priority);
  }

  /** Simulates one press; resolves when every handler it reached has finished. */
  async press(): Promise<void> {
    const queue = this.active()
      .map((registration, order) => ({ registration, order }))
      .sort((a, b) => b.registration.priority - a.registration.priority || b.order - a.order)
      .map((entry) => entry.registration);
    let index = 0;
    const run = async (): Promise<void> => {
      const registration = queue[index++];
      if (!registration) {
        this.fellThrough++;
        return;
      }
      let next: Promise<void> | undefined;
      try {
        await registration.handler(() => {
          next = run();
        });
      } catch (failure) {
        this.errors.push(failure);
      }
      await next;
    };
    await run();
  }

  private active(): Registration[] {
    return this.registrations.filter((r) => !r.subscription.closed);
  }
}
