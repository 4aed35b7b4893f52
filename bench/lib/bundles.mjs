// What each built file holds, from the build's stats.json (esbuild's metafile): which libraries,
// so that a benchmark can say which module a transferred file carries.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const LIBRARIES = {
  'media library': /node_modules\/(video\.js|@videojs|m3u8-parser|mpd-parser|mux\.js|hls\.js)\//,
  'carousel library': /node_modules\/swiper\//,
};

/** The package a module belongs to, or the app's own folder. */
function ownerOf(input) {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
  if (match) return match[1];
  const app = /(?:^|\/)src\/app\/([^/]+\/[^/]+)/.exec(input);
  return app ? `app ${app[1]}` : input.replace(/^.*\/(src\/)/, '$1');
}

export function readBundles(buildDir) {
  const stats = JSON.parse(readFileSync(join(buildDir, 'stats.json'), 'utf8'));
  const files = new Map();
  for (const [file, output] of Object.entries(stats.outputs)) {
    const owners = new Map();
    const inputs = Object.entries(output.inputs ?? {});
    for (const [input, { bytesInOutput }] of inputs) {
      const owner = ownerOf(input);
      owners.set(owner, (owners.get(owner) ?? 0) + bytesInOutput);
    }
    const libraries = Object.entries(LIBRARIES)
      .filter(([, pattern]) => inputs.some(([input]) => pattern.test(input)))
      .map(([name]) => name);
    const ionicComponents = inputs
      .map(([input]) => /@ionic\/core\/components\/(ion-[a-z-]+)\.js$/.exec(input)?.[1])
      .filter(Boolean);
    // The all-in-one module and Stencil's lazy loader register every Ionic component.
    const allOfIonic = inputs.some(([input]) =>
      /@ionic\/angular\/dist\/lazy\/|@ionic\/core\/(loader|dist\/esm)\//.test(input),
    );
    const top = [...owners.entries()].sort((a, b) => b[1] - a[1]).slice(0, 3);
    files.set(file, {
      entry: output.entryPoint ?? null,
      bytes: output.bytes,
      libraries,
      ionicComponents,
      allOfIonic,
      top: top.map(([owner, bytes]) => ({ owner, bytes })),
    });
  }
  return {
    /** The app's modules that import Ionic's package root rather than a component's own entry. */
    rootImporters() {
      return Object.entries(stats.inputs)
        .filter(([input]) => /(^|\/)src\/app\//.test(input))
        .filter(([, { imports }]) => imports.some((entry) => entry.original === '@ionic/angular'))
        .map(([input]) => input.replace(/^.*?src\/app\//, 'src/app/'));
    },
    /** Whether a module of the app's folder `folder` imports a module under `target`. */
    uses(folder, target) {
      return Object.entries(stats.inputs).some(
        ([input, { imports }]) =>
          input.includes(folder) && imports.some((entry) => entry.path.includes(target)),
      );
    },
    /** What the file at this address holds, or null for a file the build did not make. */
    lookup(url) {
      return files.get(new URL(url).pathname.replace(/^\//, '')) ?? null;
    },
    /** A short text of what a file holds: its entry, or its largest owners. */
    describe(url) {
      const file = this.lookup(url);
      if (!file) return '';
      if (file.entry) return file.entry.replace(/^.*?src\//, 'src/');
      return file.top
        .map(({ owner, bytes }) => `${owner} ${(bytes / 1024).toFixed(0)}k`)
        .join(', ');
    },
  };
}
