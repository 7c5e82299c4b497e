import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { MedicationNotificationService } from '../../services/medicationNotificationService';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { AppColors } from '../../theme/appColors';
import { renderScreen } from '../../test/renderScreen';
import type { SnackBarRequest } from '../../ui/messenger';
import MedicationRemindersScreen from './medicationRemindersScreen';
import { NO_INTAKE_EXPECTED, NO_TIMES_TEXT, PROPOSED_TIMES_TEXT } from './pharmacyCodes';

const REMINDERS = 'zelvo_pharma_medication_reminders';
const INTAKES = 'zelvo_pharma_medication_intakes';
const reminder = { id: 'r-1', name: 'Amlor 5', dosage: null, times: ['08:00'], active: true };

let fakes: FakePlatform;
let snacks: SnackBarRequest[];

beforeEach(async () => {
  fakes = installFakePlatform();
  snacks = [];
  // jsdom lays nothing out: a phone-high list, so its first rows are mounted.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(412);
  await MedicationNotificationService.init();
});

async function open() {
  const api = {} as ZelvoHubApiClient;
  ({ snackBars: snacks } = renderScreen(() => <MedicationRemindersScreen api={api} />, '/reminders'));
  return userEvent.setup();
}

describe('reminders screen failures', () => {
  it('reports a scheduling failure in the alert colour instead of passing it over', async () => {
    fakes.preferences.plant(REMINDERS, JSON.stringify([reminder]));
    const user = await open();
    fakes.notifications.failures.schedule = 'throw';
    await user.click(await screen.findByRole('switch', { name: 'Rappel actif : Amlor 5' }));
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Rappel actif : Amlor 5' })).not.toBeChecked(),
    );
    // Switching off only cancels: nothing failed yet.
    expect(snacks).toEqual([]);
    await user.click(screen.getByRole('switch', { name: 'Rappel actif : Amlor 5' }));
    await waitFor(() =>
      expect(snacks).toEqual([
        {
          text: "❌ Le rappel n'a pas pu être modifié ou programmé.",
          background: AppColors.alert,
          durationMs: 4000,
        },
      ]),
    );
  });

  it('says how many imported reminders could not be scheduled', async () => {
    const user = await open();
    fakes.notifications.failures.schedule = 'throw';
    await user.click(await screen.findByRole('button', { name: 'Importer QR Ordonnance' }));
    await user.type(
      await screen.findByRole('textbox', { name: 'Code SP1' }),
      'SP1|1767225600|A:5:1| :5:1|B:3:0/1',
    );
    await user.click(screen.getByRole('button', { name: 'Analyser' }));
    // The item without a name is listed but never becomes a reminder.
    await user.click(await screen.findByRole('button', { name: 'Importer (3)' }));
    await waitFor(() =>
      expect(snacks.at(-1)).toEqual({
        text: "⚠️ 2 rappels enregistrés, mais 2 n'ont pas pu être programmés.",
        background: AppColors.alert,
        durationMs: 4000,
      }),
    );
    expect(JSON.parse(fakes.preferences.raw(REMINDERS)!).map((r: { name: string }) => r.name)).toEqual([
      'A',
      'B',
    ]);
  });

  it('an unreadable list shows "Réessayer", which reads it again', async () => {
    fakes.preferences.plant(REMINDERS, '{"pas":"une liste"}');
    const user = await open();
    const retry = await screen.findByRole('button', { name: 'Réessayer' });
    expect(screen.queryByRole('button', { name: 'Ajouter un rappel' })).toBeNull();
    fakes.preferences.plant(REMINDERS, JSON.stringify([reminder]));
    await user.click(retry);
    expect(await screen.findByRole('article', { name: 'Amlor 5' })).toBeInTheDocument();
  });

  it('the second tap of a double tap on "Analyser" unticks nothing; a tap of its own does', async () => {
    const user = await open();
    await user.click(await screen.findByRole('button', { name: 'Importer QR Ordonnance' }));
    await user.type(await screen.findByRole('textbox', { name: 'Code SP1' }), 'SP1|1767225600|A:5:1|B:3:0/1');
    await user.click(screen.getByRole('button', { name: 'Analyser' }));
    const dialog = await screen.findByRole('dialog', { name: 'Officine Partenaire' });
    const [first] = within(dialog).getAllByRole('checkbox');
    fireEvent.click(first, { detail: 2 });
    expect(first).toBeChecked();
    expect(within(dialog).getByRole('button', { name: 'Importer (2)' })).toBeInTheDocument();
    fireEvent.click(first, { detail: 1 });
    expect(first).not.toBeChecked();
    expect(within(dialog).getByRole('button', { name: 'Importer (1)' })).toBeInTheDocument();
  });

  it('shows no adherence code while the reminders cannot be read', async () => {
    fakes.preferences.plant(REMINDERS, '{"pas":"une liste"}');
    const user = await open();
    await screen.findByRole('button', { name: 'Réessayer' });
    await user.click(screen.getByRole('button', { name: 'Mon QR Observance Pharmacien' }));
    await waitFor(() =>
      expect(snacks.map((s) => s.text)).toEqual([
        "❌ Vos rappels n'ont pas pu être lus : le code d'observance ne peut pas être affiché.",
      ]),
    );
    expect(screen.queryByTestId('observance-code')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says when part of the intake log could not be read', async () => {
    fakes.preferences.plant(REMINDERS, JSON.stringify([reminder]));
    fakes.preferences.plant('zelvo_pharma_medication_intakes', JSON.stringify([{ reminderId: 3 }]));
    await open();
    expect(
      await screen.findByText(/^Une partie de votre historique de prises n'a pas pu être lue/),
    ).toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'Amlor 5' })).toBeInTheDocument();
  });

  it('a failed intake write gives the slot back and says so, never the success', async () => {
    fakes.clock.set('2026-03-01T07:10:00Z');
    fakes.preferences.plant(REMINDERS, JSON.stringify([reminder]));
    const user = await open();
    await user.click(await screen.findByRole('button', { name: 'Prendre à 08:00' }));
    const write = vi.spyOn(fakes.preferences, 'setString').mockRejectedValueOnce(new Error('quota'));
    await user.click(await screen.findByRole('button', { name: 'Valider la prise' }));
    await waitFor(() =>
      expect(snacks).toEqual([
        { text: "❌ La prise n'a pas pu être enregistrée.", background: AppColors.alert, durationMs: 4000 },
      ]),
    );
    expect(write).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Prendre à 08:00' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Observance des 7 derniers jours' })).toHaveTextContent(/^0%/);
    expect(fakes.preferences.raw(INTAKES)).toBeUndefined();
  });
});

