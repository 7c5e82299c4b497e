import { screen } from '@testing-library/react';
import { installFakePlatform } from '../../platform/fakes';
import { renderScreen } from '../../test/renderScreen';
import type { PortalBackupEntry, PortalHttpClient } from '../portalHttpClient';
import type { PortalSessionStore } from '../portalSessionStore';
import { EXPORTS_SHOWN_MAX, PortalDashboardScreen } from './portalDashboardScreen';

beforeEach(() => {
  installFakePlatform();
  // jsdom lays nothing out: a phone-high list, so its first rows are mounted.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(412);
});

function open(backups: PortalBackupEntry[]) {
  const client = { getBackups: async () => backups } as unknown as PortalHttpClient;
  const store = {} as PortalSessionStore;
  const page = () => (
    <PortalDashboardScreen
      client={client}
      store={store}
      sessionId="s"
      email="titulaire@pharmacie.example"
      derivedKey={null}
      loginPage={() => null}
    />
  );
  renderScreen(page, '/portal');
}

describe('export list', () => {
  it('mounts only the cards in view of a huge list, lists at most the cap and says so', async () => {
    const huge = Array.from({ length: 100_000 }, (_, i) => ({
      id: i,
      type: i % 2 === 0 ? 'sales' : 'stock',
      createdAt: new Date(2026, 0, 1),
      sizeBytes: i === 0 ? -5 : 2048,
    }));
    open(huge);
    expect(
      await screen.findByText(
        `100000 sauvegardes disponibles Seules les ${EXPORTS_SHOWN_MAX} premières sont affichées.`,
      ),
    ).toBeInTheDocument();
    expect(screen.getAllByText(/^(Export ventes|Sauvegarde stock)$/).length).toBeLessThan(20);
    expect(screen.getByText('taille inconnue')).toBeInTheDocument();
  });

  it('lists a short answer whole, without the cap line', async () => {
    open([
      { id: 1, type: 'sales', createdAt: new Date(2026, 0, 1), sizeBytes: 10 },
      { id: 2, type: 'analytics', createdAt: new Date(2026, 0, 2), sizeBytes: 2048 },
    ]);
    expect(await screen.findByText('2 sauvegardes disponibles')).toBeInTheDocument();
    expect(screen.getByText('Export ventes')).toBeInTheDocument();
    expect(screen.getByText('2.0 Ko')).toBeInTheDocument();
  });
});
