import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const ROOT = process.cwd();

/** Every source file of the app, tests and test helpers excluded. */
function sources(folder: string): string[] {
  return readdirSync(folder, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => join(folder, file));
}

// A static import or re-export that brings code with it: `import type`, `export type` and imports
// of types alone bring none, and `import()` is what loads code later.
const STATIC_IMPORT = /^(?:import|export)\s+(?!type\s)(?:([\s\S]*?)\s+from\s+)?'([^']+)'/gm;

function bringsCode(clause: string | undefined): boolean {
  if (!clause) return true; // a bare `import '...'`
  const named = /\{([\s\S]*)\}/.exec(clause);
  const outside = named ? clause.replace(named[0], '').replace(/[\s,]/g, '') : clause;
  if (outside && outside !== '*') return true; // a default or namespace import, or `export *`
  if (!named) return true;
  return named[1]
    .split(',')
    .map((part) => part.trim())
    .some((part) => part !== '' && !part.startsWith('type '));
}

function resolve(from: string, specifier: string): string | null {
  const base = join(dirname(from), specifier);
  for (const file of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(file) && !file.endsWith('/')) {
      if (file === base && !/\.(ts|json)$/.test(file)) continue;
      return file;
    }
  }
  return null;
}

/**
 * The app's files that the first file holds, and the packages they import by name: everything
 * `src/main.ts` reaches through static imports. A lazy route's screen, and whatever is loaded with
 * `import()`, comes in a file of its own.
 */
function firstFile(): { files: Set<string>; packages: Map<string, string[]> } {
  const files = new Set<string>();
  const packages = new Map<string, string[]>();
  const waiting = [join(ROOT, 'src', 'main.ts')];
  while (waiting.length > 0) {
    const file = waiting.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    if (!file.endsWith('.ts')) continue;
    const text = readFileSync(file, 'utf8');
    for (const [, clause, specifier] of text.matchAll(STATIC_IMPORT)) {
      if (!bringsCode(clause)) continue;
      if (specifier.startsWith('.')) {
        const target = resolve(file, specifier);
        if (target) waiting.push(target);
      } else {
        packages.set(specifier, [...(packages.get(specifier) ?? []), `${clause ?? ''}`]);
      }
    }
  }
  return { files: new Set([...files].map((file) => relative(ROOT, file))), packages };
}

// These wrappers share a form-control base that imports Angular's forms package from Ionic's
// common entry, which the first screen loads: one of them in any lazy screen puts the whole
// package into the first file. Their elements are used with typed directives instead.
const FORM_CONTROL_WRAPPERS =
  /from '@ionic\/angular\/(ion-(checkbox|datetime|input|input-otp|radio-group|range|searchbar|segment|select|textarea|toggle)|standalone)'|from '@ionic\/angular'/;

/** Code that the first screen never runs, kept out of the first file: it loads with what needs it. */
const LATER_MODULES = [
  // The sign-in screens' providers: the plugin's adapter, the browser's, the stand-in and its sheet.
  'src/app/platform/social-sign-in.adapter.ts',
  'src/app/platform/browser-social-sign-in.ts',
  'src/app/platform/stand-in-social-sign-in.ts',
  'src/app/platform/stand-in-sheet.ts',
  'src/app/services/social-login.service.ts',
  // What plays: the media session, and the share sheet and the screen's turns of the pages.
  'src/app/platform/media-session.adapter.ts',
  'src/app/services/playback.service.ts',
  'src/app/platform/share-sheet.adapter.ts',
  'src/app/platform/screen-orientation.adapter.ts',
  'src/app/components/player-view/media-library.ts',
  'src/app/components/player-view/request-timeouts.ts',
  // The player's quality menu and remembered tracks, with the settings they read.
  'src/app/components/player-view/quality-menu.ts',
  'src/app/components/player-view/track-memory.ts',
  'src/app/components/player-view/stream-choices.ts',
  'src/app/services/data-saver.service.ts',
  'src/app/services/player-choices.service.ts',
  // The radio bar's service and its sleep timer, loaded with the first station handed over.
  'src/app/services/radio-bar.service.ts',
  'src/app/services/sleep-timer.ts',
  'src/app/components/radio-bar/radio-bar.component.ts',
  // Where videos were left and the strip of those to watch on, loaded with the videos' screens.
  'src/app/services/video-positions.service.ts',
  'src/app/components/video-card/watched-bar.component.ts',
  'src/app/components/video-card/video-carousel.component.ts',
  // Casting, which a player loads; the Cast framework itself comes from Google on first use.
  'src/app/platform/cast-sender.adapter.ts',
  'src/app/platform/stand-in-cast.ts',
  'src/app/platform/airplay.adapter.ts',
  'src/app/platform/stand-in-airplay.ts',
  'src/app/services/cast.service.ts',
  'src/app/components/player-view/cast/receivers.ts',
  'src/app/components/radio-bar/cast-bar.component.ts',
  // The update prompt, which only a device loads.
  'src/app/shell/update-prompt.ts',
];

