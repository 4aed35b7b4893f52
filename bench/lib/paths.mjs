// Where the benchmarks find the project and put their builds and results.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const BENCH = join(ROOT, 'bench');
export const BUILD = join(BENCH, '.build');
export const RESULTS = join(BENCH, 'results');
export const LATEST = join(RESULTS, 'latest.json');
export const BUDGETS = join(BENCH, 'budgets.json');

export const APP_BUILD = join(BUILD, 'app');
export const FLOOR_BUILD = join(BUILD, 'floor');
export const TILES_FLOOR_BUILD = join(BUILD, 'floor-tiles');
// What the stand-in site serves: the app, with the tiles floor below /floor/ (TILES_FLOOR_PATH).
export const SITE_ROOT = join(BUILD, 'site-root');
export const TILES_FLOOR_PATH = '/floor/';
export const PAGES_BUILD = join(BUILD, 'pages');
export const BUILD_INFO = join(BUILD, 'build-info.json');

export const NG = join(ROOT, 'node_modules/@angular/cli/bin/ng.js');
export const TSX = join(ROOT, 'node_modules/tsx/dist/cli.mjs');
export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
