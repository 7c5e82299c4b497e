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
    // Spread over the 30 days of November, between 08:00 and 18:00.
    dateVente: new Date(
      start + Math.floor((i * 30) / Math.max(count, 1)) * 86_400_000 + (i % 24) * 25 * 60_000,
    ).toISOString(),
    totalTtc: 500 + Math.round(rand() * 300) * 50,
    mediaPaiement: PAYMENTS[Math.floor(rand() * PAYMENTS.length)],
    statut: 'VALIDEE',
  }));
  return { schemaVersion: 1, generatedAt: '2026-12-01T07:30:00Z', sales };
}

/**
 * The same month seen by the analytics: its takings per day and the sellers' ranking
 * add up to the sales export of the same pharmacy, sale for sale.
 */
export function demoAnalyticsExport(salesCount = 240): Record<string, unknown> {
  const { sales } = demoSalesExport(salesCount) as { sales: { dateVente: string; totalTtc: number }[] };
  const byDay = new Map<string, number>();
  for (const sale of sales) {
    const day = sale.dateVente.slice(0, 10);
    byDay.set(day, (byDay.get(day) ?? 0) + sale.totalTtc);
  }
  const caParJour = Array.from({ length: 30 }, (_, d) => {
    const date = `2026-11-${String(d + 1).padStart(2, '0')}`;
    return { date, totalTtc: byDay.get(date) ?? 0 };
  });
  const total = caParJour.reduce((sum, day) => sum + day.totalTtc, 0);
  const first = Math.round(total * 0.42);
  const second = Math.round(total * 0.34);
  return {
    schemaVersion: 1,
    generatedAt: '2026-12-01T07:30:00Z',
    periodeDebut: '2026-11-01',
    periodeFin: '2026-11-30',
    caParJour,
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
      { rang: 1, totalTtc: first },
      { rang: 2, totalTtc: second },
      { rang: 3, totalTtc: total - first - second },
    ],
  };
}
