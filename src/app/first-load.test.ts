import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Every source file of the app, tests and test helpers excluded. */
function sources(folder: string): string[] {
  return readdirSync(folder, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => join(folder, file));
}

// These wrappers share a form-control base that imports Angular's forms package from Ionic's
// common entry, which the first screen loads: one of them in any lazy screen puts the whole
// package into the first file. Their elements are used with typed directives instead.
const FORM_CONTROL_WRAPPERS =
  /from '@ionic\/angular\/(ion-(checkbox|datetime|input|input-otp|radio-group|range|searchbar|segment|select|textarea|toggle)|standalone)'|from '@ionic\/angular'/;

describe('the first load', () => {
  it('takes no Ionic form-control wrapper from any file', () => {
    const files = sources(join(process.cwd(), 'src', 'app'));
    expect(files.length).toBeGreaterThan(50);
    const importing = files.filter((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .some((line) => !line.startsWith('import type') && FORM_CONTROL_WRAPPERS.test(line)),
    );
    expect(importing).toEqual([]);
  });

  it("fetches Angular's client of the service worker only when it registers the worker", () => {
    const files = sources(join(process.cwd(), 'src', 'app'));
    const named = (pattern: RegExp) =>
      files
        .filter((file) =>
          readFileSync(file, 'utf8')
            .split('\n')
            .some((line) => pattern.test(line)),
        )
        .map((file) => file.split('/src/app/')[1]);
    expect(named(/^import (?!type ).*'@angular\/service-worker'/)).toEqual([
      'platform/app-worker-client.ts',
    ]);
    expect(named(/^import (?!type ).*\/app-worker-client'/)).toEqual([]);
    expect(named(/await import\('\.\/app-worker-client'\)/)).toEqual([
      'platform/app-worker.adapter.ts',
    ]);
  });
});
