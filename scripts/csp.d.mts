/**
 * Types the steps that build the policy as text, widen it and write it into the page.
 */
export function contentSecurityPolicy(options: {
  sites: string[];
  recaptcha?: { standIn: boolean; scriptUrl?: string };
  providers?: ('google' | 'facebook')[];
  cast?: { standIn: boolean };
}): string;
export function originOf(url: string): string;
/**
 * Splits on "; ", exactly as contentSecurityPolicy joins its directives.
 */
export function withMediaOrigins(policy: string, origins: string[]): string;
export function writePolicy(indexFile: string, policy: string): void;
export function builtIndex(outputPath: string): string;
