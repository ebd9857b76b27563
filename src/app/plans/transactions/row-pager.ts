import { computed, Signal, signal } from '@angular/core';

/** Rows a list starts with, and how many each scroll to its end adds. */
export const ROWS_PER_PAGE = 10;
/** Pause before the next rows show. */
export const MORE_ROWS_DELAY_MS = 500;

/** The infinite-scroll control, as far as the lists use it. */
export interface LoadingControl {
  complete(): Promise<void> | void;
}

/**
 * How many rows of a list show: the starting count, plus a page more each time the customer scrolls to the end.
 * Paging never stops by itself; at the end of the data the control simply completes again.
 */
export class RowPager {
  readonly shown: Signal<number>;
  private readonly added = signal(0);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(initial: () => number | null | undefined) {
    this.shown = computed(() => Math.max(0, initial() ?? ROWS_PER_PAGE) + this.added());
  }

  /** After the pause, shows a page more and tells the control that loading is complete. */
  loadMore(control: LoadingControl | null | undefined): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.added.update((count) => count + ROWS_PER_PAGE);
      void control?.complete();
    }, MORE_ROWS_DELAY_MS);
    this.timers.add(timer);
  }

  /** Drops the pending pages of a list that is going away. */
  stop(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
