// The Android shell: runs the Capacitor CLI and checks what its sync made, without Gradle or the Android SDK.
//   node scripts/android.mjs sync    copies the production build (dist/) into android/ and checks it
//   node scripts/android.mjs cap ... any other CLI command (e.g. "open android", "run android")
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ANDROID = 'android';
const PUBLIC = join(ANDROID, 'app/src/main/assets/public');
const SETTINGS = join(ANDROID, 'capacitor.settings.gradle');
const MANIFEST = join(ANDROID, 'app/src/main/AndroidManifest.xml');

/** What the app asks the phone for; storage only below Android 13, where the media permissions begin. */
const PERMISSIONS = [
  { name: 'android.permission.INTERNET' },
  { name: 'android.permission.CAMERA' },
  { name: 'android.permission.READ_MEDIA_IMAGES' },
  { name: 'android.permission.READ_MEDIA_VIDEO' },
  { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: '32' },
];

/**
 * The CLI wants Node 22; it runs under the npm registry's `node` package of that major, leaving the Node
 * of everything else alone (taken from the npm cache once it is there). CI=1 keeps it from prompting and
 * from sending usage data.
 */
export function runCap(args) {
  execFileSync('npx', ['--prefer-offline', '-y', '-p', 'node@22', '--', 'cap', ...args], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => statSync(join(dir, f)).isFile())
    .sort();
}

/** The Capacitor plugins among the app's dependencies: packages that declare an Android side. */
function capacitorPlugins(root) {
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys(dependencies).filter((name) => {
    const manifest = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));
    return manifest.capacitor?.android !== undefined;
  });
}

function permissionTags(manifest) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1],
    maxSdkVersion: /android:maxSdkVersion="([^"]+)"/.exec(tag)?.[1],
  }));
}

/** Every way the synced project differs from what the app needs; empty when it is whole. */
export function androidProblems(root = '.', built = 'dist') {
  const problems = [];
  const dist = join(root, built);
  const copied = join(root, PUBLIC);
  if (!existsSync(join(copied, 'index.html'))) problems.push(`${PUBLIC} holds no web build`);
  else
    for (const file of filesUnder(join(dist)))
      if (
        !existsSync(join(copied, file)) ||
        !readFileSync(join(copied, file)).equals(readFileSync(join(dist, file)))
      )
        problems.push(`${relative(root, join(copied, file))} is missing or differs from ${built}/${file}`);

  const settings = readFileSync(join(root, SETTINGS), 'utf8');
  for (const plugin of capacitorPlugins(root))
    if (!settings.includes(`'../node_modules/${plugin}/android'`))
      problems.push(`the plugin ${plugin} is not in ${SETTINGS}`);

  const declared = permissionTags(readFileSync(join(root, MANIFEST), 'utf8'));
  for (const wanted of PERMISSIONS) {
    const tag = declared.find((d) => d.name === wanted.name);
    if (!tag) problems.push(`${MANIFEST} does not ask for ${wanted.name}`);
    else if (tag.maxSdkVersion !== wanted.maxSdkVersion)
      problems.push(`${MANIFEST} asks for ${wanted.name} up to SDK ${tag.maxSdkVersion ?? 'any'}`);
  }
  return problems;
}

/** `cap sync android` on the current production build, then the checks; throws on a problem. */
export function syncAndCheck() {
  if (!existsSync('dist/index.html'))
    throw new Error('No production build in dist/: run `npm run build` first');
  runCap(['sync', 'android']);
  const problems = androidProblems();
  if (problems.length) throw new Error(`The Android project is not whole:\n  ${problems.join('\n  ')}`);
  console.log('android: web build copied, plugins listed, permissions declared');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [command, ...rest] = process.argv.slice(2);
  try {
    if (command === 'sync') syncAndCheck();
    else if (command === 'cap') runCap(rest);
    else throw new Error('usage: node scripts/android.mjs sync | cap <args>');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
