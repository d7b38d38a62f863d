// Installs what a fresh machine lacks before `npm start` and `npm test`: the npm packages
// (again whenever package-lock.json changed) and, with --browser, Debian's Chromium.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The stamp lives inside node_modules, so deleting that folder removes it too and the next run
 * installs again.
 */
const stampFile = join(root, 'node_modules', '.tavrio-lock-hash');
/**
 * execSync throws when the command exits with an error, so a failed step ends the script before
 * anything after it runs.
 */
const run = (command) => execSync(command, { cwd: root, stdio: 'inherit' });

function lockHash() {
  return createHash('sha256')
    .update(readFileSync(join(root, 'package-lock.json')))
    .digest('hex');
}

const hash = lockHash();
const installed = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
if (installed !== hash) {
  console.log('Installing npm packages (npm ci) ...');
  run('npm ci --no-audit --no-fund');
  // Written only after npm ci has succeeded, as npm ci empties node_modules first and a failed
  // install must be tried again on the next run.
  writeFileSync(stampFile, hash + '\n');
}

if (process.argv.includes('--browser') && !findChromium()) {
  // process.getuid does not exist on Windows, so its type is checked before the call.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  let hasApt = false;
  try {
    // command is a shell builtin, hence the explicit shell; a non-zero exit throws and lands in
    // the catch.
    execSync('command -v apt-get', { stdio: 'ignore', shell: '/bin/sh' });
    hasApt = true;
  } catch {
    hasApt = false;
  }
  if (!isRoot || !hasApt) {
    console.error(
      'The browser tests need Chromium. Install Debian\'s "chromium" package ' +
        '(sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
  console.log('Installing Chromium from Debian (apt-get install chromium) ...');
  run('apt-get update -qq');
  run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  if (!findChromium()) {
    console.error('apt-get finished but no chromium is on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
}
