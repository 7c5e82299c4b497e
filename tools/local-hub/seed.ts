// Deterministic demo data of the local hub, one section per group of endpoints.

/** Latest published Android version: the app's own, so no update banner shows unless a test asks. */
export const SEED_LATEST_VERSION = {
  version: '1.0.0',
  publishedAt: '2026-09-01T08:00:00Z',
  releaseNotes: 'Corrections et améliorations de stabilité.',
  downloadUrl: 'https://zelvo.example/telecharger',
  fileSizeBytes: 24_117_248,
};

/** What the outside IP-to-country stand-in answers. */
export const SEED_OUTSIDE_COUNTRY = 'SN';
