import { DOCUMENT, inject, InjectionToken, NgZone, PLATFORM_ID, Provider } from '@angular/core';
import { Idle, IdleExpiry, InterruptArgs, InterruptSource } from '@ng-idle/core';

import { Clock, CLOCK } from './clock';

/** The customer's activity in the app window: touches, scrolling, key presses, pointer activity. */
export const ACTIVITY_EVENTS: readonly string[] = [
  'touchstart',
  'touchmove',
  'pointerdown',
  'mousedown',
  'mousemove',
  'wheel',
  'scroll',
  'keydown',
];

/** Activity closer together than this counts once. */
export const ACTIVITY_THROTTLE_MS = 500;

// Captured, so that scrolling inside elements (which does not bubble) is seen too; passive, so it never
// holds up scrolling.
const LISTENER_OPTIONS: AddEventListenerOptions = { capture: true, passive: true };

/**
 * An interrupt source of the idle watch that listens to the customer's activity on an element. The library's
 * own sources look up the global `Zone` when they attach, which this zoneless app does not have; this one
 * attaches its listeners directly.
 */
export class ActivityInterruptSource extends InterruptSource {
  private lastInterrupt = Number.NEGATIVE_INFINITY;
  private attachedTo: EventTarget | null = null;
  private readonly listener = (event: Event) => this.onActivity(event);

  constructor(
    private readonly target: () => EventTarget | null | undefined,
    private readonly clock: Clock,
    private readonly events: readonly string[] = ACTIVITY_EVENTS,
    private readonly throttleMs = ACTIVITY_THROTTLE_MS,
  ) {
    super();
  }

  override attach(): void {
    if (this.isAttached) {
      return;
    }
    const target = this.target();
    if (!target) {
      return;
    }
    for (const name of this.events) {
      target.addEventListener(name, this.listener, LISTENER_OPTIONS);
    }
    this.attachedTo = target;
    this.isAttached = true;
  }

  override detach(): void {
    const target = this.attachedTo;
    if (target) {
      for (const name of this.events) {
        target.removeEventListener(name, this.listener, LISTENER_OPTIONS);
      }
    }
    this.attachedTo = null;
    this.isAttached = false;
  }

  private onActivity(event: Event): void {
    if (isStillPointer(event)) {
      return;
    }
    const now = this.clock.now();
    if (now - this.lastInterrupt < this.throttleMs) {
      return;
    }
    this.lastInterrupt = now;
    this.onInterrupt.emit(new InterruptArgs(this, event));
  }
}

/** Some browsers send mouse moves without any movement; those are not activity. */
function isStillPointer(event: Event): boolean {
  if (event.type !== 'mousemove') {
    return false;
  }
  const move = event as MouseEvent;
  return move.movementX === 0 && move.movementY === 0;
}

/** The idle watch's expiry, in memory and on the injectable clock. */
export class ClockIdleExpiry extends IdleExpiry {
  private lastValue: Date | null = null;

  constructor(private readonly clock: Clock) {
    super();
  }

  last(value?: Date | null): Date {
    if (value !== undefined) {
      this.lastValue = value;
    }
    // The library keeps null for "not watching" behind its Date type.
    return this.lastValue as Date;
  }

  override now(): Date {
    return new Date(this.clock.now());
  }
}

/** The app's one idle detector. */
export const IDLE = new InjectionToken<Idle>('IdleWatch', {
  providedIn: 'root',
  factory: () => new Idle(new ClockIdleExpiry(inject(CLOCK)), inject(NgZone), undefined, inject(PLATFORM_ID)),
});

/** The interrupt source of the app window's activity. */
export function documentActivitySource(): ActivityInterruptSource {
  const document = inject(DOCUMENT);
  return new ActivityInterruptSource(() => document.documentElement, inject(CLOCK));
}

/** Makes the idle detector injectable by its class too, for code written against the library's own providers. */
export const IDLE_PROVIDERS: Provider[] = [{ provide: Idle, useFactory: () => inject(IDLE) }];
