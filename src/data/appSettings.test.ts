import type { FakePlatform } from '../platform/fakes';

// LocalUser keeps in-memory copies for the run, so every test loads fresh modules.
async function load() {
  vi.resetModules();
  const { installFakePlatform } = await import('../platform/fakes');
  const fakes: FakePlatform = installFakePlatform();
  const { AppSettings, LocalUser } = await import('./appSettings');
  return { fakes, AppSettings, LocalUser };
}

describe('AppSettings with values of the wrong type', () => {
  type Settings = Awaited<ReturnType<typeof load>>['AppSettings'];
  it.each<[string, string, (s: Settings) => Promise<unknown>, unknown]>([
    ['zelvo_pharma_onboarding_seen', 'oui', (s) => s.getOnboardingSeen(), false],
    ['zelvo_health_tips_enabled', '1', (s) => s.getHealthTipsEnabled(), true],
    ['zelvo_pharma_glass_effects', 'TRUE', (s) => s.getGlassEffects(), true],
    ['zelvo_consentement_observance_pharmacien', 'yes', (s) => s.getConsentementPartageObservance(), false],
    ['zelvo_show_pharmacist_portal', '0', (s) => s.getHiddenSidebarItems().then((h) => [...h]), []],
    ['zelvo_show_lab_portal', 'null', (s) => s.getHiddenSidebarItems().then((h) => [...h]), []],
    [
      'zelvo_pharma_hidden_sidebar_items',
      '{"0":"/map"}',
      (s) => s.getHiddenSidebarItems().then((h) => [...h]),
      [],
    ],
    [
      'zelvo_pharma_hidden_sidebar_items',
      '["/map",null]',
      (s) => s.getHiddenSidebarItems().then((h) => [...h]),
      [],
    ],
  ])('%s = %j reads as the default and stays stored', async (key, bad, read, expected) => {
    const { fakes, AppSettings } = await load();
    fakes.preferences.plant(key, bad);
    expect(await read(AppSettings)).toEqual(expected);
    expect(fakes.preferences.raw(key)).toBe(bad);
  });

  it('a change of the menu replaces an unreadable list, kept aside first', async () => {
    const { fakes, AppSettings } = await load();
    fakes.preferences.plant('zelvo_pharma_hidden_sidebar_items', '["/map",null]');
    await AppSettings.setSidebarItemVisible('/vitals', false);
    expect(fakes.preferences.raw('zelvo_pharma_hidden_sidebar_items')).toBe('["/vitals"]');
    expect(fakes.preferences.raw('zelvo_pharma_hidden_sidebar_items_unreadable')).toBe('["/map",null]');
  });
});