/** Packages, or names from them, that the first file must not import. */
const LATER_IMPORTS: [string, RegExp][] = [
  ['@capgo/capacitor-social-login', /./],
  ['@capgo/capacitor-media-session', /./],
  ['@capacitor/share', /./],
  ['@capacitor/screen-orientation', /./],
  ['@ionic/angular/ion-tab', /./],
  ['video.js', /./],
  // The tab shell places the radio bar itself, without the outlet directive.
  ['@angular/common', /\bNgComponentOutlet\b/],
];

const HTTP_CLIENT_IMPORT =
  /(?:\bfrom|\bimport)\s*\(?\s*['"](?:@angular\/common\/http|@ngx-translate\/http-loader)\b/;

describe('the first load', () => {
  it('takes no Ionic form-control wrapper from any file', () => {
    const files = sources(join(ROOT, 'src', 'app'));
    expect(files.length).toBeGreaterThan(50);
    const importing = files.filter((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .some((line) => !line.startsWith('import type') && FORM_CONTROL_WRAPPERS.test(line)),
    );
    expect(importing).toEqual([]);
  });

  it('holds the first screen and none of the code that only later screens run', () => {
    const { files, packages } = firstFile();
    // The walk reaches the first screen, or it proves nothing.
    expect(files).toContain('src/app/screens/channels/channels.page.ts');
    expect(files).toContain('src/app/shell/tabs/tabs.page.ts');
    expect(LATER_MODULES.filter((module) => files.has(module))).toEqual([]);
    const imported = LATER_IMPORTS.filter(([name, names]) =>
      (packages.get(name) ?? []).some((clause) => names.test(clause)),
    ).map(([name]) => name);
    expect(imported).toEqual([]);
  });

  it('talks with the service worker through its messages, with code fetched only when it registers the worker', () => {
    const files = sources(join(process.cwd(), 'src', 'app'));
    const named = (pattern: RegExp) =>
      files
        .filter((file) =>
          readFileSync(file, 'utf8')
            .split('\n')
            .some((line) => pattern.test(line)),
        )
        .map((file) => file.split('/src/app/')[1]);
    // Angular's page client of its worker brings code of Angular's core that the bundler puts in
    // the first file.
    expect(named(/^import (?!type ).*'@angular\/service-worker'/)).toEqual([]);
    expect(named(/^import (?!type ).*\/app-worker-client'/)).toEqual([]);
    expect(named(/await import\('\.\/app-worker-client'\)/)).toEqual([
      'platform/app-worker.adapter.ts',
    ]);
  });

  it('sends its requests with the page’s fetch, never through Angular’s HTTP client', () => {
    // Its client, interceptors and backends are kilobytes of the first file for what `fetch`
    // does; an import of it (or of the tables' loader over it), from any file, brings it back.
    const files = sources(join(ROOT, 'src', 'app'));
    const importing = files.filter((file) => HTTP_CLIENT_IMPORT.test(readFileSync(file, 'utf8')));
    expect(importing.map((file) => relative(ROOT, file))).toEqual([]);
  });
});
