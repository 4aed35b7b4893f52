/** The address to share: records made on the staging site name its host, users need the public one. */
export function shareLink(link: string, stagingHost: string, publicHost: string): string {
  // An empty staging name would match at the start and prefix the public host.
  return stagingHost ? link.replace(stagingHost, publicHost) : link;
}
