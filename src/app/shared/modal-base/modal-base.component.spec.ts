/*
 * Runs a small three-page journey through the real journey modal and its page stack, with the back
 * button and the error handler faked. Each test page records itself in a shared map when created
 * and its name in a shared list when destroyed, so a test can navigate through a page's own stack
 * reference and see which pages are gone. The tests cover the delayed first page, pushing and
 * popping, and which layer answers a back press: alert, page handler, stack or modal.
 */
import {
  Component,
  Directive,
  ErrorHandler,
  inject,
  Input,
  OnDestroy,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonNav } from '@ionic/angular/ion-nav';
import { AlertController } from '../../core/overlays/overlay-controllers';
import { provideIonic } from '../../core/overlays/provide-ionic';

import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { BACK_BUTTON } from '../../core/platform/back-button';
import { FakeBackButton } from '../../core/platform/back-button.fake';
import { JOURNEY_MODAL_CLASS, JourneyModalService } from './journey-modal.service';
import { ROOT_PAGE_DELAY_MS } from './modal-base.component';
import { until } from '../../../testing/waits';
import { testIdsIn } from '../../../testing/dom';

/** The pages of a small journey, by name, as they were created; each reaches the stack as its `nav`. */
const pages = new Map<string, JourneyTestPage>();
/**
 * Names of destroyed pages in the order they went. Tests sort it before comparing, so they do not
 * depend on that order.
 */
const destroyed: string[] = [];

/**
 * The decorator is needed although the class is abstract: Angular requires it on a base class that
 * carries a lifecycle hook.
 */
@Directive()
abstract class JourneyTestPage implements OnDestroy {
  /**
   * Not optional, so creating a test page outside a page stack fails at once.
   */
  readonly nav = inject(IonNav);
  private name = '';

  /** Called by each page's constructor with the page's name. */
  protected register(name: string): void {
    this.name = name;
    // A later page of the same name replaces the earlier one, so the map holds the newest
    // instance.
    pages.set(name, this);
  }

  ngOnDestroy(): void {
    destroyed.push(this.name);
  }
}

@Component({ selector: 'app-test-start', template: '<p data-testid="page-start">Start</p>' })
class StartPage extends JourneyTestPage {
  constructor() {
    super();
    this.register('start');
  }
}

@Component({
  selector: 'app-test-amount',
  template: '<p data-testid="page-amount">{{ journey }} {{ isNewBusiness }}</p>',
})
class AmountPage extends JourneyTestPage {
  /**
   * Filled from the push parameters; the template prints both so that a test can read them from
   * the page.
   */
  @Input() journey = '';
  @Input() isNewBusiness = false;
  constructor() {
    super();
    this.register('amount');
  }
}

@Component({ selector: 'app-test-summary', template: '<p data-testid="page-summary">Summary</p>' })
class SummaryPage extends JourneyTestPage {
  constructor() {
    super();
    this.register('summary');
  }
}

const byTestId = testIdsIn(() => document.body);
const nav = () => document.body.querySelector<HTMLIonNavElement>('ion-modal [data-testid="modal-base-nav"]')!;
/** The pages in the modal's stack, bottom first, marked when hidden behind the top one. */
const stack = () =>
  Array.from(nav().children).map((page) => {
    // A page without a test id is listed by its tag name, so an unexpected page still shows up in
    // a comparison.
    const id = page.querySelector('[data-testid]')?.getAttribute('data-testid') ?? page.tagName;
    return page.classList.contains('ion-page-hidden') ? `(${id})` : id;
  });
const page = (name: string) => pages.get(name)!;

