/*
 * Runs when loaded: the configuration feeds the launch, and the address and demo logins are
 * printed only once that launch resolves.
 */
import { demoAccounts, serverConfig } from './config.js';
import { launchStandIn } from './launch.js';
import { printDemoLogins } from './demoLogins.js';

const config = serverConfig();
const { url } = await launchStandIn(config);
console.log(`Oskavelle is running at ${url}?sim=1`);
printDemoLogins(demoAccounts(config), config.demoPassword);
console.log('App server under /api/, CouchDB-compatible database under /couch/. Ctrl+C stops.');
