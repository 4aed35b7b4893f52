import { defineConfig } from 'vitest/config';

// Settings the Angular unit-test runner adds to its own.
export default defineConfig({
  test: {
    // Tests that render whole screens can take seconds on a loaded machine; a time-out there
    // says nothing about the code.
    testTimeout: 20_000,
    // The runner shares one module graph and one document between the files of a worker unless
    // told otherwise: a cache left filled by one file's module (the media library, defined
    // elements) or its fake then holds in the next, and a failure in one fails another.
    isolate: true,
  },
});
