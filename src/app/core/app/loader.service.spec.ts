import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';

import { DynatraceService } from '../telemetry/dynatrace.service';
import { LoaderService } from './loader.service';

/** A loading controller whose overlays stack like the real ones. */
class FakeLoadingController {
  readonly created: unknown[] = [];
  readonly shown: { options: unknown; dismissed: boolean }[] = [];
  /** An overlay reaches the screen once this has settled (its animation). */
  animation: Promise<void> = Promise.resolve();

  async create(options: unknown) {
    this.created.push(options);
    const overlay = {
      options,
      dismissed: false,
      present: async () => {
        await this.animation;
        this.shown.push(overlay);
      },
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

  beforeEach(() => {
    controller = new FakeLoadingController();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: LoadingController, useValue: controller }],
    });
    loader = TestBed.inject(LoaderService);
  });

  it('shows "Please wait ..." unless told otherwise', async () => {
    await loader.showLoader();
    await loader.showLoader({ message: 'Loading plans' });
    expect(controller.created).toEqual([{ message: 'Please wait ...' }, { message: 'Loading plans' }]);
  });

  it('removes only the top overlay of a stack of two', async () => {
    await loader.showLoader({ message: 'first' });
    await loader.showLoader({ message: 'second' });
    await loader.hideLoader();
    expect(controller.shown.map((o) => o.options)).toEqual([{ message: 'first' }]);
  });

  it('takes away a loader that a hide was asked for before it was on screen', async () => {
    // An answer from the cache comes before the overlay's animation has ended.
    let animationEnds: () => void = () => undefined;
    controller.animation = new Promise((resolve) => (animationEnds = resolve));

    const shown = loader.showLoader();
    const hidden = loader.hideLoader();
    animationEnds();
    await Promise.all([shown, hidden]);

    expect(controller.created).toHaveLength(1);
    expect(controller.shown).toEqual([]);
  });

  it('takes the loader on screen while the next page’s is on its way, then that one', async () => {
    await loader.showLoader({ message: 'sign-in' });
    let animationEnds: () => void = () => undefined;
    controller.animation = new Promise((resolve) => (animationEnds = resolve));

    const next = loader.showLoader({ message: 'next page' });
    await loader.hideLoader();
    expect(controller.shown).toEqual([]);
    animationEnds();
    await next;
    await loader.hideLoader();

    expect(controller.shown).toEqual([]);
    expect(controller.created).toHaveLength(2);
  });

  it('does nothing when no loader is showing', async () => {
    await expect(loader.hideLoader()).resolves.toBeUndefined();
  });

  it('never fails its caller: an overlay that cannot be shown or dismissed is reported', async () => {
    const report = vi.spyOn(TestBed.inject(DynatraceService), 'reportError');
    const refused = new Error('overlay refused');
    controller.create = () => Promise.reject(refused);
    controller.getTop = () => Promise.reject(refused);

    await expect(loader.showLoader()).resolves.toBeUndefined();
    await expect(loader.hideLoader()).resolves.toBeUndefined();
    expect(report.mock.calls).toEqual([[refused], [refused]]);
  });
});