describe('prescription import times', () => {
  const code = JSON.stringify({
    protocolVersion: 'SP1',
    items: [
      { dci: 'AMOXICILLINE', commercialName: 'Clamoxyl 500', posologyNote: '1 gélule matin et soir' },
      { dci: 'VITAMINE C', posologyNote: 'Selon prescription' },
    ],
  });

  async function importCode(user: ReturnType<typeof userEvent.setup>) {
    await user.click(await screen.findByRole('button', { name: 'Importer QR Ordonnance' }));
    // The field would read braces as key descriptors.
    await user.click(await screen.findByRole('textbox', { name: 'Code SP1' }));
    await user.paste(code);
    await user.click(screen.getByRole('button', { name: 'Analyser' }));
    return screen.findByRole('dialog', { name: 'Pharmacie' });
  }

  it("shows the note's times as proposals to check, and stores the ones the user set", async () => {
    fakes.clock.set(new Date(2026, 2, 8, 21, 0));
    const user = await open();
    const dialog = await importCode(user);
    const amox = within(dialog).getByRole('group', { name: 'Clamoxyl 500' });
    expect(within(amox).getByRole('list', { name: 'Horaires de Clamoxyl 500' })).toHaveTextContent(
      '08:0020:00',
    );
    expect(within(amox).getByText(PROPOSED_TIMES_TEXT)).toBeInTheDocument();
    // No rule and no number in the note: no time, and no import until there is one.
    const vitamin = within(dialog).getByRole('group', { name: 'VITAMINE C' });
    expect(within(vitamin).getByText(NO_TIMES_TEXT)).toBeInTheDocument();
    const importer = within(dialog).getByRole('button', { name: 'Importer (2)' });
    expect(importer).toBeDisabled();
    await user.click(within(vitamin).getByRole('checkbox'));

    await user.click(within(amox).getByLabelText('Retirer 20:00'));
    await user.click(within(amox).getByRole('button', { name: 'Ajouter une heure pour Clamoxyl 500' }));
    const picker = await screen.findByRole('dialog', { name: 'Heure de prise' });
    const field = within(picker).getByLabelText('Heure');
    await user.clear(field);
    await user.type(field, '21:30');
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    await user.click(within(dialog).getByRole('button', { name: 'Importer (1)' }));
    await waitFor(() => expect(fakes.preferences.raw(REMINDERS)).not.toBeNull());
    const stored = JSON.parse(fakes.preferences.raw(REMINDERS)!) as { name: string; times: string[] }[];
    expect(stored.map((r) => [r.name, r.times])).toEqual([['Clamoxyl 500', ['08:00', '21:30']]]);
  });
});

