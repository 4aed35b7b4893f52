/**
 * Types text-to-text functions that put the link host and version into native files.
 */
export function withAndroidAppLinks(manifest: string, host: string): string;
export function iosEntitlements(host: string): string;
export function withAndroidVersion(gradle: string, version: string): string;
export function withIosVersion(project: string, version: string): string;
