// Runs the app against the stand-in API: installs what is missing, starts both servers, prints the address.
import { spawn } from 'node:child_process';
import { ensurePackages } from './ensure.mjs';

ensurePackages();
const apiPort = process.env.API_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '5173';
const env = {
  ...process.env,
  API_PORT: apiPort,
  WEB_PORT: webPort,
  VITE_API_BASE: process.env.VITE_API_BASE ?? `http://localhost:${apiPort}`,
};

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', webPort, '--strictPort', '--clearScreen', 'false', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  }),
];
setTimeout(() => {
  console.log(`\n  App: http://localhost:${webPort}/  (open it in a phone-sized window, e.g. 390x844)`);
  console.log(`  Stand-in API: http://localhost:${apiPort}/\n`);
}, 1500);
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
