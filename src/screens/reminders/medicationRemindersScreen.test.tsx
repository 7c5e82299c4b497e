import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { Navigator } from '../../app/navigator';
import { MedicationNotificationService } from '../../data/medicationNotificationService';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { AppColors } from '../../theme/appColors';
import { MessengerContext, type SnackBarRequest } from '../../ui/messenger';
import { NavigatorState } from '../../ui/navigation';
import MedicationRemindersScreen from './medicationRemindersScreen';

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
  const key = {
    current: {
      showSnackBar: (r: SnackBarRequest | string) => snacks.push(typeof r === 'string' ? { text: r } : r),
      showBanner: () => {},
      hideBanner: () => {},
    },
  };
  const api = {} as ZelvoHubApiClient;
  render(
    <MessengerContext.Provider value={key}>
      <Navigator state={new NavigatorState(() => <MedicationRemindersScreen api={api} />, '/reminders')} />
    </MessengerContext.Provider>,
  );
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
    await user.type(screen.getByRole('textbox', { name: 'Code SP1' }), 'SP1|1767225600|A:5:1| :5:1|B:3:0/1');
    await user.click(screen.getByRole('button', { name: 'Analyser' }));
    // The item without a name is listed but never becomes a reminder.
    await user.click(await screen.findByRole('button', { name: 'Importer (3)' }));
    await waitFor(() =>
      expect(snacks.at(-1)).toEqual({
        text: "⚠️ 2 rappel(s) enregistré(s), mais 2 n'ont pas pu être programmé(s).",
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

  it('a failed intake write gives the slot back and says so, never the success', async () => {
    fakes.clock.set('2026-03-01T07:10:00Z');
    fakes.preferences.plant(REMINDERS, JSON.stringify([reminder]));
    const user = await open();
    await user.click(await screen.findByRole('button', { name: 'Prendre à 08:00' }));
    const write = vi.spyOn(fakes.preferences, 'setString').mockRejectedValueOnce(new Error('quota'));
    await user.click(screen.getByRole('button', { name: 'Valider la prise' }));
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

describe('recording an intake', () => {
  it('shows the slot taken and the new rate from memory, writes the log once after, and reads it no more', async () => {
    fakes.clock.set('2026-03-01T07:10:00Z');
    fakes.preferences.plant(REMINDERS, JSON.stringify([reminder]));
    const earlier = { reminderId: 'r-0', timeSlot: '09:00', takenAt: '2026-02-28T09:00:00.000' };
    fakes.preferences.plant(INTAKES, JSON.stringify([earlier]));
    const user = await open();
    const banner = await screen.findByRole('region', { name: 'Observance des 7 derniers jours' });
    // One intake in the week for 7 expected.
    expect(banner).toHaveTextContent(/^14%/);
    const reads = vi.spyOn(fakes.preferences, 'getString');
    const writes = vi.spyOn(fakes.preferences, 'setString');
    await user.click(screen.getByRole('button', { name: 'Prendre à 08:00' }));
    await user.click(screen.getByRole('button', { name: 'Valider la prise' }));
    expect(await screen.findByText('08:00 • Pris')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Observance des 7 derniers jours' })).toHaveTextContent(/^29%/);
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
