import { defineConfig } from 'vitest/config';

// Each test file gets a window of its own. Shared, some files present an Ionic alert or modal that never finishes
// presenting (the test times out) once other files have run in the same window, even with src/test-setup.ts
// restoring real timers and removing leftover overlays after every test: Ionic keeps that state at module level.
// Fake timers leave requestAnimationFrame real unless a test asks for it, so Ionic's draw queue never waits on a
// frame that only a faked clock would run.
export default defineConfig({
  test: {
    isolate: true,
    fakeTimers: {
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'Date'],
    },
  },
});
