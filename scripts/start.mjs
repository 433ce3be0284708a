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

// Each server runs in a process group of its own, so a stop reaches npx and everything it started (tsx,
// Vite's workers) however the stop came: Ctrl-C, a closed terminal, or a signal from another program.
const start = (args) => spawn('npx', args, { stdio: 'inherit', env, detached: true });
const children = [
  start(['tsx', 'server/main.ts']),
  start(['vite', '--port', webPort, '--strictPort', '--clearScreen', 'false', '--logLevel', 'warn']),
];
setTimeout(() => {
  console.log(`\n  App: http://localhost:${webPort}/  (open it in a phone-sized window, e.g. 390x844)`);
  console.log(`  Stand-in API: http://localhost:${apiPort}/\n`);
}, 1500);
let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // That group has already ended.
    }
  }
  process.exit(code);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop());
for (const c of children) c.on('exit', (code) => code && stop(code));
