import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Every source file of the app, tests and test helpers excluded. */
function sources(folder: string): string[] {
  return readdirSync(folder, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => join(folder, file));
}

// A schema on a module or component lets its templates bind anything to an element the compiler
// does not know, misspellings included; elements without Angular wrappers get typed directives.
describe("templates' type checks", () => {
  it('are on for the whole app', () => {
    const settings = JSON.parse(readFileSync(join(process.cwd(), 'tsconfig.json'), 'utf8'));
    expect(settings.angularCompilerOptions.strictTemplates).toBe(true);
  });

  it('are switched off by no module or component', () => {
    const files = sources(join(process.cwd(), 'src', 'app'));
    expect(files.length).toBeGreaterThan(50);
    const opting = files.filter((file) =>
      /CUSTOM_ELEMENTS_SCHEMA|NO_ERRORS_SCHEMA|\bschemas\s*:/.test(readFileSync(file, 'utf8')),
    );
    expect(opting).toEqual([]);
  });
});
