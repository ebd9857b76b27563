/*
 * Tests the pager without a component, on a fake clock that each test moves by hand. A plain
 * object with a spy stands in for the scroll control. The cases cover the starting count, the
 * exact moment a page is added, repeated paging, a changing start and stopping.
 */
import { signal } from '@angular/core';

import { MORE_ROWS_DELAY_MS, RowPager } from './row-pager';

describe('RowPager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const control = () => ({ complete: vi.fn() });

  // Null and undefined fall back to 10 rows, while -5 is raised to 0 rather than to the default.
  it.each([
    [10, 10],
    [3, 3],
    [null, 10],
    [undefined, 10],
    [-5, 0],
  ])('starts with %s rows → %s', (initial, shown) => {
    expect(new RowPager(() => initial).shown()).toBe(shown);
  });

  it('shows 10 rows more only after the pause, then completes the control', () => {
    const pager = new RowPager(() => 10);
    const scroll = control();
    pager.loadMore(scroll);

    vi.advanceTimersByTime(MORE_ROWS_DELAY_MS - 1);
    expect(pager.shown()).toBe(10);
    expect(scroll.complete).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    expect(pager.shown()).toBe(20);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
  });

  it('never stops by itself: every scroll to the end completes again', () => {
    const pager = new RowPager(() => 10);
    const scroll = control();
    for (let i = 0; i < 3; i++) {
      pager.loadMore(scroll);
      vi.advanceTimersByTime(MORE_ROWS_DELAY_MS);
    }
    // Three pages on top of the start: 10 + 3 × 10 = 40.
    expect(pager.shown()).toBe(40);
    expect(scroll.complete).toHaveBeenCalledTimes(3);
  });

  it('follows a later starting count and keeps the pages added', () => {
    const start = signal(10);
    const pager = new RowPager(start);
    pager.loadMore(control());
    vi.advanceTimersByTime(MORE_ROWS_DELAY_MS);
    // The start and the added pages are kept apart, so the count becomes 5 + 10 = 15 rather than
    // going back to 5.
    start.set(5);
    expect(pager.shown()).toBe(15);
  });

  it('drops pending pages when stopped', () => {
    const pager = new RowPager(() => 10);
    const scroll = control();
    pager.loadMore(scroll);
    pager.stop();
    // Runs well past the pause, so a timer that survived stop() would have fired.
    vi.advanceTimersByTime(MORE_ROWS_DELAY_MS * 2);
    expect(pager.shown()).toBe(10);
    expect(scroll.complete).not.toHaveBeenCalled();
  });
});
