import type { CatalogueItem } from '../../api/catalogueRecords';
import type { HubFailureKind } from '../../api/hubUnavailableException';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import { AmmSpecialite } from '../../data/ammSpecialite';
import { MedicineMatcher, type MedicineMatch } from '../../data/medicineMatcher';
import { dciKeys, dciParts, firstStrengthMg, substance } from '../../domain/medicineMatcher';
import type { CatalogueApi } from './medicineSearch';

// Importing the home cabinet: each box resolved by the medicine matcher (brand or
// DCI, dose words dropped), then one catalogue search per box, asked one after the
// other; the hub only, no offline fallback.

export type CabinetImportOutcome =
  | { kind: 'empty' }
  | {
      kind: 'done';
      count: number;
      failure: HubFailureKind | null;
      /** Boxes the catalogue has no row for, in cabinet order. */
      notFound: string[];
    };

export interface CabinetImportTarget {
  /** Whether the selection, as it is now, already holds this id. */
  has(id: string): boolean;
  /** Appends at once, so a second import running alongside sees it. */
  append(item: AmmSpecialite): void;
}

const PAGE_SIZE = 50;

const sameKeys = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((k) => b.includes(k));

/** What to ask the catalogue for a box: its DCI's first part by DCI, else its name's words by name. */
function queryOf(m: MedicineMatch): { q: string; field: 'dci' | 'nom' } | null {
  if (m.dci !== null) {
    const first = dciKeys(m.dci)[0];
    const label = first !== undefined ? (substance(first)?.dci ?? dciParts(m.dci)[0]) : null;
    if (label) return { q: label, field: 'dci' };
  }
  return m.motsCles !== '' ? { q: m.motsCles, field: 'nom' } : null;
}

/** The row of the same substances, of the box's strength when one has it; null when none fits. */
function bestRow(name: string, m: MedicineMatch, rows: readonly CatalogueItem[]): CatalogueItem | null {
  const wanted = m.dci !== null ? dciKeys(m.dci) : null;
  const fitting = wanted === null ? rows : rows.filter((r) => sameKeys(dciKeys(r.dci), wanted));
  if (fitting.length === 0) return null;
  const strength = firstStrengthMg(name);
  const same =
    strength === null ? undefined : fitting.find((r) => firstStrengthMg(r.dosage ?? '') === strength);
  return same ?? fitting[0];
}

export async function importCabinet(
  api: CatalogueApi,
  names: readonly string[],
  /** Read for each medicine: a country change during the import applies to the rest. */
  country: () => string,
  target: CabinetImportTarget,
): Promise<CabinetImportOutcome> {
  if (names.length === 0) return { kind: 'empty' };
  let count = 0;
  const notFound: string[] = [];
  for (const name of names) {
    const code = country();
    const m = MedicineMatcher.resoudre(name);
    const query = queryOf(m);
    if (query === null) {
      notFound.push(name);
      continue;
    }
    let row;
    try {
      const page = await api.getCatalogue({ ...query, country: code, page: 1, pageSize: PAGE_SIZE });
      row = bestRow(name, m, page.items);
    } catch (e) {
      if (!(e instanceof HubUnavailableException)) throw e;
      return { kind: 'done', count, failure: e.kind, notFound };
    }
    if (row === null) {
      notFound.push(name);
      continue;
    }
    const item = AmmSpecialite.fromCatalogueItem(row, code);
    if (target.has(item.id)) continue;
    target.append(item);
    count++;
  }
  return { kind: 'done', count, failure: null, notFound };
}

/** The boxes the catalogue did not find, named; empty when all were found. */
export function notFoundText(names: readonly string[]): string {
  if (names.length === 0) return '';
  const list = names.map((n) => `« ${n.trim()} »`).join(', ');
  return names.length === 1
    ? `Introuvable dans le catalogue : ${list}.`
    : `Introuvables dans le catalogue : ${list}.`;
}
