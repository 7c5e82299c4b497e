import type { HubFailureKind } from '../../api/hubUnavailableException';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import { AmmSpecialite } from '../../data/ammSpecialite';
import type { CatalogueApi } from './medicineSearch';

// Importing the home cabinet: one catalogue row per medicine name, asked one after
// the other; the hub only, no offline fallback.

export type CabinetImportOutcome =
  { kind: 'empty' } | { kind: 'done'; count: number; failure: HubFailureKind | null };

export interface CabinetImportTarget {
  /** Whether the selection, as it is now, already holds this id. */
  has(id: string): boolean;
  /** Appends at once, so a second import running alongside sees it. */
  append(item: AmmSpecialite): void;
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
  for (const name of names) {
    const code = country();
    let first;
    try {
      first = (await api.getCatalogue({ q: name, country: code, page: 1, pageSize: 1 })).items[0];
    } catch (e) {
      if (!(e instanceof HubUnavailableException)) throw e;
      return { kind: 'done', count, failure: e.kind };
    }
    if (first === undefined) continue;
    const item = AmmSpecialite.fromCatalogueItem(first, code);
    if (target.has(item.id)) continue;
    target.append(item);
    count++;
  }
  return { kind: 'done', count, failure: null };
}
