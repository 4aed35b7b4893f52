/*
 * Checks how the media origins setting is read and how those origins widen the content security
 * policy. The first group passes setting text to the parser, and the second adds origins to a base
 * policy and compares the two policies directive by directive.
 */
import { describe, expect, it } from 'vitest';
import { mediaOrigins } from '../../scripts/app-settings.mjs';
import { contentSecurityPolicy, withMediaOrigins } from '../../scripts/csp.mjs';

// The build's setting for streaming and picture hosts, and the policy it widens.
describe('KAVRO_MEDIA_ORIGINS', () => {
  // Commas and runs of spaces both separate entries, order is kept, and a port such as 8443 stays
  // part of its origin.
  it.each([
    ['', []],
    ['https://cdn.example.tv', ['https://cdn.example.tv']],
    [
      ' https://cdn.example.tv, https://img.example.tv:8443  http://localhost:8304 ',
      ['https://cdn.example.tv', 'https://img.example.tv:8443', 'http://localhost:8304'],
    ],
  ])('reads %j', (text, origins) => {
    expect(mediaOrigins({ KAVRO_MEDIA_ORIGINS: text })).toEqual(origins);
  });

  it('is empty when unset', () => {
    expect(mediaOrigins({})).toEqual([]);
  });

  // An entry has to be spelled exactly as a bare origin: a trailing slash, capitals or the default
  // port 443 are refused, not normalised.
  it.each([
    'https://cdn.example.tv/',
    'https://cdn.example.tv/live',
    'https://cdn.example.tv?x=1',
    'https://user@cdn.example.tv',
    'https://*.example.tv',
    'HTTPS://CDN.example.tv',
    'https://cdn.example.tv:443',
    'cdn.example.tv',
    'ftp://cdn.example.tv',
    'https://cdn.example.tv;script-src',
    'data:',
  ])('refuses %j, naming it', (entry) => {
    // A valid origin stands in front, so the message has to pick out the bad entry and not quote
    // the whole setting.
    expect(() => mediaOrigins({ KAVRO_MEDIA_ORIGINS: `https://ok.example.tv ${entry}` })).toThrow(
      `"${entry}" is not an origin`,
    );
  });
});

describe('the policy with streaming and picture hosts', () => {
  const base = contentSecurityPolicy({
    sites: ['https://site.example.tv'],
    recaptcha: { standIn: false, scriptUrl: 'https://www.google.com/recaptcha/api.js' },
  });
  // The space after the name stops a lookup from matching a longer directive name.
  const directive = (policy: string, name: string) =>
    policy.split('; ').find((entry) => entry.startsWith(`${name} `));

  it('adds them to what the player fetches and plays and to pictures, and nowhere else', () => {
    const policy = withMediaOrigins(base, ['https://cdn.example.tv', 'https://img.example.tv']);
    for (const name of ['connect-src', 'img-src', 'media-src']) {
      expect(directive(policy, name)).toBe(
        `${directive(base, name)} https://cdn.example.tv https://img.example.tv`,
      );
    }
    // Removes the three widened directives from both policies; what remains must agree in text and
    // order.
    const untouched = (policy: string) =>
      policy
        .split('; ')
        .filter((entry) => !/^(connect|img|media)-src /.test(entry))
        .join('; ');
    expect(untouched(policy)).toBe(untouched(base));
  });

  it('leaves the policy as it was without any', () => {
    expect(withMediaOrigins(base, [])).toBe(base);
  });
});
