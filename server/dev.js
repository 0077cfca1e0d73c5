// Development: the stand-in (without static files) plus Vite's dev server, which proxies to it.
import { spawn } from 'node:child_process';
import { serverConfig } from './config.js';
import { createStandIn, listen } from './app.js';

const config = { ...serverConfig(), staticDir: '' };
const { app } = createStandIn(config);
const { url } = await listen(app, config.host, config.port);
console.log(`Stand-in server at ${url}`);
console.log(`Demo login: ${config.demoUser} / ${config.demoPassword}`);
const vite = spawn('npx', ['vite', '--host', config.host], { stdio: 'inherit' });
vite.on('exit', (code) => process.exit(code ?? 0));
