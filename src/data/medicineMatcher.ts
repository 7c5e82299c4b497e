import { BrandIndex, matchMedicine, type MedicineMatch } from '../domain/medicineMatcher';
import { OfflineCatalogueService } from './offlineCatalogueService';

// The medicine matcher with the country's catalogue behind it: the brands of the
// offline pack (the one the user saved, else the one built into the app) resolve
// to their DCI. Resolving stays synchronous; the pack is loaded once beforehand.

let index: { country: string; brands: BrandIndex } | null = null;
let loading: { country: string; done: Promise<void> } | null = null;

export type { MedicineMatch } from '../domain/medicineMatcher';

export const MedicineMatcher = {
  /** What a name holds, with the brands of the catalogue loaded so far. */
  resoudre(name: string, options: { dci?: string | null; forme?: string | null } = {}): MedicineMatch {
    return matchMedicine(name, { ...options, catalogue: index?.brands ?? null });
  },

  /** Loads the brands of a country's pack; a pack that cannot be read leaves the built-in brands only. */
  chargerCatalogue(countryCode: string): Promise<void> {
    const country = countryCode.trim().toUpperCase();
    if (index?.country === country) return Promise.resolve();
    if (loading?.country === country) return loading.done;
    const done = OfflineCatalogueService.loadFullPack(country)
      .then((pack) => {
        if (pack !== null) index = { country, brands: BrandIndex.fromCatalogue(pack.items) };
      })
      .catch(() => {
        // The built-in brands still resolve.
      })
      .finally(() => {
        if (loading?.done === done) loading = null;
      });
    loading = { country, done };
    return done;
  },

  /** Forgets the loaded catalogue (a fresh process, for tests). */
  resetForTests(): void {
    index = null;
    loading = null;
  },
};
