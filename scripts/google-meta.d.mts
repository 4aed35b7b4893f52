/**
 * Types the rewrite of Google's sign-in entries in a built page.
 */
export function writeGoogleMeta(indexFile: string, clientId: string, scope?: string): void;
