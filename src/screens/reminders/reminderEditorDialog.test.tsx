import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CataloguePage } from '../../api/supplyRecords';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { MedicationReminder } from '../../domain/medicationReminder';
import { installFakePlatform } from '../../platform/fakes';
import { catalogueItem } from '../../test/catalogueItem';
import { ReminderEditorDialog } from './reminderEditorDialog';

interface Call {
  q: string;
  field?: string;
  pageSize?: number;
  resolve: (page: CataloguePage) => void;
  reject: (error: unknown) => void;
}

function fakeHub() {
  const calls: Call[] = [];
  const api = {
    getCatalogue: (args: { q: string; field?: string; pageSize?: number }) =>
      new Promise<CataloguePage>((resolve, reject) => calls.push({ ...args, resolve, reject })),
  } as unknown as ZelvoHubApiClient;
  return { api, calls };
}

const page = (names: string[]): CataloguePage => ({
  items: names.map((n) => catalogueItem({ nomCommercial: n, dci: 'PARACETAMOL', dosage: '500 mg' })),
  total: names.length,
  page: 1,
  pageSize: 6,
});

function open(existing: MedicationReminder | null = null) {
  const hub = fakeHub();
  const onClose = vi.fn();
  render(<ReminderEditorDialog api={hub.api} existing={existing} onClose={onClose} />);
  const name = screen.getByRole('textbox', { name: 'Médicament' });
  return { ...hub, onClose, name, user: userEvent.setup() };
}

/** The whole query as one edit: on a slow machine, keystrokes typed one by one may each outlast the pause. */
async function typeQuery(user: ReturnType<typeof userEvent.setup>, field: HTMLElement, text: string) {
  await user.click(field);
  await user.paste(text);
}

const optionNames = () =>
  within(screen.getByRole('listbox', { name: 'Suggestions' }))
    .getAllByRole('option')
    .map((o) => o.textContent);

beforeEach(() => {
  installFakePlatform();
});

describe('ReminderEditorDialog suggestions', () => {
  it('sends nothing for one character', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { calls, name } = open();
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.type(name, 'a');
      // Well past any pause the field waits for.
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(calls).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('asks the hub once per pause, by name, for six items; its items take the place of the built-in list', async () => {
    const { calls, name, user } = open();
    await typeQuery(user, name, 'para');
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toMatchObject({ q: 'para', field: 'nom', pageSize: 6 });
    calls[0].resolve(page(['Doliprane', 'Efferalgan', 'Dafalgan']));
    await waitFor(() => expect(optionNames()).toHaveLength(3));
    expect(optionNames()[0]).toBe('DolipranePARACETAMOL · 500 mg');
  });

  it('offers the built-in entries when the hub is unavailable', async () => {
    const { calls, name, user } = open();
    await typeQuery(user, name, 'amox');
    await waitFor(() => expect(calls).toHaveLength(1));
    calls[0].reject(new HubUnavailableException('hors ligne', 'noConnection'));
    await waitFor(() =>
      expect(optionNames()).toEqual([
        'Amoxicilline (Clamoxyl)AMOXICILLINE · Gélule',
        'Amoxicilline + Acide Clavulanique (Augmentin)AMOXICILLINE + ACIDE CLAVULANIQUE · Comprimé',
      ]),
    );
  });

  it('drops an answer for a query the field no longer shows', async () => {
    const { calls, name, user } = open();
    await typeQuery(user, name, 'para');
    await waitFor(() => expect(calls).toHaveLength(1));
    await user.clear(name);
    await typeQuery(user, name, 'ibu');
    await waitFor(() => expect(calls).toHaveLength(2));
    calls[1].resolve(page(['Advil 400']));
    await waitFor(() => expect(optionNames()).toEqual(['Advil 400PARACETAMOL · 500 mg']));
    // The late answer for "para" changes nothing.
    await act(async () => calls[0].resolve(page(['Doliprane'])));
    expect(optionNames()).toEqual(['Advil 400PARACETAMOL · 500 mg']);
  });

  it('picking a catalogue item applies the recommendation of its name and DCI', async () => {
    const { calls, name, user, onClose } = open();
    await typeQuery(user, name, 'dafa');
    await waitFor(() => expect(calls).toHaveLength(1));
    calls[0].resolve(page(['Dafalgan 500']));
    await user.click(await screen.findByRole('option', { name: /Dafalgan 500/ }));
    expect(name).toHaveValue('Dafalgan 500');
    // The brand alone is in no rule; its DCI brings the paracetamol row.
    expect(
      screen.getByRole('note', { name: 'Risque Majeur : Toxicité Hépatique Aiguë' }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(onClose).toHaveBeenCalledWith({
      name: 'Dafalgan 500',
      dosage: '1 comprimé matin, midi et soir',
      times: ['08:00', '13:00', '20:00'],
      prisesDatees: null,
    });
  });
});

describe('ReminderEditorDialog editing', () => {
  it('opens on the reminder with its recommendation shown but not applied, and keeps an emptied dosage out', async () => {
    const existing = new MedicationReminder({
      id: 'r',
      name: 'Amlor 5',
      dosage: 'Une le matin',
      times: ['20:00', '08:00'],
    });
    const { user, onClose } = open(existing);
    expect(screen.getByText('Modifier le rappel')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Recommandation OMS & Posologie' })).toBeInTheDocument();
    const dosage = screen.getByRole('textbox', { name: 'Dosage / Consigne de prise' });
    expect(dosage).toHaveValue('Une le matin');
    expect(screen.getByRole('alert')).toHaveTextContent(/antihypertenseur/);
    await user.click(screen.getByLabelText('Retirer 20:00'));
    expect(screen.queryByRole('alert')).toBeNull();
    await user.clear(dosage);
    await user.type(dosage, '   ');
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(onClose).toHaveBeenCalledWith({
      name: 'Amlor 5',
      dosage: null,
      times: ['08:00'],
      prisesDatees: null,
    });
  });
});
