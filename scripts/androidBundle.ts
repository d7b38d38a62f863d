// `npm run android:bundle`: the Android release bundle as the Gradle build would make it, on a
// machine without the Android SDK. Metro writes the bundle, its source map and its pictures
// and font; the hermesc inside react-native compiles the bundle to Hermes bytecode. All of it
// lands in build/android/; the script checks that no web-only module got in and prints sizes.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { sourcesOf, webOnlyModules } from './bundleCheck.ts';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'build', 'android');
const bundle = join(out, 'index.android.bundle');
const bundleMap = `${bundle}.map`;
const bytecode = join(out, 'index.android.hbc');
const assets = join(out, 'res');

const HERMESC_DIRS: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
};

function hermesc(): string {
  const dir = HERMESC_DIRS[process.platform];
  const path = dir && join(root, 'node_modules', 'react-native', 'sdks', 'hermesc', dir);
  if (!path || !existsSync(path))
    throw new Error(`no hermesc for ${process.platform} in react-native`);
  return path;
}

function sizeOf(path: string): number {
  const info = statSync(path);
  if (!info.isDirectory()) return info.size;
  return readdirSync(path).reduce((sum, name) => sum + sizeOf(join(path, name)), 0);
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;

const started = performance.now();
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

execFileSync(
  process.execPath,
  [
    join(root, 'node_modules', 'react-native', 'cli.js'),
    'bundle',
    '--platform',
    'android',
    '--dev',
    'false',
    '--minify',
    'true',
    '--entry-file',
    'index.js',
    '--bundle-output',
    bundle,
    '--sourcemap-output',
    bundleMap,
    '--assets-dest',
    assets,
    // Build settings are written into the code as it is transformed: no cached transform may
    // carry another build's settings.
    '--reset-cache',
  ],
  { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
);
const bundled = performance.now();

const webOnly = webOnlyModules(sourcesOf(readFileSync(bundleMap, 'utf8')));
if (webOnly.length > 0) {
  console.error('The Android bundle holds web-only modules:');
  for (const source of webOnly.slice(0, 20)) console.error('  ' + relative(root, source));
  process.exit(1);
}

// A build setting left as a free name would stop the app as it loads ("doesn't exist").
const bundleText = readFileSync(bundle, 'utf8');
const unset = [...new Set(bundleText.match(/\b__(?:TAVRIO_[A-Z_]+|APP_VERSION)__\b/g) ?? [])];
if (unset.length > 0) {
  console.error(
    `The Android bundle names build settings that were not written in: ${unset.join(', ')}`,
  );
  process.exit(1);
}

execFileSync(
  hermesc(),
  ['-emit-binary', '-O', '-w', '-output-source-map', '-out', bytecode, bundle],
  { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
);
const compiled = performance.now();

const raw = Buffer.from(bundleText);
const assetCount = readdirSync(assets, { recursive: true }).filter((name) =>
  statSync(join(assets, String(name))).isFile(),
).length;
console.log(`Android bundle in ${relative(root, out)}/ (no react-dom, no react-native-web):`);
console.log(`  bundle      ${kb(raw.length)} raw, ${kb(gzipSync(raw, { level: 9 }).length)} gzip`);
console.log(`  source map  ${kb(sizeOf(bundleMap))}`);
console.log(`  Hermes      ${kb(sizeOf(bytecode))} bytecode`);
console.log(`  assets      ${assetCount} files, ${kb(sizeOf(assets))}`);
console.log(
  `  time        ${((compiled - started) / 1000).toFixed(1)} s ` +
    `(Metro ${((bundled - started) / 1000).toFixed(1)} s, ` +
    `hermesc ${((compiled - bundled) / 1000).toFixed(1)} s)`,
);