describe('AppSettings', () => {
  it('reads the defaults of a fresh installation', async () => {
    const { AppSettings } = await load();
    expect(await AppSettings.getCountryCode()).toBe('SN');
    expect(await AppSettings.getOnboardingSeen()).toBe(false);
    expect(await AppSettings.getHealthTipsEnabled()).toBe(true);
    expect(await AppSettings.getGlassEffects()).toBe(true);
    expect(await AppSettings.getColorFamily()).toBe('teal');
    expect(await AppSettings.getDefaultZone()).toBeNull();
    expect(await AppSettings.getConsentementPartageObservance()).toBe(false);
    expect([...(await AppSettings.getHiddenSidebarItems())]).toEqual([]);
  });

  it('stores the country upper-cased and tells listeners only of a change', async () => {
    const { fakes, AppSettings } = await load();
    const seen: string[] = [];
    AppSettings.countryCodeNotifier.subscribe(() => seen.push(AppSettings.countryCodeNotifier.value));
    await AppSettings.setCountryCode('ci');
    await AppSettings.setCountryCode('CI');
    expect(fakes.preferences.raw('zelvo_pharma_country_code')).toBe('CI');
    expect(seen).toEqual(['CI']);
  });

  it('puts the stored country on the notifier at start-up', async () => {
    const { fakes, AppSettings } = await load();
    fakes.preferences.plant('zelvo_pharma_country_code', 'MA');
    expect(AppSettings.countryCodeNotifier.value).toBe('SN');
    expect(await AppSettings.initCountry()).toBe('MA');
    expect(AppSettings.countryCodeNotifier.value).toBe('MA');
  });

  it('records the terms version and the UTC moment of acceptance', async () => {
    const { fakes, AppSettings } = await load();
    fakes.clock.set('2026-09-10T14:30:05.250+02:00');
    await AppSettings.setCguAccepted();
    expect(fakes.preferences.raw('zelvo_pharma_cgu_accepted_version')).toBe('2026.09.04');
    expect(fakes.preferences.raw('zelvo_pharma_cgu_accepted_date')).toBe('2026-09-10T12:30:05.250Z');
  });

  it.each([
    ['ruby', 'ruby'],
    ['amber', 'amber'],
    ['Ruby', 'teal'],
    ['', 'teal'],
  ])('reads the stored colour family %j as %s', async (stored, expected) => {
    const { fakes, AppSettings } = await load();
    fakes.preferences.plant('zelvo_pharma_color_family', stored);
    expect(await AppSettings.getColorFamily()).toBe(expected);
  });

  it('stores a default zone unchanged and removes it for none', async () => {
    const { fakes, AppSettings } = await load();
    await AppSettings.setDefaultZone('Dakar');
    expect(await AppSettings.getDefaultZone()).toBe('Dakar');
    await AppSettings.setDefaultZone(null);
    expect(fakes.preferences.raw('zelvo_pharma_default_zone')).toBeUndefined();
    expect(await AppSettings.getDefaultZone()).toBeNull();
  });

  describe('hidden side-menu entries', () => {
    it.each([
      { list: null, portal: null, lab: null, hidden: [] },
      { list: '[]', portal: null, lab: 'false', hidden: ['/lab-portal'] },
      { list: null, portal: 'false', lab: 'false', hidden: ['/portal', '/lab-portal'] },
      { list: '["/map","/about","/map"]', portal: 'true', lab: null, hidden: ['/map', '/about'] },
      {
        list: '["/lab-portal","/map"]',
        portal: 'false',
        lab: 'false',
        hidden: ['/lab-portal', '/map', '/portal'],
      },
    ])('list $list, portal flag $portal, lab flag $lab → $hidden', async ({ list, portal, lab, hidden }) => {
      const { fakes, AppSettings } = await load();
      if (list !== null) fakes.preferences.plant('zelvo_pharma_hidden_sidebar_items', list);
      if (portal !== null) fakes.preferences.plant('zelvo_show_pharmacist_portal', portal);
      if (lab !== null) fakes.preferences.plant('zelvo_show_lab_portal', lab);
      expect([...(await AppSettings.getHiddenSidebarItems())]).toEqual(hidden);
    });

    it('keeps the portal flag in step with the list', async () => {
      const { fakes, AppSettings } = await load();
      await AppSettings.setSidebarItemVisible('/portal', false);
      expect(fakes.preferences.raw('zelvo_show_pharmacist_portal')).toBe('false');
      expect([...(await AppSettings.getHiddenSidebarItems())]).toEqual(['/portal']);
      await AppSettings.setSidebarItemVisible('/portal', true);
      expect(fakes.preferences.raw('zelvo_pharma_hidden_sidebar_items')).toBe('[]');
      expect(fakes.preferences.raw('zelvo_show_pharmacist_portal')).toBe('true');
    });

    it('touches no flag for other routes', async () => {
      const { fakes, AppSettings } = await load();
      await AppSettings.setSidebarItemVisible('/map', false);
      expect(fakes.preferences.raw('zelvo_show_pharmacist_portal')).toBeUndefined();
      expect(fakes.preferences.raw('zelvo_show_lab_portal')).toBeUndefined();
    });

    it('loses no change when several entries are hidden without waiting', async () => {
      const { AppSettings } = await load();
      await Promise.all(
        ['/map', '/about', '/lab-portal', '/vitals'].map((r) => AppSettings.setSidebarItemVisible(r, false)),
      );
      expect([...(await AppSettings.getHiddenSidebarItems())].sort()).toEqual([
        '/about',
        '/lab-portal',
        '/map',
        '/vitals',
      ]);
    });

    it.each(['resetSidebarVisibility', 'setAllSidebarItemsVisible'] as const)(
      '%s shows every entry again',
      async (op) => {
        const { fakes, AppSettings } = await load();
        await AppSettings.setSidebarItemVisible('/map', false);
        await AppSettings.setSidebarItemVisible('/portal', false);
        await AppSettings.setSidebarItemVisible('/lab-portal', false);
        await AppSettings[op]();
        expect(fakes.preferences.raw('zelvo_pharma_hidden_sidebar_items')).toBeUndefined();
        expect([...(await AppSettings.getHiddenSidebarItems())]).toEqual([]);
      },
    );
  });
});

