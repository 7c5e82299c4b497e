// Settings of the build, read from VITE_* variables at build time. The defaults
// point at the local hub and at reserved example hosts; a release build sets its own.
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// Unset, the hub is the plain-http origin that served the app (the local hub
// serves both); inside the Android shell the origin is the app itself, so a
// release build must set VITE_HUB_BASE_URL.
const servedOverHttp = globalThis.location?.protocol === 'http:';
const hubBaseUrl = trimSlash(
  setting('VITE_HUB_BASE_URL', servedOverHttp ? globalThis.location.origin : 'http://127.0.0.1:8787'),
);

export const config = {
  /** One origin for the hub client and both portal clients; no trailing slash. */
  hubBaseUrl,
  /** Raster tile template: subdomains {s} a-d, {r} always empty, access key in {key}. */
  // Unset and served by the local hub, its plain stand-in tiles.
  mapTileUrlTemplate: setting(
    'VITE_MAP_TILE_URL',
    servedOverHttp ? `${hubBaseUrl}/_outside/tiles/dark_all/{z}/{x}/{y}{r}.png?key={key}` : '',
  ),
  mapTileKey: setting('VITE_MAP_TILE_KEY', ''),
  /** The maker's web host: app links, download page and privacy page. */
  makerWebHost: setting('VITE_MAKER_WEB_HOST', 'zelvo.example'),
  contactPhone: setting('VITE_CONTACT_PHONE', '+221 00 000 00 00'),
  contactEmail: setting('VITE_CONTACT_EMAIL', 'contact@zelvo.example'),
  /** Web maps service for driving directions. */
  directionsBaseUrl: trimSlash(setting('VITE_DIRECTIONS_BASE_URL', 'https://maps.example')),
  /** Chat-link service: the number is appended as a path segment. */
  chatLinkBaseUrl: trimSlash(setting('VITE_CHAT_LINK_BASE_URL', 'https://chat.example')),
  /** Outside IP-to-country service, asked when the hub's own detection gives nothing. */
  ipCountryUrl: setting('VITE_IP_COUNTRY_URL', `${hubBaseUrl}/_outside/ip-country`),
  /** 24-character salt label of the pharmacist portal's key derivation. */
  // The development value, shared with the local hub (portal/devSaltLabel.ts).
  portalSaltLabel: setting('VITE_PORTAL_SALT_LABEL', 'zelvo-portal-salt-000000'),
  /**
   * True only for an Android build that carries its push-messaging configuration
   * (google-services.json): registering for push without it stops the app.
   */
  pushEnabled: setting('VITE_PUSH_ENABLED', 'false') === 'true',
  /** Android application id, also in the map's User-Agent. */
  applicationId: 'sn.zelvopharma.zelvo_pharma_app',
} as const;

export type AppConfig = typeof config;

/** Publisher details of the legal notice on the about screen. */
export const publisher = {
  director: setting('VITE_PUBLISHER_DIRECTOR', 'Direction Groupe Zelvo, Directeur de la publication'),
  office: setting('VITE_PUBLISHER_OFFICE', 'Adresse du siège à renseigner, Dakar, Sénégal'),
} as const;

/**
 * The pharmacy regulator's channels on the patients' rights screen: web host
 * (no scheme), contact e-mail, switchboard number in international form, and
 * the adverse-effect reporting app's store pages and web portal.
 */
export const regulator = {
  webHost: setting('VITE_REGULATOR_WEB_HOST', 'arp.example'),
  email: setting('VITE_REGULATOR_EMAIL', 'contact@arp.example'),
  phone: setting('VITE_REGULATOR_PHONE', '+221 00 000 00 00'),
  medSafetyPlayStoreUrl: setting(
    'VITE_MED_SAFETY_PLAY_STORE_URL',
    'https://play.example/store/apps/med-safety',
  ),
  medSafetyAppStoreUrl: setting('VITE_MED_SAFETY_APP_STORE_URL', 'https://apps.example/app/med-safety'),
  medSafetyPortalUrl: setting('VITE_MED_SAFETY_PORTAL_URL', 'https://medsafety.example/sn'),
} as const;
