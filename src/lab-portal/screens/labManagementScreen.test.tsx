import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HubUnavailableException } from '../../api/hubUnavailableException';
import { JsonShapeError } from '../../domain/jsonReaders';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { renderScreen } from '../../test/renderScreen';
import {
  labAuthException,
  LabConflictException,
  labFailureText,
  type LabPortalClient,
} from '../labPortalClient';
import type { LabSecteurDto } from '../labRecords';
import { LabManagementScreen } from './labManagementScreen';

let fakes: FakePlatform;
let snacks: string[];
beforeEach(() => {
  fakes = installFakePlatform();
  snacks = [];
});

function fakeClient() {
  const secteurs: LabSecteurDto[] = [{ id: 1, nom: 'Plateau', officines: [] }];
  let answer!: () => void;
  const client = {
    listSecteurs: vi.fn(async () => [...secteurs]),
    listUsers: vi.fn(async () => []),
    createSecteur: vi.fn(
      (_s: string, nom: string) =>
        new Promise<void>((resolve) => {
          answer = () => {
            secteurs.push({ id: 2, nom, officines: [] });
            resolve();
          };
        }),
    ),
    createUser: vi.fn(async () => ({ username: 'khady@labo.example', accessCode: 'AB12CD' })),
  };
  return { client, answer: () => answer() };
}

function open(client: unknown) {
  const shown = renderScreen(() => <div>tableau de bord</div>, '/lab-portal');
  const nav = shown.nav;
  snacks = shown.snacks;
  act(() => nav.pushPage(<LabManagementScreen client={client as LabPortalClient} sessionId="s" />));
  return nav;
}

describe('team and sector management', () => {
  it('sends one sector for a double tap on "Créer", and keeps the dialog until the answer', async () => {
    const { client, answer } = fakeClient();
    open(client);
    await userEvent.click(await screen.findByRole('button', { name: 'Secteur' }));
    const dialog = await screen.findByRole('dialog', { name: 'Nouveau secteur' });
    await userEvent.type(within(dialog).getByLabelText('Nom du secteur'), 'Thiès');
    const create = within(dialog).getByRole('button', { name: 'Créer' });
    await act(async () => {
      create.click();
      create.click();
    });
    expect(create).toBeDisabled();
    expect(screen.getByRole('dialog', { name: 'Nouveau secteur' })).toBeInTheDocument();
    act(() => create.click());
    expect(client.createSecteur).toHaveBeenCalledTimes(1);
    expect(client.createSecteur).toHaveBeenCalledWith('s', 'Thiès', 2);
    act(answer);
    await waitFor(() => expect(snacks).toEqual(['Secteur « Thiès » créé.']));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Nouveau secteur' })).toBeNull());
  });

  it('keeps the access code until "J\'ai noté": a tap outside does nothing and back asks first', async () => {
    const { client } = fakeClient();
    const nav = open(client);
    await userEvent.click(await screen.findByRole('tab', { name: 'Équipe' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Membre' }));
    await userEvent.type(await screen.findByLabelText('Nom complet'), 'Khady Sow');
    await userEvent.type(screen.getByLabelText("Nom d'utilisateur (identifiant de connexion)"), 'khady');
    await userEvent.click(screen.getByLabelText('Rôle'));
    await userEvent.click(await screen.findByRole('option', { name: 'Second Line Manager' }));
    await userEvent.click(screen.getByRole('button', { name: 'Générer le code' }));
    const code = await screen.findByRole('dialog', { name: "Code d'accès généré" });

    // The backdrop: a tap outside the dialog.
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog', { name: "Code d'accès généré" })).toBeInTheDocument();

    act(() => fakes.backButton.press());
    const ask = await screen.findByRole('dialog', { name: 'Fermer sans avoir noté le code ?' });
    await userEvent.click(within(ask).getByRole('button', { name: 'Revenir au code' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: /^Fermer sans/ })).toBeNull());
    expect(within(code).getByRole('button', { name: "Code d'accès : AB12CD" })).toBeInTheDocument();
    expect(nav.canPop).toBe(true);

    await userEvent.click(within(code).getByRole('button', { name: "J'ai noté" }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: "Code d'accès généré" })).toBeNull());
    expect(client.createUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    [new LabConflictException('Ce secteur existe déjà.'), 'Ce secteur existe déjà.'],
    [labAuthException, 'Identifiants labo invalides ou session expirée.'],
    [new HubUnavailableException('Erreur réseau portail labo', 'noConnection'), 'Erreur réseau portail labo'],
    [new JsonShapeError('"nom" should be a text'), 'Réponse du portail labo illisible. Réessayez plus tard.'],
    [new TypeError('x is undefined'), 'Réponse du portail labo illisible. Réessayez plus tard.'],
  ])('shows the failure %# as a user text', (error, text) => {
    expect(labFailureText(error)).toBe(text);
  });
});
