// Fails when an installed package differs from the version the Expo SDK was built against.
// `expo install --check` misses wrongly hoisted peers, so every package in the SDK's map is read from disk.
const fs = require('fs');
const path = require('path');

// Not served at the SDK's patch level; the nearest served versions are used.
const KNOWN_EXCEPTIONS = new Set(['expo-notifications', 'expo-updates']);

const root = path.resolve(__dirname, '..');
const map = require(path.join(root, 'node_modules/expo/bundledNativeModules.json'));

function satisfies(version, range) {
  const [maj, min, pat] = version.split('-')[0].split('.').map(Number);
  const r = range.replace(/^[~^]/, '');
  const [rmaj, rmin, rpat] = r.split('-')[0].split('.').map(Number);
  const cmp = maj - rmaj || min - rmin || pat - rpat;
  if (range.startsWith('~')) return maj === rmaj && min === rmin && cmp >= 0;
  if (range.startsWith('^')) return maj === rmaj && cmp >= 0;
  return version === r;
}

const problems = [];
for (const [name, range] of Object.entries(map)) {
  if (KNOWN_EXCEPTIONS.has(name)) continue;
  const file = path.join(root, 'node_modules', name, 'package.json');
  if (!fs.existsSync(file)) continue;
  const { version } = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!satisfies(version, range)) problems.push(`${name}: installed ${version}, SDK expects ${range}`);
}

if (problems.length) {
  console.error('Native module versions differ from the SDK:\n  ' + problems.join('\n  '));
  process.exit(1);
}
console.log('native module versions match the SDK');
