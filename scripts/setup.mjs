// Brings a fresh or stale checkout up to date: packages from the lock file, and for the
// browser tests Debian's Chromium with a Chinese font.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
  }
}

export const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

export function ensurePackages() {
  const lock = readFileSync(path.join(root, 'package-lock.json'));
  const digest = createHash('sha256').update(lock).digest('hex');
  const stamp = path.join(root, 'node_modules', '.lock-digest');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) return;
  console.log('Installing packages (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(stamp, digest);
}

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
}

/** The Chromium the browser tests drive: the CHROMIUM setting, else the one on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  return onPath('chromium') || (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : '');
}

export function ensureChromium() {
  const found = findChromium();
  const fontReady = existsSync('/usr/share/fonts/truetype/wqy/wqy-microhei.ttc');
  if (found && (fontReady || process.getuid?.() !== 0)) return found;
  if (process.getuid?.() !== 0 || !onPath('apt-get')) {
    throw new Error(
      'Chromium is needed for the browser tests: install Debian\'s "chromium" and ' +
        '"fonts-wqy-microhei" packages, or set CHROMIUM to a Chromium executable.',
    );
  }
  console.log('Installing Chromium and a Chinese font (apt-get)…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update'], { env });
  run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-wqy-microhei'], {
    env,
  });
  return findChromium();
}

export function exportWeb(profile = 'local') {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    env: { ...expoEnv, APP_PROFILE: profile },
  });
}
