/*
 * Finds the repository from this module's own location, whatever the working directory.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const IMAGES_DIR = join(REPO_DIR, 'src', 'assets', 'images');
