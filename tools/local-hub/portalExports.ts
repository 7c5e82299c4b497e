// What a pharmacy's desktop software uploads: exports encrypted under the key both
// sides derive from the account key, so the demo portal runs the real decryption.
import { createCipheriv, createHash, pbkdf2Sync, randomBytes } from 'node:crypto';
import { DEV_PORTAL_SALT_LABEL } from '../../src/portal/devSaltLabel';

export const PORTAL_SALT_LABEL = process.env.VITE_PORTAL_SALT_LABEL || DEV_PORTAL_SALT_LABEL;

export function derivePortalKeyNode(
  licenseKey: string,
  saltLabel = PORTAL_SALT_LABEL,
  iterations = 600_000,
): Buffer {
  const salt = createHash('sha256')
    .update(saltLabel + licenseKey, 'utf8')
    .digest();
  return pbkdf2Sync(Buffer.from(licenseKey, 'utf8'), salt, iterations, 32, 'sha256');
}

/** IV, then AES-256-CBC with PKCS#7 padding of the UTF-8 JSON text. */
export function encryptJsonExport(document: unknown, key: Buffer, iv: Buffer = randomBytes(16)): Buffer {
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([iv, cipher.update(JSON.stringify(document), 'utf8'), cipher.final()]);
}

// Demo figures, made up: a pharmacy's month as the desktop software would export it.
const DCIS = [
  'Paracétamol',
  'Amoxicilline',
  'Artéméther/Luméfantrine',
  'Ibuprofène',
  'Métronidazole',
  'Oméprazole',
  'Amlodipine',
  'Metformine',
  'Sels de réhydratation orale',
  'Cotrimoxazole',
  'Fer/Acide folique',
  'Salbutamol',
];
const PAYMENTS = ['Espèces', 'Mobile money', 'Carte', 'Tiers payant'];

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export function demoSalesExport(count: number, seed = 7): Record<string, unknown> {
  const rand = seeded(seed);
  const start = Date.UTC(2026, 10, 1, 8, 0, 0);
  const sales = Array.from({ length: count }, (_, i) => ({
    id: 5000 + i,
    reference: `V-2026-${String(i + 1).padStart(5, '0')}`,
    dateVente: new Date(start + Math.floor((i / Math.max(count, 1)) * 29 * 86_400_000)).toISOString(),
    totalTtc: 500 + Math.round(rand() * 300) * 50,
    mediaPaiement: PAYMENTS[Math.floor(rand() * PAYMENTS.length)],
    statut: 'VALIDEE',
  }));
  return { schemaVersion: 1, generatedAt: '2026-12-01T07:30:00Z', sales };
}

export function demoAnalyticsExport(): Record<string, unknown> {
  const rand = seeded(11);
  return {
    schemaVersion: 1,
    generatedAt: '2026-12-01T07:30:00Z',
    periodeDebut: '2026-11-01',
    periodeFin: '2026-11-30',
    caParJour: Array.from({ length: 30 }, (_, d) => ({
      date: `2026-11-${String(d + 1).padStart(2, '0')}`,
      totalTtc: 150_000 + Math.round(rand() * 200) * 500,
    })),
    quantitesParDci: DCIS.map((dci, i) => ({ dci, quantiteVendue: 900 - i * 60 })),
    tiersPayantEnAttente: [
      { nomOrganisme: 'Mutuelle de santé (démo)', montantReclame: 184_500 },
      { nomOrganisme: 'Assurance maladie (démo)', montantReclame: 92_250 },
    ],
    stockMort: [
      { dci: 'Chloroquine', qtyStock: 40, valeurAchat: 12_000 },
      { dci: 'Érythromycine', qtyStock: 12, valeurAchat: 30_600 },
    ],
    classementVendeurs: [
      { rang: 1, totalTtc: 2_450_000 },
      { rang: 2, totalTtc: 1_980_500 },
      { rang: 3, totalTtc: 1_210_000 },
    ],
  };
}
