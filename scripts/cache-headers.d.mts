/**
 * Types the choice of Cache-Control by a file's base name.
 */
export const IMMUTABLE: string;
export const REVALIDATE: string;
export function cacheControl(path: string): string;
