import type { IsoDateTime, LnmpeNiveaux } from '../../api/catalogueRecords';
import type { PnaItem, PnaPage } from '../../api/supplyRecords';

// The national supply list's rules: the level filter, the pages, dates and detail line.

export type PnaLevel = 'case' | 'poste' | 'centre_sante' | 'eps2' | 'eps3';

/** The level filter's choices, in drop-down order; none (all levels) comes first. */
export const pnaLevels: readonly { value: PnaLevel; label: string; flag: keyof LnmpeNiveaux }[] = [
  { value: 'case', label: 'Case de santé', flag: 'caseLevel' },
  { value: 'poste', label: 'Poste de santé', flag: 'poste' },
  { value: 'centre_sante', label: 'Centre de santé', flag: 'centreSante' },
  { value: 'eps2', label: 'Hôpital EPS 2', flag: 'eps2' },
  { value: 'eps3', label: 'Hôpital EPS 3', flag: 'eps3' },
];

/** Items provided at the level; without a level every item stays, with one items lacking levels go. */
export function keepLevel(items: readonly PnaItem[], level: PnaLevel | null): PnaItem[] {
  if (level === null) return [...items];
  const flag = pnaLevels.find((l) => l.value === level)!.flag;
  return items.filter((i) => i.niveaux !== null && i.niveaux[flag]);
}

/** Counted on the hub's rows, before the level filter. */
export function pageHasMore(page: PnaPage): boolean {
  return page.page * page.pageSize < page.total;
}

/** The latest collection date among the items; the first met wins among equal ones. */
export function latestDateCollecte(items: readonly PnaItem[]): IsoDateTime | null {
  let latest: IsoDateTime | null = null;
  for (const i of items) {
    if (i.dateCollecte !== null && (latest === null || i.dateCollecte.date > latest.date))
      latest = i.dateCollecte;
  }
  return latest;
}

/** Day and month on two digits, year unpadded, from the date's own fields. */
export function formatDateCollecte(value: IsoDateTime): string {
  const d = value.date;
  const day = value.isUtc ? d.getUTCDate() : d.getDate();
  const month = (value.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  const year = value.isUtc ? d.getUTCFullYear() : d.getFullYear();
  return `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${year}`;
}

/** Dosage, form and category, those that are non-empty. */
export function pnaDetailLine(item: PnaItem): string {
  return [item.dosage, item.formeGalenique, item.categorie].filter((t) => t != null && t !== '').join(' · ');
}

/** Pages one list load may read while a level filter keeps nothing of them. */
export const MAX_PAGES_PER_LOAD = 10;

export interface KeptPages {
  kept: PnaItem[];
  /** Last page read. */
  page: number;
  hasMore: boolean;
  avertissement: string;
  /** A further page failed: the list ends with a retry row. */
  failedMore: boolean;
}

/**
 * Reads page 1 and, while a level filter kept nothing and more pages exist, the
 * pages after it, up to `maxPages` in all. Null when `isCurrent` turned false.
 * A failure of the first page is thrown; a later one ends the scan with `failedMore`.
 */
export async function fetchKeptPages(
  fetchPage: (page: number) => Promise<PnaPage>,
  level: PnaLevel | null,
  isCurrent: () => boolean,
  maxPages = MAX_PAGES_PER_LOAD,
): Promise<KeptPages | null> {
  const first = await fetchPage(1);
  if (!isCurrent()) return null;
  let last = first;
  let kept = keepLevel(first.items, level);
  let read = 1;
  while (level !== null && kept.length === 0 && pageHasMore(last) && read < maxPages) {
    let next: PnaPage;
    try {
      next = await fetchPage(last.page + 1);
    } catch {
      // Not lost: the list ends with a retry row that asks for this page again.
      if (!isCurrent()) return null;
      return { kept, page: last.page, hasMore: true, avertissement: first.avertissement, failedMore: true };
    }
    if (!isCurrent()) return null;
    last = next;
    read++;
    kept = keepLevel(next.items, level);
  }
  return {
    kept,
    page: last.page,
    hasMore: pageHasMore(last),
    avertissement: first.avertissement,
    failedMore: false,
  };
}
