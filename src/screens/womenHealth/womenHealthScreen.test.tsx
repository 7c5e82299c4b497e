/*
 * Drives the whole women's health screen through its buttons and sheets, over a fake platform
 * whose clock and preferences each test controls. The usual path is to plant stored values, open
 * the screen, act as a user, then check both what is shown and the raw stored text. Failures are
 * made by replacing the preferences' methods, so the real store code runs above them. Values and
 * mocks that affect loading must be in place before the screen opens.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppSettings } from '../../data/appSettings';
import { WOMEN_HEALTH_KEYS as K, WomenHealthStore } from '../../data/womenHealthStore';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { renderScreen } from '../../test/renderScreen';
import { readStateAhead } from './stateAhead';
import WomenHealthScreen from './womenHealthScreen';

/**
 * Renewed before each test, so stored values and the clock start afresh.
 */
let fakes: FakePlatform;
/**
 * Messages shown to the user, in order. They build up over a test, so a second failure is found at
 * index 1.
 */
let snacks: string[];
beforeEach(() => {
  fakes = installFakePlatform();
  // Month 5 is June, as JavaScript counts months from zero. The renewal dates expected below are
  // worked out from this 10 June 2026.
  fakes.clock.set(new Date(2026, 5, 10, 10, 0));
  snacks = [];
});

function open() {
  // The outer variable is pointed at the list the rendered screen fills, so read it after opening.
  // The parentheses are required: a statement starting with a brace would be parsed as a block.
  ({ snacks } = renderScreen(() => <WomenHealthScreen />, '/women-health'));
}

