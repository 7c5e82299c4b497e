/*
 * Drives the settings screen through its roles and labels, then checks the effect where it lands:
 * raw preference strings, scheduled notifications, theme state. Each test starts from a new fake
 * platform, an emptied catalogue cache, country SN and an initialised notification service. Tests
 * that need an earlier state save or plant it before calling `open`, because the screen reads its
 * stored choices while opening.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseIsoDateTime } from '../../api/catalogueRecords';
import { AppSettings } from '../../data/appSettings';
import { MedicationNotificationService } from '../../services/medicationNotificationService';
import { OfflineCatalogueService } from '../../data/offlineCatalogueService';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { resolveCss } from '../../test/cssColour';
import { renderScreen } from '../../test/renderScreen';
import { AppColors, GlassEffects } from '../../theme/appColors';
import { AppTheme } from '../../theme/appTheme';
import SettingsScreen from './settingsScreen';

/**
 * Must equal the id under which the weekly tip is scheduled, since the pending and cancelled
 * checks look it up by this number.
 */
const TIP_ID = 888888;

let fakes: FakePlatform;
beforeEach(async () => {
  fakes = installFakePlatform();
  OfflineCatalogueService.resetCacheForTests();
  // The zone test ends with Morocco selected; without this line that choice could carry over into
  // the next test.
  AppSettings.countryCodeNotifier.value = 'SN';
  await MedicationNotificationService.init();
});

// The colour test leaves Amber selected and glass off. Both live outside the fake platform, so
// installing a new one does not undo them.
afterEach(() => {
  AppTheme.setFamily('teal');
  GlassEffects.enabled.value = true;
});

/**
 * The first heading appears once the stored choices are loaded, the second only when the delayed
 * sections are mounted. That one belongs to the last section, so finding it means the whole page
 * is there to query.
 */
async function open() {
  renderScreen(() => <SettingsScreen />, '/settings');
  await screen.findByRole('heading', { name: 'Pays & Devise' });
  // The sections below the first screenful come a frame later.
  await screen.findByRole('heading', { name: "Faire connaître l'app" });
}

/**
 * A `section` element with an `aria-label` is exposed as a region, so the visible title is enough
 * to find it.
 */
const section = (name: string) => screen.getByRole('region', { name });

