// Development: the stand-in (without static files) plus Vite's dev server, which proxies to it.
import { spawn } from 'node:child_process';
import { demoAccounts, serverConfig } from './config.js';
import { printDemoLogins } from './demoLogins.js';
import { createStandIn, listen } from './app.js';

const config = { ...serverConfig(), staticDir: '' };
const { app, ready } = createStandIn(config);
await ready;
const { url } = await listen(app, config.host, config.port);
console.log(`Stand-in server at ${url}`);
printDemoLogins(demoAccounts(config), config.demoPassword);
const vite = spawn('npx', ['vite', '--host', config.host], { stdio: 'inherit' });
vite.on('exit', (code) => process.exit(code ?? 0));
