// Runs every check: types, lint, formatting, unit tests, the production build and its Android sync, the
// browser tests.
import { execSync } from 'node:child_process';
import { syncAndCheck } from './android.mjs';
import { ensureChromium, ensurePackages } from './ensure.mjs';

const times = [];
const began = Date.now();
const printTimes = () => {
  console.log('\nstage times:');
  for (const [title, ms] of [...times, ['all', Date.now() - began]])
    console.log(`  ${title.padEnd(20)} ${(ms / 1000).toFixed(1).padStart(7)} s`);
};
process.on('exit', printTimes);
const timed = (title, work) => {
  const start = Date.now();
  try {
    return work();
  } finally {
    times.push([title, Date.now() - start]);
  }
};

timed('packages', ensurePackages);
const chromium = timed('chromium', ensureChromium);
const apiPort = process.env.E2E_API_PORT ?? '8790';
const webPort = process.env.E2E_WEB_PORT ?? '4190';

const run = (title, cmd, env = {}) => {
  console.log(`\n> ${title}`);
  timed(title, () => execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } }));
};

run('typecheck', 'npx tsc -p tsconfig.json && npx tsc -p tsconfig.node.json');
run('lint', 'npx eslint . --max-warnings 0');
run('format', 'npx prettier --check . --log-level warn');
run('unit tests', 'npx vitest run');
run('production build', 'npx vite build');
// No Gradle or Android SDK here: the sync copies the build in and writes the plugin list, which is checked.
console.log('\n> android sync');
timed('android sync', syncAndCheck);
// Its own mode turns the test hooks on; a production build refuses them.
run('browser-test build', 'npx vite build --mode e2e', { VITE_API_BASE: `http://127.0.0.1:${apiPort}` });
// The stand-in the browser tests start opens its test routes (never in `npm start`).
run('browser tests', 'npx playwright test', {
  STAND_IN_TEST_ROUTES: '1',
  CHROMIUM_PATH: chromium,
  E2E_API_PORT: apiPort,
  E2E_WEB_PORT: webPort,
});
console.log('\nall checks passed');
