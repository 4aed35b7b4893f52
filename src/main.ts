import { opensTabShell } from './app/shell/tab-shell-path';

// Everything loads through dynamic imports, so that the code of the first screen of a signed-in
// start (the tab shell and the channels tab) downloads beside the framework's, instead of after
// the router has asked for it. The router loads both again from the same chunks.
void import('./app/shell/start-app').then(({ startApp }) => startApp());
if (opensTabShell(location.pathname)) {
  void import('./app/shell/tabs/tabs.module').catch(() => undefined);
  void import('./app/screens/channels/channels.module').catch(() => undefined);
}