describe('settings screen', () => {
  it('schedules the weekly tip when switched on and cancels it when switched off', async () => {
    const user = userEvent.setup();
    // 11 March 2026 is a Wednesday, so the next Tuesday (weekday 2) at 10:00 UTC falls on 17
    // March, the date expected at the end.
    fakes.clock.set('2026-03-11T08:00:00Z');
    await open();
    const tip = screen.getByRole('switch', { name: 'Conseils santé hebdomadaires' });
    // Nothing has been stored yet, so this shows that the tip is on by default.
    expect(tip).toBeChecked();
    await user.click(tip);
    await waitFor(() => expect(tip).not.toBeChecked());
    expect(fakes.preferences.raw('zelvo_health_tips_enabled')).toBe('false');
    // Exact equality: opening the screen cancels nothing, and switching off cancels this one
    // notification and no other.
    expect(fakes.notifications.cancelled).toEqual([TIP_ID]);
    expect(fakes.notifications.pending.has(TIP_ID)).toBe(false);
    await user.click(tip);
    await waitFor(() => expect(tip).toBeChecked());
    expect(fakes.preferences.raw('zelvo_health_tips_enabled')).toBe('true');
    expect(fakes.notifications.pending.get(TIP_ID)).toMatchObject({
      channelId: 'health_tips',
      at: new Date('2026-03-17T10:00:00Z'),
      repeat: { kind: 'weekly', weekday: 2, hour: 10, minute: 0 },
    });
  });

  it('labels the capital choice after the current country and stores "Dakar" for it', async () => {
    const user = userEvent.setup();
    // Replaces the SN set before each test, so the label has to follow CI while the stored word
    // stays "Dakar".
    await AppSettings.setCountryCode('CI');
    await open();
    const zones = section('Zone par défaut');
    expect(
      within(zones)
        .getAllByRole('radio')
        .map((r) => r.closest('label')!.textContent),
    ).toEqual(['National', 'Abidjan']);
    await user.click(within(zones).getByRole('radio', { name: 'Abidjan' }));
    await waitFor(() => expect(fakes.preferences.raw('zelvo_pharma_default_zone')).toBe('Dakar'));
    // Switching country relabels the same choice.
    await user.click(screen.getByRole('radio', { name: /Maroc/ }));
    // Rabat is checked without a new click: the stored value is unchanged and only its label moved
    // with the country.
    expect(await within(zones).findByRole('radio', { name: 'Rabat' })).toBeChecked();
    await user.click(within(zones).getByRole('radio', { name: 'National' }));
    // National is kept as the absence of the key, hence undefined and not some stored word.
    await waitFor(() => expect(fakes.preferences.raw('zelvo_pharma_default_zone')).toBeUndefined());
  });

  it('lists the stored packs and removes one on delete', async () => {
    const user = userEvent.setup();
    await OfflineCatalogueService.savePack({
      countryCode: 'SN',
      countryName: 'Sénégal',
      devise: 'XOF',
      totalItems: 2,
      generatedAtUtc: parseIsoDateTime('2026-03-05T00:00:00Z')!,
      items: [],
    });
    // As after a restart: the description comes from the store.
    OfflineCatalogueService.resetCacheForTests();
    await open();
    const packs = section('Catalogues AMM Hors-ligne');
    const card = within(packs).getByRole('article', { name: 'Sénégal (SN)' });
    expect(card).toHaveTextContent('2 médicaments · Mis à jour le 5/3/2026');
    await user.click(within(card).getByRole('button', { name: 'Supprimer ce pack' }));
    // SN was the only pack, so deleting it leaves the list empty and brings up this text in place
    // of the card.
    expect(
      await within(packs).findByText(/Aucun pack national téléchargé\. Téléchargez le pack de votre pays/),
    ).toHaveTextContent(
      'Aucun pack national téléchargé. Téléchargez le pack de votre pays depuis l\'onglet "Catalogue médicaments".',
    );
    expect(fakes.preferences.raw('zelvo_offline_catalogue_meta_SN')).toBeUndefined();
  });

  it('applies a colour family and the glass switch app-wide at once', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('radio', { name: 'Amber' }));
    // Amber's accent #F59E0B, which every view reads through the slot.
    await waitFor(() => expect(resolveCss(AppColors.accent)).toBe('rgb(245, 158, 11)'));
    // What is stored is the family's key, not the label shown next to the radio.
    expect(fakes.preferences.raw('zelvo_pharma_color_family')).toBe('amber');
    const glass = screen.getByRole('switch', { name: 'Effets de verre' });
    await user.click(glass);
    await waitFor(() => expect(GlassEffects.enabled.value).toBe(false));
    // Found again: the screen body is drawn anew when the glass look changes.
    expect(screen.getByRole('switch', { name: 'Effets de verre' })).not.toBeChecked();
    expect(fakes.preferences.raw('zelvo_pharma_glass_effects')).toBe('false');
  });

  // Each value is one its reader cannot use: "oui", "1" and "yes" are not booleans, "\"false\"" is
  // a JSON string and not false, one list mixes in a number, and a bare /map is not JSON. In all
  // of them the switch falls back to on.
  it.each<[string, string, string, boolean]>([
    ['zelvo_health_tips_enabled', 'oui', 'Conseils santé hebdomadaires', true],
    ['zelvo_show_pharmacist_portal', '1', 'Portail pharmacien', true],
    ['zelvo_show_lab_portal', '"false"', 'Portail délégué / labo', true],
    ['zelvo_pharma_hidden_sidebar_items', '["/map", 3]', 'Carte des pharmacies', true],
    ['zelvo_pharma_hidden_sidebar_items', '/map', 'Carte des pharmacies', true],
    ['zelvo_pharma_glass_effects', 'yes', 'Effets de verre', true],
  ])('opens with %s = %j unreadable, showing the default until changed', async (key, bad, label, shown) => {
    const user = userEvent.setup();
    fakes.preferences.plant(key, bad);
    await open();
    const toggle = screen.getByRole('switch', { name: label });
    expect((toggle as HTMLInputElement).checked).toBe(shown);
    // Opening must leave the unreadable value as it is; only the user's own change replaces it.
    expect(fakes.preferences.raw(key)).toBe(bad);
    await user.click(toggle);
    // Looked up again instead of reusing `toggle`, because the glass row redraws the screen body
    // and the old element may be detached.
    await waitFor(() => expect(screen.getByRole('switch', { name: label })).not.toBeChecked());
    expect(fakes.preferences.raw(key)).not.toBe(bad);
  });

  // An unusable country, colour family or zone must not keep the screen from opening. The tips
  // switch sits near the end of the page and still shows its own default, untouched by the bad
  // value.
  it.each([
    ['zelvo_pharma_country_code', '42'],
    ['zelvo_pharma_color_family', 'plaid'],
    ['zelvo_pharma_default_zone', '\u0000'],
  ])('opens with %s = %j', async (key, bad) => {
    fakes.preferences.plant(key, bad);
    await open();
    expect(screen.getByRole('switch', { name: 'Conseils santé hebdomadaires' })).toBeChecked();
  });
});
