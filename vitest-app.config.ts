import { defineConfig } from 'vitest/config';

// Settings the Angular unit-test runner adds to its own. Tests that render whole screens can take
// seconds on a loaded machine; a time-out there says nothing about the code.
export default defineConfig({
  test: {
    testTimeout: 20_000,
  },
});
