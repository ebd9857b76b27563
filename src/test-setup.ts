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

// Values a test gave the build's environment last only for that test.
afterEach(() => restoreEnvironment());
