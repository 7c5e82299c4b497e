// Refuses a release build while a setting of the build is missing or still one of
// the development placeholders of src/config.ts. Run by `npm run build:release`
// before anything is built; the development build does not run it.
import { createPrivateKey, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { publicKeySha256 } from '../sadp/sign';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const CONFIG_FILE = join(root, 'src', 'config.ts');

/** Every setting a release must give, with what it is for. */
export const RELEASE_SETTINGS: readonly (readonly [string, string])[] = [
  ['SADP_SIGNING_KEY_FILE', 'private P-256 key (PEM file) that signs the interaction thesaurus'],
  ['VITE_SADP_PUBLIC_KEY_SHA256', 'SHA-256 (hex) of the public key the app accepts for the thesaurus'],
  ['VITE_HUB_BASE_URL', 'hub address (the default is the local hub)'],
  ['VITE_MAP_TILE_URL', 'map tile server (no tiles are drawn without it)'],
  ['VITE_IP_COUNTRY_URL', 'IP-to-country service (the default path is served by the local hub only)'],
  ['VITE_PORTAL_SALT_LABEL', "salt label of the pharmacist portal's key derivation"],
  ['VITE_MAKER_WEB_HOST', "maker's web host (app links, download and privacy pages)"],
  ['VITE_CONTACT_PHONE', "maker's contact phone"],
  ['VITE_CONTACT_EMAIL', "maker's contact e-mail"],
  ['VITE_DIRECTIONS_BASE_URL', 'web maps service for directions'],
  ['VITE_CHAT_LINK_BASE_URL', 'chat-link service'],
  ['VITE_PUBLISHER_DIRECTOR', 'publisher of the legal notice'],
  ['VITE_PUBLISHER_OFFICE', "publisher's registered office"],
  ['VITE_REGULATOR_WEB_HOST', "pharmacy regulator's web host"],
  ['VITE_REGULATOR_EMAIL', "pharmacy regulator's e-mail"],
  ['VITE_REGULATOR_PHONE', "pharmacy regulator's phone"],
  ['VITE_MED_SAFETY_PLAY_STORE_URL', 'adverse-effect reporting app, Play Store page'],
  ['VITE_MED_SAFETY_APP_STORE_URL', 'adverse-effect reporting app, App Store page'],
  ['VITE_MED_SAFETY_PORTAL_URL', 'adverse-effect reporting web portal'],
];

/** The development placeholders: reserved example hosts, blank phones, texts still to fill in, the local hub. */
const PLACEHOLDERS: readonly RegExp[] = [
  /\.example\b/i,
  /00 000 00 00/,
  /à renseigner/i,
  /\b127\.0\.0\.1\b|\blocalhost\b/i,
  /\/_outside\//,
];

/** The literal defaults of setting('VITE_…', '…') in src/config.ts. */
export function configDefaults(configText: string): Map<string, string> {
  const defaults = new Map<string, string>();
  const call = /setting\(\s*'(VITE_[A-Z0-9_]+)',\s*(['"])((?:(?!\2)[^\\]|\\.)*)\2\s*,?\s*\)/g;
  for (const m of configText.matchAll(call)) defaults.set(m[1], m[3].replace(/\\(.)/g, '$1'));
  return defaults;
}

type Env = Readonly<Record<string, string | undefined>>;

function isHttpsAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

function readKey(file: string, readKeyFile: (file: string) => string): KeyObject | string {
  try {
    const key = createPrivateKey(readKeyFile(file));
    if (key.asymmetricKeyDetails?.namedCurve !== 'prime256v1') return 'is not a P-256 private key';
    return key;
  } catch (e) {
    return 'cannot be read as a private key (' + (e instanceof Error ? e.message : String(e)) + ')';
  }
}

/** One line per missing or placeholder setting; empty when the release may be built. */
export function releaseProblems(
  env: Env,
  configText: string,
  readKeyFile: (file: string) => string = (f) => readFileSync(f, 'utf8'),
): string[] {
  const defaults = configDefaults(configText);
  const problems: string[] = [];
  for (const [name, what] of RELEASE_SETTINGS) {
    const value = env[name]?.trim() ?? '';
    if (value === '') problems.push(`${name} is not set: ${what}.`);
    else if (defaults.get(name) === value)
      problems.push(`${name} is still the development default: ${what}.`);
    else if (PLACEHOLDERS.some((p) => p.test(value)))
      problems.push(`${name} is still a placeholder ("${value}"): ${what}.`);
  }
  // The hub carries sign-ins, sessions and health data: nothing but https.
  const hub = env.VITE_HUB_BASE_URL?.trim();
  if (hub && !isHttpsAddress(hub)) {
    problems.push(
      `VITE_HUB_BASE_URL is not an https address ("${hub}"): the hub is reached over https only.`,
    );
  }
  const keyFile = env.SADP_SIGNING_KEY_FILE?.trim();
  const pinned = env.VITE_SADP_PUBLIC_KEY_SHA256?.trim().toLowerCase();
  if (pinned && !/^[0-9a-f]{64}$/.test(pinned)) {
    problems.push('VITE_SADP_PUBLIC_KEY_SHA256 is not a SHA-256 in hexadecimal (64 digits).');
  }
  if (keyFile) {
    const key = readKey(keyFile, readKeyFile);
    if (typeof key === 'string') problems.push(`SADP_SIGNING_KEY_FILE ${key}.`);
    else if (pinned && publicKeySha256(key) !== pinned) {
      problems.push(
        'SADP_SIGNING_KEY_FILE does not hold the key whose digest is VITE_SADP_PUBLIC_KEY_SHA256.',
      );
    }
  }
  return problems;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const problems = releaseProblems(process.env, readFileSync(CONFIG_FILE, 'utf8'));
  if (problems.length > 0) {
    console.error('Release build refused, nothing was built:\n- ' + problems.join('\n- '));
    process.exit(1);
  }
  console.log('Release settings: all set.');
}
