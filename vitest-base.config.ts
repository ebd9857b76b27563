import { defineConfig } from 'vitest/config';

// The unit-test builder runs test files in one shared window by default. Ionic's components and overlays keep
// state at module level (their draw queue, the overlay stack), so a file that ends with a frame or a timer
// pending could leave every later file's components undrawn, depending on which files shared a worker. Each
// file gets a window of its own.
export default defineConfig({
  test: {
    isolate: true,
  },
});
