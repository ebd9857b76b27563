/*
 * Checks lazyModule and lazyService with a real injector and local async loaders, so nothing is
 * fetched. A root service that counts its constructions stands for the downloaded code. Each test
 * makes its getter inside an injection context, because both factories call inject, and then uses
 * the getter outside one.
 */
import { ApplicationRef, Injectable, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { lazyModule, lazyService } from './lazy-service';
import { flushMicrotasks } from '../../../testing/waits';

@Injectable({ providedIn: 'root' })
class LaterService {
  static made = 0;
  constructor() {
    LaterService.made++;
  }
}

describe('lazyService', () => {
  let stable: boolean;

  beforeEach(() => {
    // The count is static and outlives each test's injector, so it must start from zero again.
    LaterService.made = 0;
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    TestBed.inject(ApplicationRef).isStable.subscribe((value) => (stable = value));
  });

  it('downloads once, on the first use, and answers the one instance the injector makes then', async () => {
    const load = vi.fn(async () => LaterService);
    const later = TestBed.runInInjectionContext(() => lazyService(load));
    expect(load).not.toHaveBeenCalled();
    expect(LaterService.made).toBe(0);

    // Both uses start before the load settles; the second finds the promise the first one stored,
    // so load runs once.
    const [first, second] = await Promise.all([later(), later()]);
    expect(first).toBe(second);
    expect(first).toBe(TestBed.inject(LaterService));
    expect(LaterService.made).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers what a test provides in place of the service', async () => {
    const stand = { stands: 'in' };
    // The setup has already injected ApplicationRef, and an instantiated test module refuses
    // further configuration until it is reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: LaterService, useValue: stand }],
    });
    const later = TestBed.runInInjectionContext(() => lazyService(async () => LaterService));
    await expect(later()).resolves.toBe(stand);
  });

  it('fails the use whose download fails, tries again on the next, and is busy only while downloading', async () => {
    let fail = true;
    let arrive!: () => void;
    const later = TestBed.runInInjectionContext(() =>
      lazyModule(async () => {
        if (fail) {
          throw new Error('download failed');
        }
        // Holds the download open until arrive is called, so the busy state can be observed.
        await new Promise<void>((resolve) => (arrive = resolve));
        return { LaterService };
      }),
    );
    await expect(later()).rejects.toThrow('download failed');
    await flushMicrotasks();
    await TestBed.inject(ApplicationRef).whenStable();

    fail = false;
    // The failure cleared the remembered promise, so this use runs the loader again.
    const again = later();
    await flushMicrotasks();
    expect(stable).toBe(false);
    arrive();
    await expect(again).resolves.toEqual({ LaterService });
    await flushMicrotasks();
    await TestBed.inject(ApplicationRef).whenStable();
  });
});
