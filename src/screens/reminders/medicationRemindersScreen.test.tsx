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
});
