/** The address to share: records made on the staging site name its host; people need the public one. */
export function shareAddress(link: string, stagingHost: string, publicHost: string): string {
  // An empty staging name would match at the very start and prefix the public host.
  return stagingHost ? link.replace(stagingHost, publicHost) : link;
}
