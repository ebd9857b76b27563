/*
 * Runs ScreenOrientationService against each mix of the two facilities it can use: a fake web
 * orientation object placed on the window's screen, and a fake plugin given by injection. The web
 * interface counts as present only with both lock and unlock, and is then preferred; the plugin
 * serves otherwise, or when the web lock is refused. The service looks again at each operation, so
 * tests may change the fakes after it has been created.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { ORIENTATION } from '../platform/screen-orientation';
import { FakeOrientation } from '../platform/screen-orientation.fake';
import { ScreenOrientationService } from './screen-orientation.service';

/** The web orientation interface of the screen; `complete` false drops lock and unlock, as some browsers do. */
class FakeWebOrientation extends EventTarget {
  type = 'landscape-primary';
  readonly calls: string[] = [];
  lockFailure: Error | null = null;

  constructor(complete: boolean) {
    super();
    if (!complete) {
      // Own properties set to undefined hide the class's methods, so a typeof check no longer
      // finds functions.
      Object.assign(this, { lock: undefined, unlock: undefined });
    }
  }

  lock(orientation: string): Promise<void> {
    // The call is recorded even when the lock is then refused.
    this.calls.push(`lock:${orientation}`);
    return this.lockFailure ? Promise.reject(this.lockFailure) : Promise.resolve();
  }

  unlock(): void {
    this.calls.push('unlock');
  }
}

type WebKind = 'none' | 'partial' | 'full';

describe('ScreenOrientationService', () => {
  let plugin: FakeOrientation;
  let web: FakeWebOrientation | undefined;

  const setWeb = (kind: WebKind) => {
    web = kind === 'none' ? undefined : new FakeWebOrientation(kind === 'full');
    // The service reads the orientation from the document's window, so the fake has to sit on the
    // real screen object. It is configurable so that it can be redefined and deleted again.
    Object.defineProperty(window.screen, 'orientation', { configurable: true, value: web });
  };

  const create = (webKind: WebKind, pluginAvailable: boolean) => {
    // Both facilities are set before the service is created, since its constructor already looks
    // for them.
    setWeb(webKind);
    plugin.available = pluginAvailable;
    return TestBed.inject(ScreenOrientationService);
  };

  beforeEach(() => {
    plugin = new FakeOrientation();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ORIENTATION, useValue: plugin },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      ],
    });
  });

  afterEach(() => {
    // Takes the fake off the shared screen object, which would otherwise carry it into later
    // tests.
    delete (window.screen as { orientation?: unknown }).orientation;
    vi.restoreAllMocks();
  });

  // The columns are the case name, the web interface, whether the plugin is available, and the
  // calls expected of each. In the partial case the web fake exists but lacks its methods, so a
  // lock and an unlock reach the plugin as "portrait" and "any".
  it.each<[string, WebKind, boolean, string[], string[]]>([
    ['both facilities: the web interface wins', 'full', true, ['lock:portrait', 'unlock'], []],
    ['only the plugin', 'none', true, [], ['portrait', 'any']],
    ['a web interface without lock and unlock, and the plugin', 'partial', true, [], ['portrait', 'any']],
    ['only the web interface', 'full', false, ['lock:portrait', 'unlock'], []],
    ['neither', 'partial', false, [], []],
  ])('locks then unlocks with %s', async (_name, webKind, pluginAvailable, webCalls, pluginCalls) => {
    const service = create(webKind, pluginAvailable);

    await service.lock('portrait');
    await service.unlock();

    expect(web?.calls ?? []).toEqual(webCalls);
    // Checking both lists shows that the facility passed over was left alone, not merely that the
    // chosen one was used.
    expect(plugin.set).toEqual(pluginCalls);
  });

  it('falls back to the plugin when the web view refuses the lock', async () => {
    const service = create('full', true);
    // Makes the web lock reject; with the plugin available the service goes on to it instead of
    // warning.
    web!.lockFailure = new DOMException('not in full screen', 'NotSupportedError');

    await service.lock('portrait');

    expect(plugin.set).toEqual(['portrait']);
  });

  it('resolves when the only facility refuses the lock', async () => {
    const service = create('full', false);
    web!.lockFailure = new DOMException('not in full screen', 'NotSupportedError');

    await expect(service.lock('portrait')).resolves.toBeUndefined();
    // With no plugin to turn to, the refusal ends as a console warning and the caller's promise
    // still resolves.
    expect(console.warn).toHaveBeenCalled();
  });

  it('looks for the facilities again at every operation', async () => {
    const service = create('none', false);
    await service.lock('portrait');
    plugin.available = true;
    await service.lock('portrait');
    // One entry for two locks: the first found no facility and did nothing, the second found the
    // plugin.
    expect(plugin.set).toEqual(['portrait']);
  });

  describe('type', () => {
    it.each<[string, WebKind, boolean, string | null]>([
      ['the web interface', 'full', true, 'landscape-primary'],
      ['the plugin', 'none', true, 'landscape-secondary'],
      ['neither facility', 'partial', false, null],
    ])('comes from %s', (_name, webKind, pluginAvailable, expected) => {
      // Differs from the web fake's "landscape-primary", so the answer tells which facility it
      // came from.
      plugin.current = 'landscape-secondary';
      expect(create(webKind, pluginAvailable).type).toBe(expected);
    });
  });

  describe('onChange', () => {
    it('emits on every change of the web interface', () => {
      const service = create('full', true);
      const seen = vi.fn();
      service.onChange().subscribe(seen);

      web!.dispatchEvent(new Event('change'));
      // Fired between two web changes and not counted: three events give two emissions, because
      // only the web interface is listened to when it is complete.
      plugin.change$.next();
      web!.dispatchEvent(new Event('change'));

      expect(seen).toHaveBeenCalledTimes(2);
    });

    it('emits on the changes the plugin reports when the web interface is missing', () => {
      const service = create('none', true);
      const seen = vi.fn();
      service.onChange().subscribe(seen);
      plugin.change$.next();
      expect(seen).toHaveBeenCalledTimes(1);
    });

    it('completes at once without emitting on a device with neither facility', () => {
      const service = create('none', false);
      const next = vi.fn();
      const complete = vi.fn();
      service.onChange().subscribe({ next, complete });
      // No waiting is needed, as an empty observable completes during the subscribe call itself.
      expect(next).not.toHaveBeenCalled();
      expect(complete).toHaveBeenCalled();
    });
  });
});
