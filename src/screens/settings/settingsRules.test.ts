/*
 * Checks the settings rules without rendering anything: the text and list builders are compared
 * with literal results, and the stored-pack functions run against the offline catalogue service on
 * a fake platform. A new platform and an emptied service cache come before each test, so packs
 * saved in one case do not reach the next. The pack cases save through the service, then read back
 * or delete through the rules.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseIsoDateTime, type CataloguePackMetadata } from '../../api/catalogueRecords';
import { OfflineCatalogueService } from '../../data/offlineCatalogueService';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import {
  deleteStoredPack,
  loadStoredPacks,
  packStatusLine,
  shareAppMessage,
  sidebarGroups,
  zoneChoices,
} from './settingsRules';

/**
 * The item count is set apart from the empty `items` array, so a status line reading 3 shows that
 * it comes from `totalItems`. The `!` holds only for dates that parse: pass well-formed ISO
 * strings.
 */
function pack(countryCode: string, generatedAt: string, totalItems = 3): CataloguePackMetadata {
  return {
    countryCode,
    countryName: countryCode,
    devise: 'XOF',
    totalItems,
    generatedAtUtc: parseIsoDateTime(generatedAt)!,
    items: [],
  };
}

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  OfflineCatalogueService.resetCacheForTests();
});

describe('pack status lines', () => {
  // At UTC+1, 23:30Z on 31 January is already 00:30 on 1 February, so reading local fields from a
  // UTC date would fail the third row there.
  it.each([
    [null, 'Pack enregistré'],
    [pack('SN', '2026-03-05T00:00:00Z', 1250), '1250 médicaments · Mis à jour le 5/3/2026'],
    // The date's own fields: a UTC date stays on its UTC day, a local one on its local day.
    [pack('SN', '2026-01-31T23:30:00Z', 0), '0 médicaments · Mis à jour le 31/1/2026'],
    [pack('CI', '2025-12-25T23:59:00', 42), '42 médicaments · Mis à jour le 25/12/2025'],
  ])('%# reads %j', (meta, line) => {
    expect(packStatusLine(meta)).toBe(line);
  });
});

describe('settings choices', () => {
  it.each([
    ['SN', 'Dakar'],
    ['CI', 'Abidjan'],
    ['MA', 'Rabat'],
  ])('in %s the capital choice reads %s and stores "Dakar"', (code, label) => {
    expect(zoneChoices(code)).toEqual([
      { value: null, label: 'National' },
      { value: 'Dakar', label },
    ]);
  });

  it('groups the menu entries in the order the groups first appear', () => {
    expect(sidebarGroups().map((g) => [g.group, g.options.length])).toEqual([
      ['Navigation principale', 5],
      ['Santé & Suivi quotidien', 4],
      ['Services & Pratique', 7],
      ['Espaces professionnels', 2],
      ['Général & Paramètres', 2],
    ]);
  });

  it('shares the presentation text with the download page', () => {
    expect(shareAppMessage()).toEqual({
      subject: 'Zelvo Duzozu',
      text:
        "Zelvo Duzozu — trouvez en un instant les pharmacies qui ont votre médicament en stock, connaissez celles de garde, et recevez une alerte dès qu'il redevient disponible." +
        "\n\nTéléchargez l'app : https://zelvo.example/telecharger",
    });
  });
});

describe('stored packs', () => {
  it('lists only the packs kept on the device, not those read from the built-in assets', async () => {
    fakes.assets.put(
      'data/catalogues_amm/ml_dpm_catalogue.json',
      JSON.stringify([{ dci: 'X', nomCommercial: 'Y' }]),
    );
    // Reading the asset is enough for ML to count as downloaded, which is why the listing asks
    // `isPackStored` instead.
    expect(await OfflineCatalogueService.loadEmbeddedPack('ML')).not.toBeNull();
    expect(await OfflineCatalogueService.isPackDownloaded('ML')).toBe(true);
    await OfflineCatalogueService.savePack(pack('CI', '2026-03-05T00:00:00Z'));
    await OfflineCatalogueService.savePack(pack('SN', '2026-02-01T00:00:00Z'));
    OfflineCatalogueService.resetCacheForTests();
    // Loaded again after the reset, so an asset pack is in memory while the list is built and must
    // still be left out.
    await OfflineCatalogueService.loadEmbeddedPack('ML');

    const packs = await loadStoredPacks();
    // Country-table order, whatever the order of saving.
    expect([...packs.keys()]).toEqual(['SN', 'CI']);
    expect(packStatusLine(packs.get('CI')!)).toBe('3 médicaments · Mis à jour le 5/3/2026');
  });

  it('confirms a deletion only for a pack that was stored', async () => {
    await OfflineCatalogueService.savePack(pack('SN', '2026-03-05T00:00:00Z'));
    // Both calls start before either ends. They queue on the same country key: the first deletes
    // and gives true, the second then finds nothing.
    const [first, second] = await Promise.all([deleteStoredPack('SN'), deleteStoredPack('SN')]);
    expect([first, second]).toEqual([true, false]);
    expect(fakes.preferences.raw('zelvo_offline_catalogue_meta_SN')).toBeUndefined();
    expect(await OfflineCatalogueService.isPackDownloaded('SN')).toBe(false);
    // GA was never saved, so the answer comes from the stored check, before any deletion.
    expect(await deleteStoredPack('GA')).toBe(false);
  });
});
