import { Provider, signal } from '@angular/core';
import { Router } from '@angular/router';

/** A stand-in for the router that records every navigation by address and answers each as done. */
export class NavigationRecorder {
  readonly navigateByUrl = vi.fn((..._args: unknown[]) => Promise.resolve(true));
  /** The navigation that opened the page, for pages that read their navigation state. */
  readonly currentNavigation = signal<{ extras: { state?: unknown } } | null>(null);
  /** The latest finished navigation, read once the one that opened the page has ended. */
  readonly lastSuccessfulNavigation = signal<{ extras: { state?: unknown } } | null>(null);

  /** Where the app went, each with its navigation extras. */
  navigations(): [string, unknown][] {
    return this.navigateByUrl.mock.calls.map(([url, extras]) => [String(url), extras]);
  }

  provider(): Provider {
    return { provide: Router, useValue: this };
  }
}
