/*
 * Presses a fake back button and checks which single thing `DeviceBackButtonService` does with the
 * press. Both handlers are registered before each test, as at start-up: the overlay handler sees
 * the press first and calls on the navigation handler only when it has nothing to close or fails
 * at the modal. Tests set the stage through the fake overlays, the router address, the outlet's
 * answer and the page handler, then press and read the counters. Tests for journey modals add a
 * second overlay registration that carries a page stack.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { Mock } from 'vitest';

import { BACK_BUTTON } from '../platform/back-button';
import { FakeBackButton } from '../platform/back-button.fake';
import { OverlayKind, OVERLAYS } from '../platform/overlays';
import { FakeOverlays } from '../platform/overlays.fake';
import { DeviceBackButtonService, JourneyNavStack } from './device-back-button.service';

/**
 * Stands in for a journey modal's page stack: the answer to `canGoBack` is fixed at construction,
 * and `pop` only counts, so a stack built with true can go back however often it is popped.
 */
class FakeNav implements JourneyNavStack {
  popped = 0;
  constructor(private readonly back: boolean) {}
  canGoBack() {
    return Promise.resolve(this.back);
  }
  pop() {
    this.popped++;
    return Promise.resolve(true);
  }
}

describe('DeviceBackButtonService', () => {
  let button: FakeBackButton;
  let overlays: FakeOverlays;
  // A plain object in place of the router, so that a test can set `url` directly; the service
  // reads it at the time of the press, not at registration.
  let router: { url: string; navigateByUrl: Mock<(url: string) => Promise<boolean>> };
  let outlet: { canGoBack: Mock<() => boolean> };
  let service: DeviceBackButtonService;

  beforeEach(() => {
    button = new FakeBackButton();
    overlays = new FakeOverlays();
    router = { url: '/login', navigateByUrl: vi.fn((_url: string) => Promise.resolve(true)) };
    // By default the outlet cannot go back, which sends a press on to the decisions based on the
    // address; tests that need the other branch override the answer.
    outlet = { canGoBack: vi.fn(() => false) };
    // Keeps expected warnings out of the output and lets a test count them; `restoreAllMocks` puts
    // the real method back afterwards.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: BACK_BUTTON, useValue: button },
        { provide: OVERLAYS, useValue: overlays },
        { provide: Router, useValue: router },
      ],
    });
    service = TestBed.inject(DeviceBackButtonService);
    // What the root component registers at start-up.
    service.registerOverlayHandler();
    service.registerNavigationHandler(outlet);
  });

  afterEach(() => vi.restoreAllMocks());

  /** Every press that got past the overlays reaches the navigation handler, which asks the outlet. */
  const reachedNavigation = () => outlet.canGoBack.mock.calls.length;

  describe('overlays', () => {
    it('swallows the press while a loader shows, whatever else is open', async () => {
      // A toast and a modal are open as well, so the test would fail if the loader merely came
      // first and the press then went on to the next kind.
      const toast = overlays.show('toast');
      const modal = overlays.show('modal', { rootPage: 'Start' });
      overlays.show('loading');
      service.setNavigateBackHandler(vi.fn());

      await button.press();

      expect(toast.dismissed + modal.dismissed).toBe(0);
      expect(reachedNavigation()).toBe(0);
      expect(button.fellThrough).toBe(0);
    });

    // The same order in which the service asks for overlays, without the loader, which is never
    // dismissed. A change to the order there has to be made here too.
    const order: OverlayKind[] = ['toast', 'actionSheet', 'popover', 'alert', 'picker'];
    it.each(order.map((kind, i) => [kind, i] as const))(
      'closes only the top %s when it is the first kind showing',
      async (kind, i) => {
        // Shows the kind under test, the kinds after it and a modal. For "popover", index 2, that
        // is popover, alert, picker and modal.
        const shown = [...order.slice(i), 'modal' as const].map((k) => overlays.show(k, {}));

        await button.press();

        // Only the first overlay may be closed: the popover case expects [1, 0, 0, 0] and the
        // picker case [1, 0].
        expect(shown.map((o) => o.dismissed)).toEqual([1, ...new Array(shown.length - 1).fill(0)]);
        expect(reachedNavigation()).toBe(0);
      },
    );

    it('logs a kind that fails to answer or to close and tries the next kind', async () => {
      // The two failures hit different steps, finding the top toast and dismissing the action
      // sheet. Each is caught inside the loop, so the search carries on to the popover and leaves
      // two warnings.
      overlays.failures.toast = new Error('no toast controller');
      overlays.show('actionSheet').dismissFailure = new Error('already gone');
      const popover = overlays.show('popover');

      await button.press();

      expect(popover.dismissed).toBe(1);
      expect(console.warn).toHaveBeenCalledTimes(2);
    });

    it('passes the press on when nothing is open', async () => {
      await button.press();
      expect(reachedNavigation()).toBe(1);
    });
  });

  describe('top modal', () => {
    const journey = { rootPage: 'RequestAStatementPage' };
    const plain = { planNumber: 'P1' };

    // The columns are title, modal properties, whether a page handler is set, whether the stack
    // can go back, and the expected outcome. The page handler wins over the stack, and the stack
    // counts only when the properties contain "rootPage".
    it.each([
      ['a plain modal with a page handler', plain, true, true, 'handler'],
      ['a plain modal without one (its stack is not consulted)', plain, false, true, 'dismiss'],
      ['a journey modal with a page handler', journey, true, true, 'handler'],
      ['a journey modal whose stack can go back', journey, false, true, 'pop'],
      ['a journey modal on its first page', journey, false, false, 'dismiss'],
    ] as const)('%s', async (_name, props, withHandler, stackCanGoBack, outcome) => {
      const modal = overlays.show('modal', props);
      const nav = new FakeNav(stackCanGoBack);
      const handler = vi.fn();
      service.setNavigateBackHandler(withHandler ? handler : null);
      // This registration comes on top of the root one at the same priority. The "pop" row relies
      // on the later one getting the press first, since the root one has no stack and would
      // dismiss the modal.
      service.registerOverlayHandler(nav);

      await button.press();

      // Comparing the three counts together proves that the expected action ran once and the other
      // two not at all.
      expect({ handler: handler.mock.calls.length, pop: nav.popped, dismiss: modal.dismissed }).toEqual({
        handler: outcome === 'handler' ? 1 : 0,
        pop: outcome === 'pop' ? 1 : 0,
        dismiss: outcome === 'dismiss' ? 1 : 0,
      });
      expect(reachedNavigation()).toBe(0);
    });

    it('closes a journey modal through the root registration, which has no stack', async () => {
      const modal = overlays.show('modal', journey);
      await button.press();
      expect(modal.dismissed).toBe(1);
    });

    it('closes an alert over a journey modal first, then pops the modal stack', async () => {
      const modal = overlays.show('modal', journey);
      const nav = new FakeNav(true);
      service.registerOverlayHandler(nav);
      const alert = overlays.show('alert');

      await button.press();
      expect([alert.dismissed, nav.popped, modal.dismissed]).toEqual([1, 0, 0]);

      // With the alert gone, the second press gets past the simple overlays and reaches the modal,
      // whose stack now takes the step.
      delete overlays.tops.alert;
      await button.press();
      expect([alert.dismissed, nav.popped, modal.dismissed]).toEqual([1, 1, 0]);
    });

    it('stops acting for a journey modal once its registration is cancelled', async () => {
      const modal = overlays.show('modal', journey);
      const nav = new FakeNav(true);
      service.registerOverlayHandler(nav).unsubscribe();

      await button.press();

      expect(nav.popped).toBe(0);
      // Only the root registration is left; without a stack it closes the whole modal instead of
      // stepping back inside it.
      expect(modal.dismissed).toBe(1);
    });

    // Both rows end with the modal counted as not handled: missing properties make `onTopModal`
    // return false, and a throwing page handler is caught and treated the same way.
    it.each([
      ['the top modal was created without properties', () => overlays.show('modal'), null],
      ['the page handler fails over a journey modal', () => overlays.show('modal', journey), new Error('page broke')],
    ])('passes the press on when %s', async (_name, open, failure) => {
      const modal = open();
      if (failure) {
        service.setNavigateBackHandler(() => {
          throw failure;
        });
      }
      outlet.canGoBack.mockReturnValue(true);

      await button.press();

      expect(modal.dismissed).toBe(0);
      expect(reachedNavigation()).toBe(1);
    });
  });

  describe('navigation', () => {
    // Two presses share one button, so `fellThrough` adds up: it is 1 after the first press and
    // must still be 1 after the second, which the page handler takes.
    it('runs the page handler when the outlet can go back, else leaves the step to the framework', async () => {
      outlet.canGoBack.mockReturnValue(true);
      await button.press();
      expect(button.fellThrough).toBe(1);

      const handler = vi.fn();
      service.setNavigateBackHandler(handler);
      await button.press();
      expect(handler).toHaveBeenCalledTimes(1);
      expect(button.fellThrough).toBe(1);
    });

    // The outlet cannot go back in these rows. Tab roots and the FAQ answer page navigate even
    // when a page handler is set; elsewhere the handler comes first. Without one, the home tab and
    // addresses outside "/home-tabs" minimise the app, and other pages pass the press on.
    it.each([
      ['/home-tabs/profile', false, 'navigate home-tabs/home'],
      ['/home-tabs/mail-box', true, 'navigate home-tabs/home'],
      ['/home-tabs/action', false, 'navigate home-tabs/home'],
      ['/home-tabs/help', false, 'navigate home-tabs/home'],
      ['/home-tabs/help/faq-Q&A', true, 'navigate home-tabs/help/faq-category'],
      ['/home-tabs/help/faq-category', true, 'handler'],
      ['/home-tabs/help/faq-category', false, 'pass on'],
      ['/home-tabs/profile/settings', false, 'pass on'],
      ['/home-tabs/home', false, 'minimise'],
      ['/home-tabs/home', true, 'handler'],
      ['/login-pin', false, 'minimise'],
      ['/login-pin', true, 'handler'],
    ])('at the root of %s (page handler %s): %s', async (url, withHandler, outcome) => {
      router.url = url;
      const handler = vi.fn();
      if (withHandler) {
        service.setNavigateBackHandler(handler);
      }

      await button.press();

      const navigated = router.navigateByUrl.mock.calls.map(([target]) => `navigate ${target}`);
      // Gathers every effect in one list, so a press that both navigated and minimised would give
      // two entries and fail the comparison with a single outcome.
      const happened = [
        ...navigated,
        ...(handler.mock.calls.length ? ['handler'] : []),
        ...(button.fellThrough ? ['pass on'] : []),
        ...(button.minimized ? ['minimise'] : []),
      ];
      expect(happened).toEqual([outcome]);
    });

    it('lets a cleared page handler stop deciding', async () => {
      router.url = '/home-tabs/home';
      const handler = vi.fn();
      service.setNavigateBackHandler(handler);
      // Null removes the handler rather than restoring an earlier one, so the home tab falls back
      // to minimising.
      service.setNavigateBackHandler(null);

      await button.press();

      expect(handler).not.toHaveBeenCalled();
      expect(button.minimized).toBe(1);
    });
  });

  it('registers the overlay handler above the navigation handler', () => {
    // The higher number gets the press first; with the two swapped, navigation would act while an
    // overlay was still open.
    expect(button.activePriorities()).toEqual([9999, 1]);
  });
});
