// What the catalogue answering each country is, as its rows say: the built-in
// lists carry a label on every row (their brands, makers and prices are
// invented), an official list carries none. The home tiles, the menu and the
// onboarding texts read it, so they call a catalogue official only once one
// has answered as such.
import { ValueNotifier } from '../domain/valueNotifier';

/** The label of every row of the built-in catalogues. */
export const BUILT_IN_CATALOGUE_LABEL = "Données d'exemple : marques, laboratoires et prix inventés";

/** Country code → the label of the rows last shown for it, null for an official list. */
const labels = new ValueNotifier<Readonly<Record<string, string | null>>>({});

export const CatalogueDataLabel = {
  /** The label of a country's catalogue; until rows have answered, the built-in lists' own. */
  of(countryCode: string): string | null {
    const seen = labels.value[countryCode.trim().toUpperCase()];
    return seen === undefined ? BUILT_IN_CATALOGUE_LABEL : seen;
  },

  /** Records what rows that answered for a country say they are; no rows say nothing. */
  noteRows(countryCode: string, rows: readonly { readonly libelleDonnees?: string | null }[]): void {
    if (rows.length === 0) return;
    const cc = countryCode.trim().toUpperCase();
    const label = rows.find((r) => r.libelleDonnees)?.libelleDonnees ?? null;
    if (labels.value[cc] !== label) labels.value = { ...labels.value, [cc]: label };
  },

  notifier: labels,
};
