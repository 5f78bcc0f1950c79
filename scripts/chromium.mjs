// Finds Chromium for the end-to-end tests: CHROMIUM_PATH, else chromium on PATH.
// As root it installs Debian's package when missing, together with the Noto fonts that the app's scripts need
// (Chinese, Japanese, Korean, Devanagari, Arabic); otherwise it says how.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Without them screenshots of the CJK and Hindi catalogs show empty boxes instead of text.
const fontPackages = ['fonts-noto-cjk', 'fonts-noto-core'];

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  return onPath('chromium') ?? onPath('chromium-browser') ?? null;
}

// Only Debian-like systems can tell (and install) packages; elsewhere nothing counts as missing.
function missingPackages(names) {
  if (!onPath('dpkg-query')) return [];
  return names.filter((name) => {
    const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
    return r.status !== 0 || !r.stdout.includes('install ok installed');
  });
}

function aptInstall(packages) {
  console.log(`Installing Debian's ${packages.join(', ')}…`);
  execFileSync(
    'sh',
    ['-c', `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages.join(' ')} >/dev/null`],
    { stdio: 'inherit' },
  );
}

export function ensureChromium() {
  let found = findChromium();
  const fonts = missingPackages(fontPackages);
  const isRoot = process.getuid?.() === 0;
  if (isRoot && (!found || fonts.length > 0)) {
    try {
      aptInstall([...(found ? [] : ['chromium']), ...fonts]);
    } catch (error) {
      // Missing fonts only spoil screenshots; a missing browser is reported below.
      console.error(`apt-get failed: ${error.message}`);
    }
    found = findChromium();
  } else if (fonts.length > 0) {
    console.warn(`Fonts missing (${fonts.join(', ')}): CJK and Devanagari text may show as boxes. Install them with sudo apt-get install -y ${fonts.join(' ')}.`);
  }
  if (found) return found;
  console.error('Chromium not found: install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH to its executable.');
  process.exit(1);
}
