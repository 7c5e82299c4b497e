/*
 * Drives the management hook through renderHook against an in-memory client and checks its loading
 * flag, open form, toast texts and shown code. Creating a sector on the fake appends to the array
 * that its listing copies, so a reload afterwards returns the new entry. Each test mounts its own
 * client and lets the load begun on mount finish before acting.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import { LabConflictException, type LabPortalClient } from '../labPortalClient';
import type { LabSecteurDto } from '../labRecords';
import { useLabManagement } from './useLabManagement';

function fakeClient() {
  const secteurs: LabSecteurDto[] = [{ id: 1, nom: 'Plateau', officines: [] }];
  return {
    secteurs,
    listSecteurs: vi.fn(async () => [...secteurs]),
    listUsers: vi.fn(async () => []),
    createSecteur: vi.fn(async (_s: string, nom: string) => {
      // Ids follow the length: with Plateau alone, the next sector gets id 2. The order argument
      // is not stored, so the test reads it from the recorded call.
      secteurs.push({ id: secteurs.length + 1, nom, officines: [] });
    }),
  };
}

function mount(client: ReturnType<typeof fakeClient>) {
  const toast = vi.fn();
  // The client and toast come from outside the callback: a new client on each render would change
  // the hook's fetch callback and start the load again.
  const hook = renderHook(() => useLabManagement(client as unknown as LabPortalClient, 's', toast));
  return { ...hook, toast };
}

describe('management flow', () => {
  it('loads both lists, tells a failed load in words and loads again on demand', async () => {
    const client = fakeClient();
    // Fails a single call, queued before mounting because the first load uses it up; the reload
    // then gets the default empty list.
    client.listUsers.mockRejectedValueOnce(
      new HubUnavailableException('Erreur réseau portail labo', 'noConnection'),
    );
    const { result } = mount(client);
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toBe('Erreur réseau portail labo');

    await act(() => result.current.reload());
    expect(result.current.error).toBeNull();
    expect(result.current.secteurs.map((s) => s.nom)).toEqual(['Plateau']);
  });

  it('creates a sector last in order, closes its dialog and reloads; a refusal keeps the dialog and says why', async () => {
    const client = fakeClient();
    const { result, toast } = mount(client);
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => result.current.openForm('secteur'));
    expect([result.current.form, result.current.openings]).toEqual(['secteur', 1]);

    client.createSecteur.mockRejectedValueOnce(new LabConflictException('Ce secteur existe déjà.'));
    // Starts as true so that the false below can only come from the hook.
    let created = true;
    await act(async () => {
      created = await result.current.createSecteur('Plateau');
    });
    expect(created).toBe(false);
    expect(result.current.form).toBe('secteur');
    expect(toast).toHaveBeenLastCalledWith('Ce secteur existe déjà.');

    await act(async () => {
      created = await result.current.createSecteur('Thiès');
    });
    expect(created).toBe(true);
    // The refused call added nothing, so one loaded sector plus one gives order 2.
    expect(client.createSecteur).toHaveBeenLastCalledWith('s', 'Thiès', 2);
    expect(result.current.form).toBeNull();
    expect(result.current.secteurs.map((s) => s.nom)).toEqual(['Plateau', 'Thiès']);
    expect(toast).toHaveBeenLastCalledWith('Secteur « Thiès » créé.');
  });

  it('shows a new member’s code once the team is reloaded, until it is noted', async () => {
    const client = fakeClient();
    const { result } = mount(client);
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => result.current.openForm('membre'));
    await act(() => result.current.memberCreated(null));
    // A null closes the sheet without a reload: the single listUsers call is the one from
    // mounting.
    expect([result.current.form, client.listUsers.mock.calls.length]).toEqual([null, 1]);

    act(() => result.current.openForm('membre'));
    await act(() => result.current.memberCreated({ username: 'khady', accessCode: 'AB12CD' }));
    expect(client.listUsers).toHaveBeenCalledTimes(2);
    expect(result.current.shownCode).toEqual({ username: 'khady', accessCode: 'AB12CD' });
    act(() => result.current.codeNoted());
    expect(result.current.shownCode).toBeNull();
  });
});
