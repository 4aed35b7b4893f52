/**
 * Whether an address opens the tab shell: the empty path and everything under `tabs`. Wider than
 * the page's first script's `channelsTabPaths` (shared-constants.json), which are the addresses
 * that open on the channels tab, whose first lists that script asks for.
 */
export function opensTabShell(path: string): boolean {
  const [route] = path.split(/[?#]/);
  return route === '' || route === '/' || route === '/tabs' || route.startsWith('/tabs/');
}
