import type { CataloguePackMetadata } from '../../api/catalogueRecords';
import { config } from '../../config';
import { OfflineCatalogueService } from '../../data/offlineCatalogueService';
import { serialized } from '../../data/storeSupport';
import { CountryConfig } from '../../domain/countryConfig';
import { sidebarOptions, type SidebarOption } from '../../domain/sidebarOption';

/** "FCFA (XOF) · Indicatif +221". */
export function countrySubtitle(c: CountryConfig): string {
  return `${c.currencySymbol} (${c.currencyCode}) · Indicatif ${c.dialCode}`;
}

/** The status line of a stored pack; its date's own fields, without leading zeros. */
export function packStatusLine(meta: CataloguePackMetadata | null): string {
  if (meta === null) return 'Pack enregistré';
  const { date, isUtc } = meta.generatedAtUtc;
  const day = isUtc ? date.getUTCDate() : date.getDate();
  const month = (isUtc ? date.getUTCMonth() : date.getMonth()) + 1;
  const year = isUtc ? date.getUTCFullYear() : date.getFullYear();
  return `${meta.totalItems} médicaments · Mis à jour le ${day}/${month}/${year}`;
}

export interface ZoneChoice {
  /** What is stored: none for national, "Dakar" for the capital segment in every country. */
  value: string | null;
  label: string;
}

/** "Dakar" stands for the capital segment of the home search, so it shows the current capital. */
export function zoneChoices(countryCode: string): ZoneChoice[] {
  return [
    { value: null, label: 'National' },
    { value: 'Dakar', label: CountryConfig.fromCode(countryCode).capital },
  ];
}

/** Side-menu entries by group, groups in the order they first appear. */
export function sidebarGroups(
  options: readonly SidebarOption[] = sidebarOptions,
): { group: string; options: SidebarOption[] }[] {
  const groups: { group: string; options: SidebarOption[] }[] = [];
  for (const o of options) {
    const last = groups.find((g) => g.group === o.group);
    if (last) last.options.push(o);
    else groups.push({ group: o.group, options: [o] });
  }
  return groups;
}

export function shareAppMessage(): { subject: string; text: string } {
  return {
    subject: 'Zelvo Duzozu',
    text:
      "Zelvo Duzozu — trouvez en un instant les pharmacies qui ont votre médicament en stock, connaissez celles de garde, et recevez une alerte dès qu'il redevient disponible." +
      `\n\nTéléchargez l'app : https://${config.makerWebHost}/telecharger`,
  };
}

/** The stored packs in country-table order, each with its description when it can be read. */
export async function loadStoredPacks(): Promise<Map<string, CataloguePackMetadata | null>> {
  const packs = new Map<string, CataloguePackMetadata | null>();
  for (const c of CountryConfig.all) {
    if (await OfflineCatalogueService.isPackStored(c.code))
      packs.set(c.code, await OfflineCatalogueService.getSavedPackMetadata(c.code));
  }
  return packs;
}

/**
 * Deletes a stored pack. False when there was none to delete, so that the
 * screen never confirms deleting what was not there.
 */
export function deleteStoredPack(countryCode: string): Promise<boolean> {
  const cc = countryCode.trim().toUpperCase();
  // One at a time per country, so a second quick tap finds the pack already gone.
  return serialized('settings_delete_pack_' + cc, async () => {
    if (!(await OfflineCatalogueService.isPackStored(cc))) return false;
    await OfflineCatalogueService.deletePack(cc);
    return true;
  });
}
