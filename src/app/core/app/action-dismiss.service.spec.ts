/*
 * Drives the close question through overlays in the document body: a test opens the sheet through
 * one of the three entry methods, clicks a button and then looks at what follows. The points held
 * are the order of the steps after the click, the analytics events logged on the way, and that a
 * repeated click or a cancel has no further effect. What happens after a click is not covered by
 * the promise the entry method returned, so the tests wait for a visible result before they
 * assert.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '../overlays/overlay-controllers';
import { provideIonic } from '../overlays/provide-ionic';

import { AnalyticsEvent } from '../telemetry/analytics-names';
import { GoogleAnalyticsService } from '../telemetry/google-analytics.service';
import { ActionDismissService } from './action-dismiss.service';
import { flushMicrotasks, nextTask, until } from '../../../testing/waits';

@Component({ selector: 'app-test-journey', template: '<p data-testid="journey-page">Journey</p>' })
class JourneyPage {}

@Component({ selector: 'app-test-home', template: '' })
class HomePage {}

/**
 * Looked up afresh on each call, because the sheet is attached to the body and not to a fixture;
 * null means that no sheet is there.
 */
const sheet = () => document.body.querySelector<HTMLIonActionSheetElement>('ion-action-sheet');
const sheetButtons = () =>
  Array.from(sheet()?.querySelectorAll<HTMLButtonElement>('button.action-sheet-button') ?? []).map((button) => ({
    text: button.textContent?.trim(),
    classes: button.className,
  }));
/**
 * Both button lookups need an open sheet; without one they throw instead of returning null.
 */
const closeButton = () => sheet()!.querySelector<HTMLButtonElement>('button.tst-action-dismiss')!;
const cancelButton = () => sheet()!.querySelector<HTMLButtonElement>('button.action-sheet-cancel')!;

const EVENT = AnalyticsEvent.PAYMENT_TOPUP;
const CATEGORY = 'top-up-amount';
/**
 * The argument list of one `logEvent` call, in the shape `mock.calls` holds, so a whole run of
 * calls can be compared with `toEqual`.
 */
const gaEvent = (category: string, action: string, label: string) => [
  EVENT,
  { eventCategory: category, eventAction: action, eventLabel: label },
];

