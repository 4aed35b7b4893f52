/*
 * Scans the text of the app's TypeScript and HTML sources and fails when one names a way round
 * Angular's sanitiser.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Every source file of the app, tests and test helpers excluded. */
function sources(folder: string): string[] {
  return readdirSync(folder, { recursive: true })
    .map(String)
    .filter((file) => /\.(ts|html)$/.test(file) && !file.endsWith('.test.ts'))
    .map((file) => join(folder, file));
}

describe('markup from the site', () => {
  it("reaches the page only through Angular's sanitiser: nothing bypasses it", () => {
    const files = sources(join(process.cwd(), 'src'));
    // Without this floor, a wrong folder with few or no files would pass unnoticed.
    expect(files.length).toBeGreaterThan(50);
    const bypassing = files.filter((file) =>
      /bypassSecurityTrust|ɵbypass|SecurityContext\.NONE/.test(readFileSync(file, 'utf8')),
    );
    expect(bypassing).toEqual([]);
  });
});