describe('LocalUser', () => {
  it('creates the user id once and keeps it for the run', async () => {
    const { fakes, LocalUser } = await load();
    const setString = vi.spyOn(fakes.preferences, 'setString');
    const first = await LocalUser.getOrCreateUserId();
    const second = await LocalUser.getOrCreateUserId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).toBe(first);
    expect(setString).toHaveBeenCalledTimes(1);
    expect(fakes.preferences.raw('zelvo_pharma_anonymous_user_id')).toBe(first);
  });

  it('gives one id to callers that ask at the same time', async () => {
    const { LocalUser } = await load();
    const ids = await Promise.all([LocalUser.getOrCreateUserId(), LocalUser.getOrCreateUserId()]);
    expect(ids[1]).toBe(ids[0]);
  });

  it.each([
    ['a stored id is kept', 'b1946ac9-2a1b-4c3d-8e4f-5a6b7c8d9e0f', true],
    ['a stored empty id is replaced', '', false],
    ['an id with a line break is replaced', 'b1946ac9\r\nX-Evil: 1', false],
    ['an id with a letter beyond ASCII is replaced', 'idé-1', false],
    ['an id with a blank at its end is replaced', 'b1946ac9 ', false],
  ])('%s', async (_name, stored, kept) => {
    const { fakes, LocalUser } = await load();
    fakes.preferences.plant('zelvo_pharma_anonymous_user_id', stored);
    const id = await LocalUser.getOrCreateUserId();
    expect(id === stored).toBe(kept);
    expect(id).toHaveLength(36);
    expect(fakes.preferences.raw('zelvo_pharma_anonymous_user_id')).toBe(id);
    // A replaced id stays readable aside, with the alerts it names on the hub.
    expect(fakes.preferences.raw('zelvo_pharma_anonymous_user_id_unreadable')).toBe(
      kept || stored === '' ? undefined : stored,
    );
  });

  it('stores names trimmed, first name then last name', async () => {
    const { fakes, LocalUser } = await load();
    const setString = vi.spyOn(fakes.preferences, 'setString');
    await LocalUser.saveProfile('  Awa ', ' Diop  ');
    expect(setString.mock.calls).toEqual([
      ['zelvo_user_first_name', 'Awa'],
      ['zelvo_user_last_name', 'Diop'],
    ]);
  });

  it.each([
    [null, null, 'Patient'],
    ['   ', 'Diop', 'Patient'],
    ['Awa', null, 'Awa'],
    ['Awa', '   ', 'Awa'],
    ['Awa', 'Diop', 'Awa Diop'],
  ])('display name of first %j and last %j is %j', async (first, last, expected) => {
    const { fakes, LocalUser } = await load();
    if (first !== null) fakes.preferences.plant('zelvo_user_first_name', first);
    if (last !== null) fakes.preferences.plant('zelvo_user_last_name', last);
    expect(await LocalUser.getDisplayName()).toBe(expected);
  });

  it('keeps the names read once for the rest of the run', async () => {
    const { fakes, LocalUser } = await load();
    fakes.preferences.plant('zelvo_user_first_name', 'Awa');
    expect(await LocalUser.getFirstName()).toBe('Awa');
    fakes.preferences.plant('zelvo_user_first_name', 'Fatou');
    expect(await LocalUser.getFirstName()).toBe('Awa');
  });
});