describe('ActionDismissService', () => {
  let logEvent: ReturnType<typeof vi.fn>;
  let service: ActionDismissService;
  let router: Router;

  beforeEach(() => {
    logEvent = vi.fn(() => Promise.resolve());
    // The overlays are the library's own with animation off, so opening and closing do not wait
    // for a transition. The home route is registered because some tests let the router really
    // navigate there.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic({ mode: 'md', animated: false }),
        provideRouter([{ path: 'home-tabs/home', component: HomePage }]),
        { provide: GoogleAnalyticsService, useValue: { logEvent } },
      ],
    });
    service = TestBed.inject(ActionDismissService);
    router = TestBed.inject(Router);
  });

  afterEach(() => {
    // Overlays sit outside anything the test module removes; one left behind would be the first
    // match of `sheet()` in the next test.
    document.body.querySelectorAll('ion-action-sheet, ion-modal').forEach((overlay) => overlay.remove());
  });

  async function openJourneyModal(): Promise<HTMLIonModalElement> {
    const modal = await TestBed.inject(ModalController).create({ component: JourneyPage });
    // Awaited so that the modal is already open, and can be found as the top one, when the service
    // comes to close it.
    await modal.present();
    return modal;
  }

  describe('the sheet', () => {
    it.each([
      ['dismissMe', () => service.dismissMe(EVENT, CATEGORY, 'Close top up payment'), 'Close top up payment'],
      ['actionDismiss', () => service.actionDismiss(EVENT, CATEGORY, 'Close update name'), 'Close update name'],
      ['dismissNrd', () => service.dismissNrd(EVENT, CATEGORY), 'Close update retirement date'],
    ])('%s offers the close text, destructive and marked, then "Cancel"', async (_, open, closeText) => {
      await open();
      expect(sheetButtons()).toEqual([
        { text: closeText, classes: expect.stringContaining('tst-action-dismiss') },
        { text: 'Cancel', classes: expect.stringContaining('action-sheet-cancel') },
      ]);
      expect(closeButton().className).toContain('action-sheet-destructive');
      // Compares the whole call list: opening logs the "close" click straight away, and no outcome
      // is logged until a button is chosen.
      expect(logEvent.mock.calls).toEqual([gaEvent(CATEGORY, 'click', 'close')]);
    });
  });

  describe('dismissMe', () => {
    it('on confirmation closes the sheet, then goes home, then closes the journey modal', async () => {
      const modal = await openJourneyModal();
      const order: string[] = [];
      const sheetGone = vi.fn();
      const navigate = vi.spyOn(router, 'navigateByUrl');
      // Replaces the navigation and notes whether the sheet is still in the document at that
      // moment, so the order of closing and navigating shows up in the recorded text.
      navigate.mockImplementation(async (url) => {
        order.push(`navigate ${String(url)} (sheet open: ${sheet() !== null})`);
        return true;
      });
      void modal.onDidDismiss().then(() => order.push('modal dismissed'));

      await service.dismissMe(EVENT, CATEGORY, 'Close top up payment');
      // Subscribed before the click, while `sheet()` can still find the element.
      void sheet()!.onDidDismiss().then(sheetGone);
      closeButton().click();
      await until(() => order.includes('modal dismissed'), 'the modal to close');

      expect(sheetGone).toHaveBeenCalled();
      // The modal must come last: the service awaits the navigation before it asks for the top
      // modal.
      expect(order).toEqual(['navigate /home-tabs/home (sheet open: false)', 'modal dismissed']);
      expect(logEvent.mock.calls).toEqual([
        gaEvent(CATEGORY, 'click', 'close'),
        gaEvent(CATEGORY, 'dismiss', 'confirm'),
      ]);
    });

    it('on "Cancel" logs the cancel and leaves the journey where it is', async () => {
      const modal = await openJourneyModal();
      const navigate = vi.spyOn(router, 'navigateByUrl');

      await service.dismissMe(EVENT, CATEGORY, 'Close top up payment');
      // The promise is taken before the click, since the element is gone from the document
      // afterwards.
      const gone = sheet()!.onDidDismiss();
      cancelButton().click();
      await expect(gone).resolves.toMatchObject({ role: 'cancel' });

      expect(navigate).not.toHaveBeenCalled();
      expect(modal.isConnected).toBe(true);
      expect(logEvent.mock.calls).toEqual([
        gaEvent(CATEGORY, 'click', 'close'),
        gaEvent(CATEGORY, 'dismiss', 'cancel'),
      ]);
    });

    it("runs the caller's confirm step only once the close is confirmed", async () => {
      // Keeps the router still; this test is only about the confirm step.
      vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      const confirmed = vi.fn();
      await service.dismissMe(EVENT, CATEGORY, 'Close payment instruction', confirmed);
      const cancelled = sheet()!.onDidDismiss();
      cancelButton().click();
      await cancelled;
      expect(confirmed).not.toHaveBeenCalled();

      await service.dismissMe(EVENT, CATEGORY, 'Close payment instruction', confirmed);
      closeButton().click();
      // The second click meets the `confirmed` flag of the same sheet. The count of one therefore
      // covers both the earlier cancel and this repeat.
      closeButton().click();
      await until(() => confirmed.mock.calls.length > 0, 'the confirm step');
      expect(confirmed).toHaveBeenCalledTimes(1);
    });

    it('logs a cancel when the sheet is closed by a tap outside it', async () => {
      await service.dismissMe(EVENT, CATEGORY, 'Close top up payment');
      // Closes with the role a tap on the backdrop gives; the library then calls the "Cancel"
      // button's handler, which logs the cancel.
      await sheet()!.dismiss(undefined, 'backdrop');
      expect(logEvent.mock.calls.at(-1)).toEqual(gaEvent(CATEGORY, 'dismiss', 'cancel'));
    });

    it('still goes home when no modal is open, without failing', async () => {
      const errors: unknown[] = [];
      const onRejection = (event: PromiseRejectionEvent) => errors.push(event.reason);
      const navigate = vi.spyOn(router, 'navigateByUrl');
      // The steps after the click run apart from the awaited `dismissMe`, so a rejection nobody
      // handles would surface only as this window event.
      window.addEventListener('unhandledrejection', onRejection);

      await service.dismissMe(EVENT, CATEGORY, 'Close top up payment');
      closeButton().click();
      await until(() => navigate.mock.calls.length > 0, 'the navigation');
      await flushMicrotasks();
      // The browser reports an unhandled rejection in a task after the microtasks have run, so the
      // listener must stay for one more task.
      await nextTask();
      window.removeEventListener('unhandledrejection', onRejection);
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/home-tabs/home');
      expect(errors).toEqual([]);
    });
  });

  describe('actionDismiss', () => {
    it('runs the stored handler once, after the sheet has closed, and then forgets it', async () => {
      const seen: boolean[] = [];
      // Records whether the sheet is still present when the handler runs; the expected single
      // false means it had gone.
      const handler = vi.fn(() => seen.push(sheet() !== null));
      service.setDismissHandler(handler);

      await service.actionDismiss(EVENT, CATEGORY, 'Close update name');
      closeButton().click();
      await until(() => handler.mock.calls.length > 0, 'the handler');
      expect(seen).toEqual([false]);

      // Asks again without storing a handler. The two "confirm" events below show that both
      // questions were confirmed, while the handler count stays at one.
      await service.actionDismiss(EVENT, CATEGORY, 'Close update name');
      closeButton().click();
      await until(() => sheet() === null, 'the sheet to close');
      expect(handler).toHaveBeenCalledTimes(1);
      expect(logEvent.mock.calls.filter(([, params]) => params.eventLabel === 'confirm')).toHaveLength(2);
    });

    // No handler has been stored in this test's service, so the confirmation is logged and nothing
    // else runs.
    it('only closes the sheet when confirmed with no handler', async () => {
      await service.actionDismiss(EVENT, CATEGORY, 'Close update name');
      closeButton().click();
      await until(() => sheet() === null, 'the sheet to close');
      expect(logEvent.mock.calls.at(-1)).toEqual(gaEvent(CATEGORY, 'dismiss', 'confirm'));
    });

    // The first row removes the handler and then confirms; the second leaves it stored and
    // cancels, so there only the choice of button keeps it from running.
    it.each([
      ['cleared with null', () => service.setDismissHandler(null)],
      ['cancelled', () => undefined],
    ])('does not run the handler when %s', async (how, before) => {
      const handler = vi.fn();
      service.setDismissHandler(handler);
      before();
      await service.actionDismiss(EVENT, CATEGORY, 'Close update name');
      if (how === 'cancelled') {
        cancelButton().click();
      } else {
        closeButton().click();
      }
      await until(() => sheet() === null, 'the sheet to close');
      expect(handler).not.toHaveBeenCalled();
    });

    it('acts once on a double tap of the close button', async () => {
      const handler = vi.fn();
      service.setDismissHandler(handler);
      await service.actionDismiss(EVENT, CATEGORY, 'Close update name');
      const button = closeButton();
      button.click();
      button.click();
      await until(() => sheet() === null, 'the sheet to close');
      // The handler runs after the dismissal promise has settled, which may be later than the
      // element's removal. The flush then gives a wrongly repeated call time to show before the
      // count.
      await until(() => handler.mock.calls.length > 0, 'the handler');
      await flushMicrotasks();
      expect(handler).toHaveBeenCalledTimes(1);
      expect(logEvent.mock.calls.filter(([, params]) => params.eventLabel === 'confirm')).toHaveLength(1);
    });
  });

  describe('dismissNrd', () => {
    it('logs both events before the modal closes with {dismissed: true}', async () => {
      const modal = await openJourneyModal();
      let loggedWhenClosed: unknown[] = [];
      const result = modal.onDidDismiss().then((detail) => {
        // A copy taken at the moment the modal reports its dismissal; an event logged later would
        // be missing from it, which is how the order is proved.
        loggedWhenClosed = logEvent.mock.calls.slice();
        return detail;
      });

      await service.dismissNrd(EVENT, CATEGORY);
      closeButton().click();

      await expect(result).resolves.toMatchObject({ data: { dismissed: true } });
      // The opening click uses the caller's category, while the two events of the confirmation use
      // the journey's own fixed categories.
      expect(loggedWhenClosed).toEqual([
        gaEvent(CATEGORY, 'click', 'close'),
        gaEvent('retirement-date-dismiss', 'dismiss', 'confirm'),
        gaEvent('retirement-date', 'click', 'dismiss'),
      ]);
    });

    it('on "Cancel" logs the cancel under the dismiss category and keeps the modal', async () => {
      const modal = await openJourneyModal();
      await service.dismissNrd(EVENT, CATEGORY);
      cancelButton().click();
      await until(() => sheet() === null, 'the sheet to close');
      expect(modal.isConnected).toBe(true);
      // The category passed in is not used for the outcome here, unlike in the other two methods.
      expect(logEvent.mock.calls.at(-1)).toEqual(gaEvent('retirement-date-dismiss', 'dismiss', 'cancel'));
    });
  });
});
