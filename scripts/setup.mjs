// Brings a fresh or stale checkout up to date: packages from the lock file, and for the
// browser tests Debian's Chromium with a Chinese font.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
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

// The toolchain (Expo SDK 58, React Native 0.88, Metro) declares Node >= 22.13.
const minimumNode = [22, 13];
const nodeMajor = minimumNode[0];

function olderThanMinimum(version) {
  const [major, minor] = version.split('.').map(Number);
  return major < minimumNode[0] || (major === minimumNode[0] && minor < minimumNode[1]);
}

function nodePackageName() {
  const os = { linux: 'linux', darwin: 'darwin', win32: 'win' }[process.platform];
  if (!os) throw new Error(`No Node.js package is known for the platform ${process.platform}.`);
  return `node-${os}-${process.arch}`;
}

/**
 * Puts a supported Node first on the PATH of every step that follows: the one running this
 * script when it is new enough, otherwise Node 22 from the package registry, kept in `.node/`.
 */
export function ensureNode() {
  if (!olderThanMinimum(process.versions.node)) return;
  const dir = path.join(root, '.node');
  const binDir = path.join(dir, 'bin');
  const executable = path.join(binDir, process.platform === 'win32' ? 'node.exe' : 'node');
  const installed = existsSync(executable)
    ? spawnSync(executable, ['-p', 'process.versions.node'], { encoding: 'utf8' }).stdout.trim()
    : '';
  if (!installed || olderThanMinimum(installed)) {
    console.log(
      `Node ${process.versions.node} is older than ${minimumNode.join('.')}: fetching Node ${nodeMajor} into .node/…`,
    );
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const packed = spawnSync(
      'npm',
      ['pack', `${nodePackageName()}@${nodeMajor}`, '--pack-destination', dir, '--silent'],
      { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const tarball = packed.stdout.trim().split('\n').pop();
    if (packed.status !== 0 || !tarball) {
      throw new Error(
        `Could not fetch Node ${nodeMajor} (npm pack ${packed.status ?? packed.signal}).`,
      );
    }
    run('tar', ['-xzf', path.join(dir, tarball), '-C', dir, '--strip-components=1', 'package/bin']);
    rmSync(path.join(dir, tarball));
  }
  process.env.PATH = `${binDir}${path.delimiter}${process.env.PATH ?? ''}`;
  expoEnv.PATH = process.env.PATH;
}

/** Whether node_modules holds exactly what the lock file names, as npm itself recorded it. */
function packagesMatchLock() {
  const installedLock = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installedLock)) return false;
  const wanted = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8')).packages;
  const installed = JSON.parse(readFileSync(installedLock, 'utf8')).packages;
  for (const [where, entry] of Object.entries(wanted)) {
    if (where === '') continue;
    const found = installed[where];
    // Optional packages of other platforms are legitimately absent.
    if (!found) {
      if (entry.optional) continue;
      return false;
    }
    if (found.version !== entry.version) return false;
  }
  return Object.keys(installed).every((where) => where in wanted);
}

export function ensurePackages() {
  ensureNode();
  if (packagesMatchLock()) return;
  console.log('Installing packages (npm ci)…');
  const modules = path.join(root, 'node_modules');
  const aside = path.join(root, 'node_modules.previous');
  const hadModules = existsSync(modules);
  rmSync(aside, { recursive: true, force: true });
  if (hadModules) renameSync(modules, aside);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status === 0) {
    rmSync(aside, { recursive: true, force: true });
    return;
  }
  // A failed install (no registry, say) must not take away the packages that were there.
  rmSync(modules, { recursive: true, force: true });
  if (hadModules) renameSync(aside, modules);
  console.error(
    `npm ci failed (${result.status ?? result.signal}); ` +
      (hadModules ? 'the installed packages were left as they were.' : 'nothing is installed.'),
  );
  if (!hadModules) process.exit(1);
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
  // zbarimg reads the app's QR codes back in the browser tests.
  const zbarReady = onPath('zbarimg') !== '';
  if (found && ((fontReady && zbarReady) || process.getuid?.() !== 0)) return found;
  if (process.getuid?.() !== 0 || !onPath('apt-get')) {
    throw new Error(
      'Chromium is needed for the browser tests: install Debian\'s "chromium" and ' +
        '"fonts-wqy-microhei" packages, or set CHROMIUM to a Chromium executable.',
    );
  }
  console.log('Installing Chromium and a Chinese font (apt-get)…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update'], { env });
  run(
    'apt-get',
    ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-wqy-microhei', 'zbar-tools'],
    { env },
  );
  return findChromium();
}

export function exportWeb(profile = 'local') {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    // Metro leaves out the exports nothing imports (the packages that say they may be left
    // out): the first download is the JavaScript the app uses.
    env: {
      ...expoEnv,
      APP_PROFILE: profile,
      BRINDLET_WEB_BUILD: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  });
}
