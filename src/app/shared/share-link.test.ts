/*
 * Pairs links with the address shareLink must give for them, with and without a staging host.
 */
import { shareLink } from './share-link';

describe('shareLink', () => {
  // Each row is the link given, then the one expected; the third lacks the staging host, so
  // nothing is replaced.
  it.each([
    ['https://staging.kavro.tv/videos/a/', 'https://kavro.tv/videos/a/'],
    // Replaced once: only the host part is the staging host's.
    [
      'https://staging.kavro.tv/videos/staging.kavro.tv/',
      'https://kavro.tv/videos/staging.kavro.tv/',
    ],
    ['https://kavro.tv/videos/a/', 'https://kavro.tv/videos/a/'],
  ])('shares %s as %s', (link, shared) => {
    expect(shareLink(link, 'staging.kavro.tv', 'kavro.tv')).toBe(shared);
  });

  it('leaves the link as it is when no staging host is configured', () => {
    expect(shareLink('https://kavro.tv/videos/a/', '', 'kavro.tv')).toBe(
      'https://kavro.tv/videos/a/',
    );
  });
});
