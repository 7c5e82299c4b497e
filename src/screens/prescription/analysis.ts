// Reading a prescription typed or pasted as free text, on the device: which of a
// short list of common substances it names, and the order sent to a pharmacy's chat.
import { config } from '../../config';
import { FavoritePharmaciesStore } from '../../data/favoritePharmaciesStore';
import { chatNumber, isMobileNumber } from '../../domain/chatNumber';
import { commonDcis } from '../../domain/commonDcis';
import type { OfficineArp, OfficineOsm } from '../../domain/officine';

/** The substances the analysis knows; the order is the order they are reported in. */
export const KNOWN_DCIS: readonly string[] = commonDcis;

/** Brand (lower case) and the substance it stands for, tried in this order. */
export const BRAND_DCIS: readonly (readonly [brand: string, dci: string])[] = [
  ['augmentin', 'Amoxicilline'],
  ['clamoxyl', 'Amoxicilline'],
  ['doliprane', 'Paracétamol'],
  ['efferalgan', 'Paracétamol'],
  ['dafalgan', 'Paracétamol'],
  ['advil', 'Ibuprofène'],
  ['nurofen', 'Ibuprofène'],
  ['flagyl', 'Métronidazole'],
  ['mopral', 'Oméprazole'],
  ['zithromax', 'Azithromycine'],
  ['coartem', 'Artéméther-Luméfantrine'],
  ['ciflox', 'Ciprofloxacine'],
  ['ventoline', 'Salbutamol'],
  ['voltarene', 'Diclofénac'],
  // Only reachable through its brand.
  ['spasfon', 'Phloroglucinol'],
];

export const EXAMPLE_PRESCRIPTION = [
  '1. Augmentin 1g : 1 comprimé matin et soir pendant 7 jours',
  '2. Doliprane 1000mg : 1 comprimé en cas de fièvre (max 3/j)',
  '3. Mopral 20mg : 1 gélule le matin à jeun',
].join('\n');

const WORD_SEPARATOR = /[^a-z0-9àâäéèêëîïôöùûüç]/;
const MIN_PREFIX = 5;

// Lower-cased once: the analysis runs at every keystroke.
const LOWER_DCIS = KNOWN_DCIS.map((dci) => [dci.toLowerCase(), dci] as const);

/**
 * The substances a prescription text names, in the order found, each once: by
 * name, then by brand (also inside a longer word), then by a word of five
 * characters or more that begins a substance's name. Accents count as typed.
 */
export function analyzePrescription(text: string): string[] {
  const lower = text.toLowerCase();
  if (lower.trim() === '') return [];
  const found = new Set<string>();
  for (const [name, dci] of LOWER_DCIS) if (lower.includes(name)) found.add(dci);
  for (const [brand, dci] of BRAND_DCIS) if (lower.includes(brand)) found.add(dci);
  for (const word of lower.split(WORD_SEPARATOR)) {
    if (word.length < MIN_PREFIX) continue;
    for (const [name, dci] of LOWER_DCIS) if (name.startsWith(word)) found.add(dci);
  }
  return [...found];
}

/** A pharmacy the order can be sent to. */
export interface PharmacyCandidate {
  isFav: boolean;
  name: string;
  phone: string;
  zone: string;
}

/** The chooser shows this many rows at most. */
export const MAX_CANDIDATES = 50;

/** Only Senegal's mobile numbers can take the chat. */
export const isChatNumber = (phone: string | null | undefined): phone is string =>
  isMobileNumber(phone, 'SN');

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The pharmacies with a mobile number, from the geolocated list then the
 * register, favourites first, each group by name in plain code-unit order.
 */
export function pharmacyCandidates(
  geo: readonly OfficineOsm[],
  register: readonly OfficineArp[],
  favorites: ReadonlySet<string>,
): PharmacyCandidate[] {
  const out: PharmacyCandidate[] = [];
  for (const o of geo) {
    if (!isChatNumber(o.phone)) continue;
    out.push({
      isFav: favorites.has(FavoritePharmaciesStore.osmId(o.osmId)),
      name: o.name,
      phone: o.phone,
      zone: o.zone,
    });
  }
  for (const a of register) {
    if (!isChatNumber(a.phone)) continue;
    out.push({
      isFav: favorites.has(FavoritePharmaciesStore.arpId(a.name, a.commune)),
      name: a.name,
      phone: a.phone,
      zone: a.commune,
    });
  }
  return out.sort((a, b) => (a.isFav === b.isFav ? byCodeUnits(a.name, b.name) : a.isFav ? -1 : 1));
}

/** The order message: every line, the last one too, ends with a line feed. */
export function orderMessage(pharmacyName: string, dcis: readonly string[]): string {
  const lines = [
    `Bonjour Pharmacie ${pharmacyName},`,
    "Je vous transmets ma liste d'ordonnance via l'application Zelvo Duzozu pour préparation de commande :",
    ...dcis.map((dci) => `• ${dci}`),
    '',
    'Avez-vous ces produits en stock pour un retrait en officine ?',
    "Merci d'avance !",
  ];
  return lines.map((line) => line + '\n').join('');
}

/** The click-to-chat link to a Senegal number, prefilled with the order. */
export function orderChatLink(pharmacyName: string, phone: string, dcis: readonly string[]): string {
  return `${config.chatLinkBaseUrl}/${chatNumber(phone, 'SN')}?text=${encodeURIComponent(orderMessage(pharmacyName, dcis))}`;
}
