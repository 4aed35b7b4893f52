// The builds the benchmarks serve: the app (from the last commit, or the working tree when asked),
// its floor app, and the bare player pages with their libraries.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { APP_BUILD, BENCH, BUILD, FLOOR_BUILD, NG, PAGES_BUILD, ROOT } from './paths.mjs';

const SNAPSHOT = join(BUILD, 'source');
// What `ng build` reads of the project.
const SOURCE_PATHS = ['src', 'angular.json', 'tsconfig.json', 'tsconfig.app.json', 'scripts'];

function git(args) {
  const result = spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')}: ${result.stderr}`);
  return result.stdout.trim();
}

/** The commit measured, and whether the working tree differs from it in what the build reads. */
export function describeSource(worktree) {
  const commit = git(['rev-parse', 'HEAD']);
  const changed = git(['status', '--porcelain', '--', ...SOURCE_PATHS]) !== '';
  return { commit, from: worktree ? 'working tree' : 'HEAD', worktreeChanged: changed };
}

/**
 * The tree is shared with engineers whose work in progress may not build, so by default the app
 * is built from a copy of the last commit, with the project's node_modules linked in.
 */
function snapshotHead() {
  mkdirSync(SNAPSHOT, { recursive: true });
  for (const path of SOURCE_PATHS) rmSync(join(SNAPSHOT, path), { recursive: true, force: true });
  const archive = spawnSync('git', ['archive', '--format=tar', 'HEAD', ...SOURCE_PATHS], {
    cwd: ROOT,
    maxBuffer: 512 * 1024 * 1024,
  });
  if (archive.status !== 0) throw new Error(`git archive: ${archive.stderr}`);
  const unpack = spawnSync('tar', ['-x', '-C', SNAPSHOT], { input: archive.stdout });
  if (unpack.status !== 0) throw new Error(`tar: ${unpack.stderr}`);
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

/** The production app, pointed at the site the benchmarks run (`siteUrl`). */
export async function buildApp({ worktree, siteUrl }) {
  const cwd = worktree ? ROOT : snapshotHead();
  const { defineArgs } = await import(pathToFileURL(join(cwd, 'scripts/app-settings.mjs')).href);
  // No test hooks: the benchmarks measure what users get.
  const env = { ...process.env, KAVRO_SITE_URL: siteUrl, KAVRO_TEST_HOOKS: '' };
  rmSync(APP_BUILD, { recursive: true, force: true });
  const args = ['--output-path', APP_BUILD, '--stats-json', ...defineArgs(env)];
  ngBuild(cwd, args, 'the app', await buildEnvOf(cwd));
}

export async function buildFloor() {
  rmSync(FLOOR_BUILD, { recursive: true, force: true });
  const args = ['--output-path', FLOOR_BUILD, '--stats-json'];
  ngBuild(join(BENCH, 'floor'), args, 'the floor app', await buildEnvOf(ROOT));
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
