// Before the tests: finds what they need outside node_modules (Chromium for the browser tests,
// FFmpeg for the media tests, the Noto fonts for the screenshots of every script), installs what is
// missing with Debian's apt-get when running as root, and otherwise stops with one message.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/** Font families that show the app's scripts: Latin, Arabic, Devanagari and Thai; and CJK. */
export const FONT_FAMILIES = {
  'fonts-noto-core': ['Noto Sans Arabic', 'Noto Sans Devanagari', 'Noto Sans Thai'],
  'fonts-noto-cjk': ['Noto Sans CJK'],
};

/** Whether a program is on PATH. */
function onPath(name) {
  return spawnSync('sh', ['-c', 'command -v "$1"', 'sh', name], { stdio: 'ignore' }).status === 0;
}

/** The font families fontconfig knows, or null without fontconfig. */
function fontFamilies() {
  try {
    return execFileSync('fc-list', [':', 'family'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch {
    return null;
  }
}

/** What the machine has: one flag per Debian package the tests need. */
export function probe({ env = process.env, has = onPath, families = fontFamilies } = {}) {
  const fonts = families() ?? '';
  const chromiumPath = env.CHROMIUM_PATH;
  return {
    chromium:
      (chromiumPath !== undefined && chromiumPath !== '' && existsSync(chromiumPath)) ||
      has('chromium') ||
      has('chromium-browser'),
    ffmpeg: has('ffmpeg') && has('ffprobe'),
    'fonts-noto-core': FONT_FAMILIES['fonts-noto-core'].every((family) => fonts.includes(family)),
    'fonts-noto-cjk': FONT_FAMILIES['fonts-noto-cjk'].every((family) => fonts.includes(family)),
  };
}

/**
 * What to do about a probe: nothing, install the missing packages (root with apt-get), or stop with
 * a message naming them.
 */
export function decide(found, { root, aptGet }) {
  const missing = Object.entries(found)
    .filter(([, present]) => !present)
    .map(([name]) => name);
  if (missing.length === 0) return { kind: 'ready' };
  if (root && aptGet) return { kind: 'install', packages: missing };
  return {
    kind: 'stop',
    packages: missing,
    message:
      `The tests need ${missing.join(', ')}. Install ${missing.length === 1 ? 'it' : 'them'} first, ` +
      `for example: sudo apt-get install -y ${missing.join(' ')}` +
      (missing.includes('chromium') ? ' (or point CHROMIUM_PATH at a Chromium)' : ''),
  };
}

function install(packages) {
  console.log(`preflight: installing ${packages.join(' ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env });
}

function main() {
  const context = { root: process.getuid?.() === 0, aptGet: onPath('apt-get') };
  let decision = decide(probe(), context);
  if (decision.kind === 'install') {
    try {
      install(decision.packages);
    } catch (error) {
      console.error(`preflight: apt-get failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    decision = decide(probe(), { root: false, aptGet: false });
  }
  if (decision.kind === 'stop') {
    console.error(`preflight: ${decision.message}`);
    process.exit(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
