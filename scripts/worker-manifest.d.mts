/**
 * Rewrites the hash of index.html in the neighbouring ngsw.json, if present.
 */
export function refreshWorkerManifest(indexFile: string): void;
