import { CatalogueDataLabel } from '../data/catalogueDataLabel';
import { useNotifier } from './hooks';

/** The catalogue label of a country, following every new answer. */
export function useCatalogueDataLabel(countryCode: string): string | null {
  useNotifier(CatalogueDataLabel.notifier);
  return CatalogueDataLabel.of(countryCode);
}
