// The builds the benchmarks serve: the app (from the last commit, another commit, or the working
// tree when asked), its floor apps, and the bare player pages with their libraries.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  APP_BUILD,
  BENCH,
  BUILD,
  FLOOR_BUILD,
  NG,
  PAGES_BUILD,
  ROOT,
  SITE_ROOT,
  TILES_FLOOR_BUILD,
  TILES_FLOOR_PATH,
} from './paths.mjs';
import { A_VAL } from './site.mjs';

const SNAPSHOT = join(BUILD, 'source');
// What `ng build` reads of the project.
const SOURCE_PATHS = [
  'src',
  'angular.json',
  'ngsw-config.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'scripts',
];

function git(args) {
  const result = spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')}: ${result.stderr}`);
  return result.stdout.trim();
}

/**
 * The commit measured (`ref`: HEAD unless another is asked for, a branch without a mechanism say),
 * the patch applied to its copy if any (the same commit without a mechanism, never committed), and
 * whether the working tree differs from HEAD in what the build reads.
 */
export function describeSource({ worktree, ref = 'HEAD', patch = null }) {
  const commit = git(['rev-parse', '--verify', `${ref}^{commit}`]);
  const changed = git(['status', '--porcelain', '--', ...SOURCE_PATHS]) !== '';
  return {
    commit,
    from: worktree ? 'working tree' : ref,
    patch: patch && resolve(patch),
    worktreeChanged: changed,
  };
}

/**
 * The tree is shared with engineers whose work in progress may not build, so by default the app
 * is built from a copy of a commit, with the project's node_modules linked in.
 */
function snapshot(commit, patch) {
  mkdirSync(SNAPSHOT, { recursive: true });
  for (const path of SOURCE_PATHS) rmSync(join(SNAPSHOT, path), { recursive: true, force: true });
  // An older commit may lack some of them (the worker's configuration, say).
  const present = SOURCE_PATHS.filter(
    (path) => spawnSync('git', ['cat-file', '-e', `${commit}:${path}`], { cwd: ROOT }).status === 0,
  );
  const archive = spawnSync('git', ['archive', '--format=tar', commit, ...present], {
    cwd: ROOT,
    maxBuffer: 512 * 1024 * 1024,
  });
  if (archive.status !== 0) throw new Error(`git archive: ${archive.stderr}`);
  const unpack = spawnSync('tar', ['-x', '-C', SNAPSHOT], { input: archive.stdout });
  if (unpack.status !== 0) throw new Error(`tar: ${unpack.stderr}`);
  if (patch) {
    // Not git apply: the copy lies inside the repository, whose paths git would apply to.
    const applied = spawnSync('patch', ['-p1', '--batch', '--forward', '-i', patch], {
      cwd: SNAPSHOT,
      encoding: 'utf8',
    });
    if (applied.status !== 0) throw new Error(`patch ${patch}: ${applied.stdout}${applied.stderr}`);
  }
  const modules = join(SNAPSHOT, 'node_modules');
  if (!existsSync(modules)) symlinkSync(join(ROOT, 'node_modules'), modules, 'dir');
  return SNAPSHOT;
}

// The app's production build environment, given to the floor app too so that both are built alike.
async function buildEnvOf(cwd) {
  const { buildEnv } = await import(pathToFileURL(join(cwd, 'scripts/build-env.mjs')).href);
  return buildEnv({ ...process.env, NG_CLI_ANALYTICS: 'false' });
}

function ngBuild(cwd, args, label, env) {
  const started = Date.now();
  const result = spawnSync(process.execPath, [NG, 'build', ...args], {
    cwd,
    encoding: 'utf8',
    env,
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`The ${label} build failed`);
  }
  console.log(`  built ${label} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** The production app of `source` (describeSource), pointed at the site the benchmarks run. */
export async function buildApp({ source, siteUrl }) {
  const cwd = source.from === 'working tree' ? ROOT : snapshot(source.commit, source.patch);
  const { defineArgs } = await import(pathToFileURL(join(cwd, 'scripts/app-settings.mjs')).href);
  // No test hooks: the benchmarks measure what users get.
  const env = { ...process.env, KAVRO_SITE_URL: siteUrl, KAVRO_TEST_HOOKS: '' };
  rmSync(APP_BUILD, { recursive: true, force: true });
  const args = ['--output-path', APP_BUILD, '--stats-json', ...defineArgs(env)];
  ngBuild(cwd, args, 'the app', await buildEnvOf(cwd));
}

/**
 * The floor apps: the start floor (benchmarks 1 and 2), and the tiles floor (6 and 7), which asks
 * the site for its list with the access value the app sends.
 */
export async function buildFloors() {
  const env = await buildEnvOf(ROOT);
  const cwd = join(BENCH, 'floor');
  rmSync(FLOOR_BUILD, { recursive: true, force: true });
  ngBuild(cwd, ['floor', '--output-path', FLOOR_BUILD, '--stats-json'], 'the start floor', env);
  rmSync(TILES_FLOOR_BUILD, { recursive: true, force: true });
  const tilesArgs = [
    '--output-path',
    TILES_FLOOR_BUILD,
    '--define',
    `KAVRO_A_VAL=${JSON.stringify(A_VAL)}`,
  ];
  ngBuild(cwd, ['floor-tiles', ...tilesArgs], 'the tiles floor', env);
}

/**
 * The folder the stand-in site serves: the app's build, and the tiles floor below
 * TILES_FLOOR_PATH, so that the floor's requests to the site are same-origin, as the app's are.
 */
export function assembleSiteRoot() {
  rmSync(SITE_ROOT, { recursive: true, force: true });
  cpSync(join(APP_BUILD, 'browser'), SITE_ROOT, { recursive: true });
  cpSync(join(TILES_FLOOR_BUILD, 'browser'), join(SITE_ROOT, TILES_FLOOR_PATH), {
    recursive: true,
  });
}

/** The bare player pages next to the player libraries they load, as the app's build ships them. */
export function buildPages() {
  const require = createRequire(join(ROOT, 'package.json'));
  rmSync(PAGES_BUILD, { recursive: true, force: true });
  mkdirSync(PAGES_BUILD, { recursive: true });
  for (const page of readdirSync(join(BENCH, 'pages'))) {
    copyFileSync(join(BENCH, 'pages', page), join(PAGES_BUILD, page));
  }
  const libraries = [
    'hls.js/dist/hls.light.min.js',
    'video.js/dist/video.min.js',
    'video.js/dist/video-js.min.css',
  ];
  for (const library of libraries) {
    const file = require.resolve(library);
    copyFileSync(file, join(PAGES_BUILD, library.split('/').pop()));
  }
}
