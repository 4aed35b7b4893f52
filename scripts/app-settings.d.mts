export const SITE_PORT: number;
export function appSettings(env?: Record<string, string | undefined>): Record<string, unknown>;
export function defineArgs(env?: Record<string, string | undefined>): string[];
export function mediaOrigins(env?: Record<string, string | undefined>): string[];