describe('women health screen', () => {
  it.each([
    ['the same day', 0, true],
    ['the next day', 1, false],
  ])('opens at once on the state read ahead on %s, never on an earlier day’s', async (_, days, atOnce) => {
    fakes.preferences.plant(K.contraception, JSON.stringify({ type: 'dailyPill', pillTime: '21:00' }));
    // Has to precede the reading ahead, which must capture the pill as taken.
    await WomenHealthStore.recordPillTakenToday();
    await readStateAhead();
    // At 09:00 the clock is even earlier than the reading made at 10:00, yet still the same date.
    // With days = 1 it is 11 June, the dates differ and the reading is dropped.
    fakes.clock.set(new Date(2026, 5, 10 + days, 9, 0));
    open();
    // The first frame, before the screen's own reading settles.
    if (atOnce) expect(screen.getByText('Pilule du jour confirmée ✓')).toBeInTheDocument();
    else expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();
    // On the next day yesterday's pill no longer counts, so the reminder at the planted time
    // appears once the screen's own reading is in.
    const shown = atOnce ? 'Pilule du jour confirmée ✓' : 'Rappel quotidien à 21:00';
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('keeps the settings button off until the stored values are in', async () => {
    const stored = JSON.stringify({
      lastPeriodDate: '2026-06-01T00:00:00.000',
      cycleLengthDays: 30,
      periodDurationDays: 4,
    });
    fakes.preferences.plant(K.cycle, stored);
    // The promise's executor runs at once, so this is assigned before it is called; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Taken before the spy is installed. Looked up inside the mock instead, it would be the mock
    // itself and call itself without end.
    const getString = fakes.preferences.getString.bind(fakes.preferences);
    vi.spyOn(fakes.preferences, 'getString').mockImplementation(async (key) => {
      // Holds back the cycle alone; the other keys are read normally, so one pending value is
      // enough to keep the button disabled.
      if (key === K.cycle) await gate;
      return getString(key);
    });
    open();
    expect(screen.getByRole('button', { name: 'Paramètres du cycle' })).toBeDisabled();
    release();
    const settings = await screen.findByRole('button', { name: 'Paramètres du cycle' });
    await waitFor(() => expect(settings).toBeEnabled());
    await userEvent.click(settings);
    const sheet = await screen.findByRole('dialog', { name: 'Paramètres de votre cycle' });
    expect(within(sheet).getByText('Durée moyenne du cycle : 30 jours')).toBeInTheDocument();
    // Opening the sheet must not write: the text is compared exactly, not just its values.
    expect(fakes.preferences.raw(K.cycle)).toBe(stored);
  });

  it('shows a failed save and leaves the sheet open; a failed confirmation is never reported as done', async () => {
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Configurer mon cycle' }));
    const sheet = await screen.findByRole('dialog', { name: 'Paramètres de votre cycle' });
    // Installed once the sheet is open, so the failure hits the save and not the opening.
    const setString = vi.spyOn(fakes.preferences, 'setString').mockRejectedValue(new Error('disk full'));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(snacks).toEqual(["L'enregistrement a échoué. Veuillez réessayer."]));
    expect(screen.getByRole('dialog', { name: 'Paramètres de votre cycle' })).toBeInTheDocument();
    expect(fakes.preferences.raw(K.cycle)).toBeUndefined();

    // With writing restored the same open sheet can be saved, which brings up the button for
    // today's period needed by the second half.
    setString.mockRestore();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Enregistrer' }));
    const rules = await screen.findByRole('button', { name: "Règles aujourd'hui" });
    vi.spyOn(fakes.preferences, 'setString').mockRejectedValue(new Error('disk full'));
    await userEvent.click(rules);
    // The successful save in between added no message, so two means one for each failure.
    await waitFor(() => expect(snacks).toHaveLength(2));
    expect(snacks[1]).toBe("L'enregistrement a échoué. Veuillez réessayer.");
  });

  // A function rather than a stored element, so the dialog is looked up afresh at each use.
  const method = () => screen.getByRole('dialog', { name: 'Méthode de planning familial' });
  const choose = async (field: string, option: RegExp) => {
    await userEvent.click(within(method()).getByRole('combobox', { name: field }));
    // Searched in the whole page because MUI draws a select's options in a layer outside the
    // dialog.
    await userEvent.click(await screen.findByRole('option', { name: option }));
  };
  // An absent value becomes null, so a test can check that nothing was stored without a parsing
  // error.
  const storedPlan = () => JSON.parse(fakes.preferences.raw(K.contraception) ?? 'null') as unknown;
  async function openMethodSheet(type: RegExp) {
    open();
    const planning = await screen.findByRole('region', { name: 'Planning Familial' });
    await userEvent.click(within(planning).getByRole('button', { name: 'Modifier la méthode' }));
    await choose('Méthode contraceptive suivie', type);
    return within(method()).getByRole('button', { name: 'Enregistrer la méthode' });
  }

  it('asks the implant from the insertion card and stores its duration; the card warns of inducers', async () => {
    const save = await openMethodSheet(/^Implant sous-cutané/);
    await userEvent.click(save);
    expect(
      await within(method()).findByText('Choisissez le produit indiqué sur votre carte de pose.'),
    ).toBeVisible();
    await choose('Produit (voir la carte de pose)', /^Autre implant/);
    // Outside the accepted 1 to 12 years, so this second attempt is refused as well.
    await userEvent.type(
      within(method()).getByRole('textbox', { name: 'Durée indiquée sur la carte (années)' }),
      '40',
    );
    await userEvent.click(save);
    expect(
      await within(method()).findByText('Indiquez une durée de 1 à 12 ans, comme sur la carte de pose.'),
    ).toBeVisible();
    // Checked after both refusals: neither the missing product nor the bad duration reached
    // storage.
    expect(storedPlan()).toBeNull();
    await choose('Produit (voir la carte de pose)', /^Jadelle/);
    await userEvent.click(save);
    await waitFor(() =>
      expect(storedPlan()).toMatchObject({
        type: 'implant',
        implantDurationYears: 5,
        product: 'implantJadelle',
      }),
    );
    const card = await screen.findByRole('region', { name: 'Planning Familial' });
    await waitFor(() =>
      expect(within(card).getByTestId('implant-inducers')).toHaveTextContent(
        /rifampicine.*éfavirenz, millepertuis/,
      ),
    );
    // Five years from 10 June 2026, the duration stored for the chosen product.
    expect(card).toHaveTextContent('Date de renouvellement recommandée : 10/06/2031');
  });

  it('gives a copper device its ten years, not the implant three', async () => {
    const save = await openMethodSheet(/^Stérilet/);
    await choose('Produit (voir la carte de pose)', /^DIU au cuivre TCu380A/);
    await userEvent.click(save);
    await waitFor(() =>
      expect(storedPlan()).toMatchObject({ type: 'iud', implantDurationYears: 10, product: 'iudTCu380A' }),
    );
    const card = await screen.findByRole('region', { name: 'Planning Familial' });
    await waitFor(() => expect(card).toHaveTextContent('Date de renouvellement recommandée : 10/06/2036'));
    // The query form returns null when nothing matches, where the get form would throw. The
    // warning belongs to the implant test above, not to this device.
    expect(within(card).queryByTestId('implant-inducers')).toBeNull();
  });

  it('records one haemoglobin value for a double tap; a full storage is named and keeps the sheet', async () => {
    open();
    await userEvent.click(
      await screen.findByRole('button', { name: "Enregistrer mon taux d'hémoglobine (g/dL)" }),
    );
    const sheet = await screen.findByRole('dialog', { name: "Enregistrer un taux d'hémoglobine (Hb)" });
    const field = within(sheet).getByLabelText("Taux d'hémoglobine (g/dL)");
    await userEvent.clear(field);
    await userEvent.type(field, '10.4');
    const save = within(sheet).getByRole('button', { name: 'Enregistrer le bilan' });
    // Rejects a single write. The error's name is what separates the full-storage message from the
    // general one used for "disk full".
    const write = vi
      .spyOn(fakes.preferences, 'setString')
      .mockRejectedValueOnce(new DOMException('quota', 'QuotaExceededError'));
    await userEvent.click(save);
    await waitFor(() => expect(snacks).toEqual(["L'enregistrement a échoué : espace de stockage plein."]));
    expect(field).toHaveValue('10.4');
    write.mockRestore();
    // Both clicks happen in one act, with no awaited step between them, so the second arrives
    // before the first save can finish. Two userEvent clicks would each be awaited.
    await act(async () => {
      save.click();
      save.click();
    });
    await waitFor(() => expect(screen.getByTestId('hb-latest')).toHaveTextContent('10.4'));
    expect(JSON.parse(fakes.preferences.raw(K.hemoglobin)!)).toHaveLength(1);
  });

  it('does not save a cycle over one changed elsewhere since the sheet opened, and says so', async () => {
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Configurer mon cycle' }));
    const sheet = await screen.findByRole('dialog', { name: 'Paramètres de votre cycle' });
    // Another tab saves meanwhile.
    const other = JSON.stringify({
      lastPeriodDate: '2026-06-03T00:00:00.000',
      cycleLengthDays: 33,
      periodDurationDays: 6,
    });
    // Must come after the sheet has opened, so that the sheet still holds the earlier, empty
    // reading when it saves.
    fakes.preferences.plant(K.cycle, other);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(snacks).toHaveLength(1));
    expect(snacks[0]).toMatch(/^Ces informations ont été modifiées ailleurs entre-temps/);
    expect(fakes.preferences.raw(K.cycle)).toBe(other);
    // Unlike a failed write, this conflict closes the sheet.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Paramètres de votre cycle' })).not.toBeInTheDocument(),
    );
  });

  it('switches the mode at once, stores it, and brings the kept mode back when the write fails', async () => {
    open();
    const cycle = await screen.findByRole('button', { name: 'Cycle & Planning' });
    const pregnancy = screen.getByRole('button', { name: 'Ma Grossesse' });
    await userEvent.click(pregnancy);
    // Checked straight after the click, apart from the stored value, which is waited for below.
    expect(pregnancy).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(fakes.preferences.raw(K.mode)).toBe('pregnancy'));
    expect(await screen.findByRole('button', { name: 'Paramètres Grossesse' })).toBeEnabled();

    // Placed after the first switch has been stored, so the return to the cycle is the write that
    // fails and 'pregnancy' is the mode to come back to.
    vi.spyOn(fakes.preferences, 'setString').mockRejectedValue(new Error('disk full'));
    await userEvent.click(cycle);
    await waitFor(() => expect(snacks).toEqual(["L'enregistrement a échoué. Veuillez réessayer."]));
    expect(pregnancy).toHaveAttribute('aria-pressed', 'true');
    expect(cycle).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'Paramètres Grossesse' })).toBeInTheDocument();
    expect(fakes.preferences.raw(K.mode)).toBe('pregnancy');
  });

  // Preventive malaria treatment only where malaria is transmitted; the foods named are Senegal's.
  it.each([
    ['SN', true, 'Alimentation anti-anémie au Sénégal'],
    ['MR', true, 'Alimentation anti-anémie'],
    ['MA', false, 'Alimentation anti-anémie'],
  ])(
    'in %s, a pregnancy shows the malaria prevention: %s, and the food card "%s"',
    async (code, iptp, title) => {
      // This setting lives outside the fake platform, so it is set before opening and returned to
      // SN at the end.
      AppSettings.countryCodeNotifier.value = code;
      fakes.preferences.plant(K.mode, 'pregnancy');
      fakes.preferences.plant(
        K.pregnancy,
        JSON.stringify({ startDate: '2026-03-10', isBasedOnLmp: true, notes: null }),
      );
      open();
      // Waiting for the food card first shows the pregnancy cards are drawn. For MA, the missing
      // malaria text is then due to the country and not to a screen still loading.
      expect(await screen.findByRole('region', { name: title })).toBeInTheDocument();
      expect(screen.queryAllByText(/Prévention Paludisme \(TPI-G\)/)).toHaveLength(iptp ? 1 : 0);
      AppSettings.countryCodeNotifier.value = 'SN';
    },
  );
});
