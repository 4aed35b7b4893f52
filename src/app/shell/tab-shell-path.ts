/** Whether an address opens the tab shell: the empty path and everything under `tabs`. */
export function opensTabShell(path: string): boolean {
  const [route] = path.split(/[?#]/);
  return route === '' || route === '/' || route === '/tabs' || route.startsWith('/tabs/');
}
