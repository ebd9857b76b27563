/*
 * Drives LoaderService through a fake overlay controller and a Subject in place of the router's
 * events. The fake keeps two records: what was asked for, and what is on screen now. Its
 * replaceable animation promise holds an overlay between those two states, which lets the tests
 * hide or navigate while a loader is still on its way. The service's count of unmatched shows
 * decides when the overlay goes.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { LoadingController } from '../overlays/overlay-controllers';

import { DynatraceService } from '../telemetry/dynatrace.service';
import { LoaderService } from './loader.service';

/** A loading controller whose overlays stack like the real ones. */
class FakeLoadingController {
  /**
   * Grows with each create and never shrinks, so it also shows overlays that have since been
   * dismissed.
   */
  readonly created: unknown[] = [];
  readonly shown: { options: unknown; dismissed: boolean }[] = [];
  /** An overlay reaches the screen once this has settled (its animation). */
  animation: Promise<void> = Promise.resolve();

  async create(options: unknown) {
    this.created.push(options);
    const overlay = {
      options,
      dismissed: false,
      // The overlay joins the stack only after the animation, so until then it is created but not
      // shown.
      present: async () => {
        await this.animation;
        this.shown.push(overlay);
      },
      // Expects an overlay that is already in the stack: for one not yet there indexOf gives -1,
      // and splice would take off the last entry instead.
      dismiss: async () => {
        overlay.dismissed = true;
        this.shown.splice(this.shown.indexOf(overlay), 1);
        return true;
      },
    };
    return overlay;
  }

  async getTop() {
    return this.shown.at(-1);
  }
}

describe('LoaderService', () => {
  let controller: FakeLoadingController;
  let loader: LoaderService;
  let routerEvents: Subject<unknown>;

  beforeEach(() => {
    controller = new FakeLoadingController();
    routerEvents = new Subject();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: LoadingController, useValue: controller },
        { provide: Router, useValue: { events: routerEvents } },
      ],
    });
    // Creating the service subscribes it to the router events, so the providers must be in place
    // first.
    loader = TestBed.inject(LoaderService);
  });

  it('shows "Please wait ..." unless told otherwise', async () => {
    await loader.showLoader({ message: 'Loading plans' });
    await loader.hideLoader();
    await loader.showLoader();
    expect(controller.created).toEqual([{ message: 'Loading plans' }, { message: 'Please wait ...' }]);
  });

  it('shows one overlay at a time: a second show keeps the first, which goes with the last hide', async () => {
    await loader.showLoader({ spinner: 'dots', cssClass: 'custom-loader' });
    await loader.showLoader({ message: 'Please wait ...' });
    // The second show raised the count to 2 and its options were dropped. The first hide brings it
    // to 1 and keeps the overlay; the second brings it to 0 and dismisses it.
    expect(controller.shown.map((o) => o.options)).toEqual([{ spinner: 'dots', cssClass: 'custom-loader' }]);

    await loader.hideLoader();
    expect(controller.shown).toHaveLength(1);
    await loader.hideLoader();
    expect(controller.shown).toEqual([]);
    expect(controller.created).toHaveLength(1);
  });

  it('takes away a loader that a hide was asked for before it was on screen', async () => {
    // An answer from the cache comes before the overlay's animation has ended.
    let animationEnds: () => void = () => undefined;
    controller.animation = new Promise((resolve) => (animationEnds = resolve));

    const shown = loader.showLoader();
    // The show has already counted itself before its first await, so this hide takes the count
    // from 1 to 0 and then waits for the overlay to arrive before dismissing it.
    const hidden = loader.hideLoader();
    animationEnds();
    await Promise.all([shown, hidden]);

    expect(controller.created).toHaveLength(1);
    expect(controller.shown).toEqual([]);
  });

  it('ends the loader when the page is left by route, also one still on its way, and starts afresh after', async () => {
    let animationEnds: () => void = () => undefined;
    controller.animation = new Promise((resolve) => (animationEnds = resolve));
    const shown = loader.showLoader({ message: 'plan details' });
    void loader.showLoader({ message: 'plan details' });

    // One navigation ends both shows: the count drops from 2 to 0 at once, while the dismissal
    // waits for the animation.
    routerEvents.next(new NavigationStart(1, '/tabs/home'));
    animationEnds();
    await shown;
    // The dismissal was started by the navigation, which hands back no promise, so its result is
    // polled.
    await vi.waitFor(() => expect(controller.shown).toEqual([]));

    // The page left behind answers late: its hides match nothing, and the next page's loader is its own.
    await loader.hideLoader();
    // With the count at 0 both hides return early. If they were counted it would stand at -2, and
    // the next page's show and hide would no longer match.
    await loader.hideLoader();
    await loader.showLoader({ message: 'next page' });
    expect(controller.shown.map((o) => o.options)).toEqual([{ message: 'next page' }]);
    await loader.hideLoader();
    expect(controller.shown).toEqual([]);
  });

  it('does nothing when no loader is showing', async () => {
    await expect(loader.hideLoader()).resolves.toBeUndefined();
    expect(controller.created).toEqual([]);
  });

  it('never fails its caller: an overlay that cannot be shown or dismissed is reported', async () => {
    const report = vi.spyOn(TestBed.inject(DynatraceService), 'reportError');
    const refused = new Error('overlay refused');
    // Keeps the working create, bound to its controller, for the second half of the test, after
    // the property has been replaced.
    const create = controller.create.bind(controller);
    controller.create = () => Promise.reject(refused);
    await expect(loader.showLoader()).resolves.toBeUndefined();
    // The failed show still counted, but its overlay resolved to null, so this hide has nothing to
    // dismiss and reports nothing.
    await expect(loader.hideLoader()).resolves.toBeUndefined();

    controller.create = async (options: unknown) => ({
      ...(await create(options)),
      dismiss: () => Promise.reject(refused),
    });
    await loader.showLoader();
    await expect(loader.hideLoader()).resolves.toBeUndefined();
    // One report comes from the refused create and one from the refused dismiss.
    expect(report.mock.calls).toEqual([[refused], [refused]]);
  });
});
