/*
 * Checks the feedback helper against an in-memory key-value store and a stubbed tab bar. The tests
 * cover the per-page device flags, the single slot for the back handler and the exact route that
 * may change the tab bar. A new store, stub and injector are set up before each test, so no flag
 * or handler carries over.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { UtilService } from '../../core/app/util.service';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { FeedbackHelperService } from './feedback-helper.service';

describe('FeedbackHelperService', () => {
  let store: FakeKeyValueStore;
  let util: { showTabbar: ReturnType<typeof vi.fn>; hideTabbar: ReturnType<typeof vi.fn> };
  let helper: FeedbackHelperService;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    util = { showTabbar: vi.fn(), hideTabbar: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: UtilService, useValue: util },
      ],
    });
    helper = TestBed.inject(FeedbackHelperService);
  });

  // The second page name contains a space, which shows that the key is the prefix plus the name
  // with no encoding.
  it.each([
    ['update-address', 'FEEDBACK-update-address'],
    ['Zerevadud Oro', 'FEEDBACK-Zerevadud Oro'],
  ])('keeps the device flag of "%s" under %s, holding the page name as plain text', async (page, key) => {
    // Reading before the save proves that the later value comes from `saveFeedback`.
    await expect(helper.hasSubmittedFeedback(page)).resolves.toBeNull();
    await helper.saveFeedback(page);
    expect(store.items.get(key)).toBe(page);
    await expect(helper.hasSubmittedFeedback(page)).resolves.toBe(page);
  });

  it('lets a failing read of the flag reach the caller', async () => {
    // The error has to pass through unchanged, so that a caller can tell an unreadable flag from a
    // missing one, which resolves to null.
    store.failure = new Error('store closed');
    await expect(helper.hasSubmittedFeedback('app')).rejects.toThrow('store closed');
  });

  it('holds one back-override handler, replaced by each set', () => {
    const first = vi.fn();
    const second = vi.fn();
    expect(helper.getBackOverrideHandler()).toBeNull();
    helper.setBackOverrideHandler(first);
    helper.setBackOverrideHandler(second);
    expect(helper.getBackOverrideHandler()).toBe(second);
    // Clearing with `undefined` reads back as null, so callers have one empty value to test for.
    helper.setBackOverrideHandler(undefined);
    expect(helper.getBackOverrideHandler()).toBeNull();
  });

  // The route is compared as a whole: `/transfer-submitted/x` changes nothing although it starts
  // with the right path, and neither does a missing route.
  it.each([
    ['/transfer-submitted', true, 'show'],
    ['/transfer-submitted', false, 'hide'],
    ['/transfer-submitted/x', true, 'none'],
    ['/update-address', false, 'none'],
    [undefined, true, 'none'],
  ] as const)('showHideTabBar(%s, %s) changes the tab bar: %s', (url, show, change) => {
    helper.showHideTabBar(url, show);
    expect(util.showTabbar).toHaveBeenCalledTimes(change === 'show' ? 1 : 0);
    expect(util.hideTabbar).toHaveBeenCalledTimes(change === 'hide' ? 1 : 0);
  });
});
