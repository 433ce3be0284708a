// Installs what the app and its checks need on a fresh machine: npm packages, Debian's chromium for
// the browser tests and a Chinese font for the bench. Never downloads a browser build.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const STAMP = 'node_modules/.installed-lock-hash';

/** Installs the npm packages when node_modules is missing or was installed from another lock file. */
export function ensurePackages() {
  const hash = createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === hash) return;
  console.log('> installing npm packages (npm ci)');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  writeFileSync(STAMP, hash);
}

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const c of candidates) if (c && existsSync(c)) return c;
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
        .toString()
        .trim() || null
    );
  } catch {
    return null;
  }
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log("> installing Debian's chromium for the browser tests");
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/sh',
    });
    found = findChromium();
  }
  if (!found) {
    console.error(
      'Chromium is missing. Install it with: sudo apt-get install chromium (or set CHROMIUM_PATH).',
    );
    process.exit(1);
  }
  return found;
}

const FONT_DIR = 'node_modules/.cache/bench-fonts';
const FONT_FILE = 'files/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';

/** Whether fontconfig knows a font for Chinese; false also where its tools are not installed. */
function machineHasChineseFont() {
  try {
    return (
      execSync('fc-list :lang=zh family', { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim().length > 0
    );
  } catch {
    return false;
  }
}

/**
 * A Chinese font for the bench's browser. Every screen of the app is Chinese: on a machine without such a
 * font the browser draws boxes and spends each text's layout searching every font for its characters,
 * a cost no phone that shows the app has. When the machine has none, Debian's Noto CJK is fetched as a
 * package file and unpacked under node_modules/.cache, not installed. Answers the environment to start
 * the browser with (unchanged when the machine has a font, or none could be had, which it says).
 */
export function ensureChineseFont() {
  if (machineHasChineseFont()) return process.env;
  const dir = resolve(FONT_DIR);
  const conf = join(dir, 'fonts.conf');
  const env = { ...process.env, FONTCONFIG_FILE: conf };
  if (existsSync(conf) && existsSync(join(dir, FONT_FILE))) return env;
  try {
    console.log("> fetching Debian's fonts-noto-cjk for the bench's browser (unpacked, not installed)");
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const run = (command) => execSync(command, { cwd: dir, stdio: 'inherit', shell: '/bin/sh' });
    if (process.getuid?.() === 0) run('apt-get update -qq');
    run('apt-get download -qq fonts-noto-cjk');
    run('dpkg-deb -x fonts-noto-cjk_*.deb files && rm -f fonts-noto-cjk_*.deb');
    writeFileSync(
      conf,
      `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${join(dir, 'files/usr/share/fonts')}</dir>
  <cachedir>${join(dir, 'cache')}</cachedir>
</fontconfig>
`,
    );
    // The browser would index the fonts itself at its start; where fontconfig's tools are, now.
    try {
      execSync('fc-cache', { env, stdio: 'ignore' });
    } catch {
      // Not installed: the browser indexes them.
    }
    if (existsSync(join(dir, FONT_FILE))) return env;
  } catch {
    // Said below.
  }
  console.warn('! no Chinese font could be had: the bench measures text drawn as boxes');
  return process.env;
}
