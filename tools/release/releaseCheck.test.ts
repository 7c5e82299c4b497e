import { generateKeyPairSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { publicKeySha256 } from '../sadp/sign';
import { CONFIG_FILE, RELEASE_SETTINGS, configDefaults, releaseProblems } from './releaseCheck';

const configText = readFileSync(CONFIG_FILE, 'utf8');
const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
const keyPem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
const readKeyFile = (file: string) => {
  if (file === '/keys/sadp.pem') return keyPem;
  throw new Error('ENOENT: ' + file);
};

const COMPLETE: Record<string, string> = {
  SADP_SIGNING_KEY_FILE: '/keys/sadp.pem',
  VITE_SADP_PUBLIC_KEY_SHA256: publicKeySha256(privateKey),
  VITE_HUB_BASE_URL: 'https://hub.zelvo.sn',
  VITE_MAP_TILE_URL: 'https://{s}.tiles.zelvo.sn/dark_all/{z}/{x}/{y}{r}.png?key={key}',
  VITE_IP_COUNTRY_URL: 'https://ip.zelvo.sn/country',
  VITE_PORTAL_SALT_LABEL: 'zelvo-portal-salt-prod-01',
  VITE_MAKER_WEB_HOST: 'zelvo.sn',
  VITE_CONTACT_PHONE: '+221 33 123 45 67',
  VITE_CONTACT_EMAIL: 'contact@zelvo.sn',
  VITE_DIRECTIONS_BASE_URL: 'https://maps.zelvo.sn',
  VITE_CHAT_LINK_BASE_URL: 'https://chat.zelvo.sn',
  VITE_PUBLISHER_DIRECTOR: 'Directrice de la publication',
  VITE_PUBLISHER_OFFICE: 'Siège social, Dakar, Sénégal',
  VITE_REGULATOR_WEB_HOST: 'regulator.sn',
  VITE_REGULATOR_EMAIL: 'contact@regulator.sn',
  VITE_REGULATOR_PHONE: '+221 33 765 43 21',
  VITE_MED_SAFETY_PLAY_STORE_URL: 'https://play.google.com/store/apps/details?id=app',
  VITE_MED_SAFETY_APP_STORE_URL: 'https://apps.apple.com/app/id1',
  VITE_MED_SAFETY_PORTAL_URL: 'https://medsafety.regulator.sn',
};

describe('the release check', () => {
  it('lets a complete release through', () => {
    expect(releaseProblems(COMPLETE, configText, readKeyFile)).toEqual([]);
  });

  it('covers every setting of the complete case', () => {
    expect(RELEASE_SETTINGS.map(([name]) => name).sort()).toEqual(Object.keys(COMPLETE).sort());
  });

  it.each(RELEASE_SETTINGS.map(([name]) => name))('refuses a release without %s', (name) => {
    const problems = releaseProblems({ ...COMPLETE, [name]: undefined }, configText, readKeyFile);
    expect(problems[0]).toMatch(new RegExp(`^${name} is not set: `));
  });

  it.each([
    ['VITE_HUB_BASE_URL', 'http://127.0.0.1:8787'],
    ['VITE_IP_COUNTRY_URL', 'http://127.0.0.1:8787/_outside/ip-country'],
    ['VITE_MAKER_WEB_HOST', 'zelvo.example'],
    ['VITE_CONTACT_PHONE', '+221 00 000 00 00'],
    ['VITE_REGULATOR_PHONE', '+221 00 000 00 00'],
    ['VITE_CHAT_LINK_BASE_URL', 'https://chat.example'],
    ['VITE_DIRECTIONS_BASE_URL', 'https://maps.example'],
    ['VITE_PUBLISHER_OFFICE', 'Adresse du siège à renseigner, Dakar, Sénégal'],
    ['VITE_PUBLISHER_DIRECTOR', 'Direction Groupe Zelvo, Directeur de la publication'],
    ['VITE_PORTAL_SALT_LABEL', 'zelvo-portal-salt-000000'],
    ['VITE_MED_SAFETY_PORTAL_URL', 'https://medsafety.example/sn'],
  ])('refuses %s left at the placeholder %s', (name, value) => {
    const [problem] = releaseProblems({ ...COMPLETE, [name]: value }, configText, readKeyFile);
    expect(problem).toMatch(new RegExp(`^${name} is still (the development default|a placeholder)`));
  });

  it.each(['http://hub.zelvo.sn', 'hub.zelvo.sn', 'ftp://hub.zelvo.sn', 'https://'])(
    'refuses the hub address %s, which is not https',
    (address) => {
      expect(releaseProblems({ ...COMPLETE, VITE_HUB_BASE_URL: address }, configText, readKeyFile)).toEqual([
        `VITE_HUB_BASE_URL is not an https address ("${address}"): the hub is reached over https only.`,
      ]);
    },
  );

  it('refuses a signing key other than the pinned one, and a key file it cannot read', () => {
    const other = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey;
    expect(
      releaseProblems(
        { ...COMPLETE, VITE_SADP_PUBLIC_KEY_SHA256: publicKeySha256(other) },
        configText,
        readKeyFile,
      ),
    ).toEqual(['SADP_SIGNING_KEY_FILE does not hold the key whose digest is VITE_SADP_PUBLIC_KEY_SHA256.']);
    expect(
      releaseProblems(
        { ...COMPLETE, SADP_SIGNING_KEY_FILE: '/keys/missing.pem' },
        configText,
        readKeyFile,
      )[0],
    ).toMatch(/^SADP_SIGNING_KEY_FILE cannot be read as a private key/);
  });

  it('reads the literal defaults of the config', () => {
    const defaults = configDefaults(configText);
    expect(defaults.get('VITE_CONTACT_PHONE')).toBe('+221 00 000 00 00');
    expect(defaults.get('VITE_PUBLISHER_OFFICE')).toBe('Adresse du siège à renseigner, Dakar, Sénégal');
  });
});
