import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The packages' files that are not modules of code: imported with a loader of its own
 * (`with: { loader }`), or a data file such as a JSON table.
 */
function loaderImports(): string[] {
  const files = readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' }).filter(
    (file) => file.endsWith('.ts') && !file.endsWith('.test.ts'),
  );
  return files.flatMap((file) =>
    [
      ...readFileSync(join(ROOT, 'src', file), 'utf8').matchAll(
        /import\(\s*'([^'.][^']*(?='\s*,\s*\{\s*with:\s*\{\s*loader:)|[^'.][^']*\.json(?='))'/g,
      ),
    ].map((match) => match[1]),
  );
}

describe('the development server of `npm start`', () => {
  // Its prebundler (Vite's) takes a package's file for a module of code and warns that it cannot
  // optimise it; left to the app's build, the file gets its loader as in a release build.
  it('leaves the package files that are not code to the app build', () => {
    const angular = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
    const serve = angular.projects.kavro.architect.serve.options;
    const imports = loaderImports();
    expect(imports).toEqual(
      expect.arrayContaining(['video.js/dist/video-js.min.css', 'video.js/dist/lang/ar.json']),
    );
    expect(serve.prebundle?.exclude ?? []).toEqual(expect.arrayContaining(imports));
  });
});
