/*
 * Replaces the in-app browser with objects that open no window and keep what the app asked of
 * them. `create` adds each one to `opened`, and the test plays the browser's part through `emit`,
 * which reaches the app by way of `on`. Calls such as `show`, `close` and `proceed` raise no
 * events themselves.
 */
import { Observable, Subject } from 'rxjs';

import { InAppBrowserEvent, InAppBrowserEventType, InAppBrowserFacility, InAppBrowserObject } from './in-app-browser';

export class FakeInAppBrowserObject implements InAppBrowserObject {
  shown = 0;
  closed = 0;
  readonly scripts: string[] = [];
  readonly styles: string[] = [];
  /** Addresses the app let the browser load after a before-load event. */
  readonly proceeded: string[] = [];
  private readonly events = new Subject<InAppBrowserEvent>();

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options?: string,
  ) {}

  /** Sends an event as the browser would. */
  emit(type: InAppBrowserEventType, details: Partial<InAppBrowserEvent> = {}): void {
    // `type` is spread last, so a type inside `details` cannot replace the argument.
    this.events.next({ ...details, type });
  }

  /** Whether anything listens for events of the kind. */
  get observed(): boolean {
    // One subject serves all kinds, so a listener for 'exit' alone already makes this true.
    return this.events.observed;
  }

  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent> {
    // Returning the inner subscription ends it together with the outer one. Events emitted before
    // anyone subscribes are lost.
    return new Observable<InAppBrowserEvent>((subscriber) =>
      this.events.subscribe((event) => event.type === type && subscriber.next(event)),
    );
  }

  show(): void {
    this.shown++;
  }

  close(): void {
    this.closed++;
  }

  executeScript({ code }: { code: string }): Promise<void> {
    this.scripts.push(code);
    return Promise.resolve();
  }

  insertCSS({ code }: { code: string }): Promise<void> {
    this.styles.push(code);
    return Promise.resolve();
  }

  proceed(url: string): void {
    this.proceeded.push(url);
  }
}

export class FakeInAppBrowser implements InAppBrowserFacility {
  readonly opened: FakeInAppBrowserObject[] = [];
  /** When set, `create` throws it. */
  failure: Error | null = null;

  create(url: string, target: string, options?: string): FakeInAppBrowserObject {
    // Thrown before anything is recorded, so a failed `create` leaves `opened` unchanged.
    if (this.failure) {
      throw this.failure;
    }
    const browser = new FakeInAppBrowserObject(url, target, options);
    this.opened.push(browser);
    return browser;
  }

  /** The last browser opened with the target. */
  last(target = '_blank'): FakeInAppBrowserObject | undefined {
    // Works on a copy because `reverse` reorders in place and would disturb `opened`.
    return [...this.opened].reverse().find((browser) => browser.target === target);
  }
}