describe('adherence banner', () => {
  const banner = () => screen.findByRole('region', { name: 'Observance des 7 derniers jours' });

  it('says nothing was expected yet for a reminder saved a minute ago', async () => {
    fakes.clock.set(new Date(2026, 2, 8, 9, 0));
    fakes.preferences.plant(
      REMINDERS,
      JSON.stringify([{ ...reminder, createdAt: '2026-03-08T08:59:00.000' }]),
    );
    await open();
    expect(await banner()).toHaveTextContent(NO_INTAKE_EXPECTED);
    expect(await banner()).not.toHaveTextContent('%');
  });

  it('reads 100 % for a reminder created today whose one passed slot was taken', async () => {
    fakes.clock.set(new Date(2026, 2, 8, 9, 0));
    fakes.preferences.plant(
      REMINDERS,
      JSON.stringify([{ ...reminder, times: ['08:00', '20:00'], createdAt: '2026-03-08T07:00:00.000' }]),
    );
    fakes.preferences.plant(
      'zelvo_pharma_medication_intakes',
      JSON.stringify([{ reminderId: 'r-1', timeSlot: '08:00', takenAt: '2026-03-08T08:02:00.000' }]),
    );
    await open();
    expect(await banner()).toHaveTextContent('100%');
  });
});

describe('recording an intake', () => {
  it('shows the slot taken and the new rate from memory, writes the log once after, and reads it no more', async () => {
    fakes.clock.set('2026-03-01T07:10:00Z');
    fakes.preferences.plant(REMINDERS, JSON.stringify([reminder]));
    const earlier = { reminderId: 'r-1', timeSlot: '08:00', takenAt: '2026-02-28T08:00:00.000' };
    fakes.preferences.plant(INTAKES, JSON.stringify([earlier]));
    const user = await open();
    const banner = await screen.findByRole('region', { name: 'Observance des 7 derniers jours' });
    // One of the 7 slots of the week taken.
    expect(banner).toHaveTextContent(/^14%/);
    const reads = vi.spyOn(fakes.preferences, 'getString');
    const writes = vi.spyOn(fakes.preferences, 'setString');
    await user.click(screen.getByRole('button', { name: 'Prendre à 08:00' }));
    await user.click(await screen.findByRole('button', { name: 'Valider la prise' }));
    expect(await screen.findByText('08:00 • Pris')).toBeInTheDocument();
    // Taken ahead of its time, today's slot counts too: 2 of 8.
    expect(screen.getByRole('region', { name: 'Observance des 7 derniers jours' })).toHaveTextContent(/^25%/);
    await waitFor(() =>
      expect(snacks.map((s) => s.text)).toEqual(['✅ Prise de « Amlor 5 » (08:00) validée avec succès !']),
    );
    expect(reads.mock.calls.filter(([key]) => key === INTAKES)).toEqual([]);
    expect(writes.mock.calls.filter(([key]) => key === INTAKES)).toHaveLength(1);
    expect(JSON.parse(fakes.preferences.raw(INTAKES)!)).toEqual([
      earlier,
      {
        reminderId: 'r-1',
        timeSlot: '08:00',
        takenAt: expect.stringMatching(/^2026-03-01T/),
        respectDose: true,
        avecRepas: false,
        sansEffetIndesirable: true,
      },
    ]);
  });
});
