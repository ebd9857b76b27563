import { restoreEnvironment } from './testing/environment';

// jsdom lacks a few browser APIs that Ionic and the app touch at start-up.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    configurable: true,
    value: (query: string): MediaQueryList =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList,
  });
}

// Overlays Ionic left in the page; their controllers keep a module-level stack that later tests would find.
const OVERLAYS = 'ion-modal, ion-alert, ion-toast, ion-loading, ion-action-sheet, ion-popover, ion-picker';

afterEach(() => {
  // Values a test gave the build's environment last only for that test.
  restoreEnvironment();
  // A test that ends with fake timers pending would otherwise leave them to fire, or never fire, in the next one.
  if (vi.isFakeTimers()) {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  }
  document.querySelectorAll(OVERLAYS).forEach((overlay) => overlay.remove());
});
