/*
 * Starts the site from its settings, prints its addresses, options and demo accounts, and then
 * leaves it running until a signal closes it.
 */
import { ACCOUNTS } from './db/seed-data.js';
import { readSettings } from './settings.js';
import { startSite } from './site.js';

const settings = readSettings();
const site = await startSite(settings);

console.log(`KAVRO site stand-in listening on ${site.url}`);
if (site.mediaUrl) console.log(`  media host (streams, pictures): ${site.mediaUrl}`);
console.log(`  data folder: ${settings.dataDir}`);
const onOff = (on: boolean) => (on ? 'on' : 'off');
console.log(
  `  seed: ${settings.seed}; test control: ${onOff(settings.testControl)}; ` +
    `stand-ins: ${onOff(settings.standIns)}; codes printed: ${onOff(settings.printCodes)}`,
);
console.log('  demo sign-ins (password: the KAVRO_DEMO_PASSWORD setting, see server/README.md):');
for (const account of ACCOUNTS) console.log(`    ${account.email} (${account.roles.join(', ')})`);

// Each handler runs once, so repeating the same signal while close() is pending gets the default
// action and ends the process at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void site.close().then(() => process.exit(0));
  });
}
