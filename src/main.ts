// The tab shell and the channels tab are the first screen of every signed-in start, so their code
// comes with the app's own instead of after the router asks for it; the router finds them loaded.
import './app/shell/tabs/tabs.module';
import './app/screens/channels/channels.module';

import { startApp } from './app/shell/start-app';

startApp();
