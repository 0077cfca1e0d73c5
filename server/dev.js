// Development: the stand-in (without static files) plus Vite's dev server, which proxies to it.
import { spawn } from 'node:child_process';
import { demoAccounts, serverConfig } from './config.js';
import { printDemoLogins } from './demoLogins.js';
import { launchStandIn } from './launch.js';

const config = { ...serverConfig(), staticDir: '' };
const { url } = await launchStandIn(config);
console.log(`Stand-in server at ${url}`);
printDemoLogins(demoAccounts(config), config.demoPassword);
const vite = spawn('npx', ['vite', '--host', config.host], { stdio: 'inherit' });
vite.on('exit', (code) => process.exit(code ?? 0));
