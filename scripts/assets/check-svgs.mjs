// Parses and renders every picture under src/assets/images once in Chromium, and checks
// that both theme folders hold the same files. Run: node scripts/assets/check-svgs.mjs
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { IMAGES_DIR } from './paths.mjs';

// The callbacks handed to page.evaluate run inside Chromium.
/* global DOMParser, Image */

const problems = [];
const files = listFiles(IMAGES_DIR);

/**
 * Strips the folder and the theme inside the placeholder's name, so that placeholder-light and
 * placeholder-dark compare as equal. The lists are compared by position, which relies on the
 * sorting in listFiles.
 */
const themed = (theme) =>
  files
    .filter((file) => file.startsWith(`${theme}/`))
    .map((file) => file.slice(theme.length + 1).replace(`placeholder-${theme}`, 'placeholder'));
if (themed('light').join() !== themed('dark').join()) {
  problems.push('light/ and dark/ do not hold the same file names');
}

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  // Chromium refuses file: pictures to a page that is not itself a file: page, so a picture is
  // opened first. This needs at least one file in the folder.
  await page.goto(pathToFileURL(join(IMAGES_DIR, files[0])).href);
  for (const file of files) {
    const path = join(IMAGES_DIR, file);
    if (file.endsWith('.svg')) {
      // The parser gives the reason and place of a syntax error, where loading as an image below
      // only tells success from failure.
      problems.push(...(await parseSvg(page, file, readFileSync(path, 'utf8'))));
    }
    const size = await page.evaluate(loadImage, pathToFileURL(path).href);
    if (!size) problems.push(`${file}: does not render`);
    else console.log(`${file}: ${size}`);
  }
} finally {
  await browser.close();
}

// Problems are gathered over the whole run, so one run reports them all; the exit comes after the
// browser has been closed.
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`${files.length} pictures checked`);

async function parseSvg(page, file, text) {
  // The callback is sent to the browser as source text and cannot see this function's variables,
  // so the SVG text goes in as an argument.
  const result = await page.evaluate((source) => {
    const doc = new DOMParser().parseFromString(source, 'image/svg+xml');
    // DOMParser does not throw on malformed XML; it returns a document that holds a parsererror
    // element.
    const error = doc.querySelector('parsererror');
    const root = doc.documentElement;
    return {
      error: error ? error.textContent : null,
      attributes: ['width', 'height', 'viewBox'].filter((name) => !root.hasAttribute(name)),
    };
  }, text);
  const found = [];
  if (result.error) found.push(`${file}: ${result.error}`);
  if (result.attributes.length > 0) found.push(`${file}: lacks ${result.attributes.join(', ')}`);
  return found;
}

// Runs in the page: resolves to "W×H" once the picture has been decoded, or null.
function loadImage(url) {
  // A failed load resolves to null instead of rejecting, so the loop can note it and go on to the
  // next file.
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(`${image.naturalWidth}×${image.naturalHeight}`);
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

function listFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(svg|png|jpg)$/.test(entry.name))
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}