describe('ModalBaseComponent', () => {
  let backButton: FakeBackButton;
  let errors: unknown[];

  beforeEach(() => {
    // Both collections belong to the module and outlive a test, so they are emptied in place here.
    pages.clear();
    destroyed.length = 0;
    backButton = new FakeBackButton();
    errors = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic({ mode: 'md', animated: false }),
        provideRouter([]),
        { provide: BACK_BUTTON, useValue: backButton },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      ],
    });
  });

  afterEach(() => {
    // Removes overlays a test left open, as the lookups would otherwise find the old modal first.
    document.body.querySelectorAll('ion-modal, ion-alert').forEach((overlay) => overlay.remove());
  });

  /** Opens a journey as a launcher does and waits for its first page. */
  async function openJourney(): Promise<HTMLIonModalElement> {
    const modal = await TestBed.inject(JourneyModalService).open(StartPage);
    // Opening resolves when the modal is presented, which is before its first page is set.
    await until(() => byTestId('page-start') !== null, 'the first page');
    return modal;
  }

  describe('opening', () => {
    it('presents the modal full screen, keyed by its first page for the back button', async () => {
      const modal = await openJourney();
      expect(modal.classList.contains(JOURNEY_MODAL_CLASS)).toBe(true);
      expect(modal.componentProps).toEqual({ rootPage: StartPage });
      expect(stack()).toEqual(['page-start']);
      // The whole journey holds a single back button registration while it is open.
      expect(backButton.activePriorities()).toEqual([9999]);
    });

    it('shows the first page only once the view has been ready for 100 ms', async () => {
      // Only these two are faked, so promises and the other browser timing that the overlays use
      // keep running.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        await TestBed.inject(JourneyModalService).open(StartPage);
        // One millisecond short of the delay the stack must still be empty; the single millisecond
        // added below completes it.
        await vi.advanceTimersByTimeAsync(ROOT_PAGE_DELAY_MS - 1);
        expect(await nav().getLength()).toBe(0);
        expect(pages.size).toBe(0);
        await vi.advanceTimersByTimeAsync(1);
        await until(() => byTestId('page-start') !== null, 'the first page');
      } finally {
        // Restored in finally, so a failed expectation does not leave fake timers to the tests
        // that follow.
        vi.useRealTimers();
      }
    });

    it('never sets the root when dismissed within 100 ms, and leaves no registration behind', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const modal = await TestBed.inject(JourneyModalService).open(StartPage);
        await modal.dismiss();
        // Runs well past the delay, so a timer that survived the dismissal would have fired and
        // created the page.
        await vi.advanceTimersByTimeAsync(ROOT_PAGE_DELAY_MS * 2);
      } finally {
        vi.useRealTimers();
      }
      expect(pages.size).toBe(0);
      expect(errors).toEqual([]);
      expect(backButton.activePriorities()).toEqual([]);
    });

    it('reports a modal opened without a first page instead of failing inside the stack', async () => {
      // The cast gets past the type check to imitate a launcher whose page is undefined at run
      // time.
      await TestBed.inject(JourneyModalService).open(undefined as never);
      await until(() => errors.length > 0, 'the report');
      expect(String(errors[0])).toContain('without a first page');
      // The modal itself stays presented, with an empty stack.
      expect(await nav().getLength()).toBe(0);
    });
  });

  describe('the stack', () => {
    it("pushes the next page with its parameters through the page's own `nav`", async () => {
      await openJourney();
      await page('start').nav.push(AmountPage, { journey: 'pension-topup', isNewBusiness: true });
      expect(stack()).toEqual(['(page-start)', 'page-amount']);
      expect(byTestId('page-amount')!.textContent).toBe('pension-topup true');
      // Every page of the journey shares the one stack of the modal.
      expect(page('amount').nav).toBe(page('start').nav);
    });

    // Each row gives the step, the stack afterwards and the pages destroyed. The stack starts as
    // start (0), amount (1), summary (2), so popTo(1) removes only the summary, while popToRoot
    // removes both later pages.
    it.each([
      ['pops one page', (nav: IonNav) => nav.pop(), ['(page-start)', 'page-amount'], ['summary']],
      ['pops to an earlier page by index', (nav: IonNav) => nav.popTo(1), ['(page-start)', 'page-amount'], ['summary']],
      ['pops to the root', (nav: IonNav) => nav.popToRoot(), ['page-start'], ['summary', 'amount']],
    ])('%s and destroys the pages it leaves', async (_, step, after, gone) => {
      await openJourney();
      await page('start').nav.push(AmountPage);
      await page('amount').nav.push(SummaryPage);
      // The step is taken from the top page, as a real page would do it; the stack is shared, so
      // the effect is the same from any of them.
      await step(page('summary').nav);
      expect(stack()).toEqual(after);
      expect([...destroyed].sort()).toEqual([...gone].sort());
    });

    // A page hidden behind the top one must be destroyed too, not only the visible one.
    it("destroys the journey's pages when the modal closes", async () => {
      const modal = await openJourney();
      await page('start').nav.push(AmountPage);
      await modal.dismiss({ dismissed: true });
      expect(document.body.querySelector('ion-modal')).toBeNull();
      expect([...destroyed].sort()).toEqual(['amount', 'start']);
    });
  });

  describe('the back button', () => {
    it('pops one page on a later page and dismisses the modal on the first', async () => {
      const modal = await openJourney();
      await page('start').nav.push(AmountPage);

      // With two pages on the stack the press pops one; the next press finds only the first page
      // and dismisses the modal.
      await backButton.press();
      expect(stack()).toEqual(['page-start']);

      // Requested before the press so that the dismissal is not missed.
      const dismissed = modal.onDidDismiss();
      await backButton.press();
      await expect(dismissed).resolves.toBeDefined();
      expect(document.body.querySelector('ion-modal')).toBeNull();
      expect(backButton.activePriorities()).toEqual([]);
      // Both presses were handled inside the journey.
      expect(backButton.fellThrough).toBe(0);
    });

    it('closes only an alert that lies over a journey page', async () => {
      await openJourney();
      await page('start').nav.push(AmountPage);
      const alert = await TestBed.inject(AlertController).create({ message: 'Sure?', buttons: ['OK'] });
      await alert.present();

      // The alert takes this press alone, so the page beneath it is not popped as well.
      await backButton.press();
      expect(document.body.querySelector('ion-alert')).toBeNull();
      expect(stack()).toEqual(['(page-start)', 'page-amount']);
      expect(document.body.querySelector('ion-modal')).not.toBeNull();
    });

    it("gives a page's own handler the press instead of a pop, and no handler outlives the journey", async () => {
      const modal = await openJourney();
      await page('start').nav.push(AmountPage);
      const pageHandler = vi.fn();
      // The handler is set on a service shared beyond this modal, so it has to be dropped when the
      // journey ends.
      TestBed.inject(DeviceBackButtonService).setNavigateBackHandler(pageHandler);

      await backButton.press();
      expect(pageHandler).toHaveBeenCalledTimes(1);
      expect(stack()).toEqual(['(page-start)', 'page-amount']);

      await modal.dismiss();
      // The next journey's first page closes on back: the old page's handler is gone.
      const next = await openJourney();
      const dismissed = next.onDidDismiss();
      await backButton.press();
      await expect(dismissed).resolves.toBeDefined();
      // Still the one call from the first journey, although back was pressed again in the second.
      expect(pageHandler).toHaveBeenCalledTimes(1);
    });
  });
});
