/**
 * Types the plain JavaScript module app-links.mjs for TypeScript callers: appLinkSettings reads
 * and checks the environment, and its result feeds both association-file builders.
 */
export interface AppLinkSettings {
  host: string;
  fingerprints: string[];
  teamId: string;
  appId: string;
}

export const APP_ID: string;
export const LINK_PATHS: string[];
export function appLinkSettings(env?: Record<string, string | undefined>): AppLinkSettings;
export function assetLinks(settings: AppLinkSettings): unknown;
export function appleAppSiteAssociation(settings: AppLinkSettings): unknown;
