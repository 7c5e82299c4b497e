import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '../ui/navigation';
import { Navigator } from '../app/navigator';
import { AppSettings } from '../data/appSettings';
import type { RouteName } from '../domain/routeName';
import { sidebarOptions } from '../domain/sidebarOption';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { AppDrawer, visibleEntries } from './appDrawer';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  AppSettings.countryCodeNotifier.value = 'SN';
});

function renderMenu(currentRoute: RouteName = '/') {
  const nav = new NavigatorState(
    (name) => <AppDrawer currentRoute={name} open onClose={() => {}} />,
    currentRoute,
  );
  render(<Navigator state={nav} />);
  return nav;
}

const menuLabels = () =>
  within(screen.getByRole('list', { name: 'Menu principal' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('side menu', () => {
  it('labels the programmes entry with the current ministry acronym, live', async () => {
    renderMenu();
    expect(await screen.findByRole('button', { name: 'Programmes & Gratuités MSAS' })).toBeInTheDocument();
    await act(() => AppSettings.setCountryCode('ma'));
    expect(await screen.findByRole('button', { name: 'Programmes & Gratuités MSPS' })).toBeInTheDocument();
  });

  it('opens with every entry when the hidden list is unreadable, still following the portal flags', async () => {
    fakes.preferences.plant('zelvo_pharma_hidden_sidebar_items', 'not a list');
    fakes.preferences.plant('zelvo_show_lab_portal', 'false');
    fakes.preferences.plant('zelvo_show_pharmacist_portal', 'nope');
    renderMenu();
    await screen.findByRole('list', { name: 'Menu principal' });
    await act(async () => {});
    const labels = menuLabels();
    expect(labels).toContain('Carte des pharmacies');
    expect(labels).toContain('Portail pharmacien');
    expect(labels).not.toContain('Portail délégué / labo');
  });

  it('leaves out hidden entries, including a portal hidden by its flag alone', async () => {
    fakes.preferences.plant('zelvo_show_pharmacist_portal', 'false');
    fakes.preferences.plant('zelvo_pharma_hidden_sidebar_items', JSON.stringify(['/map']));
    renderMenu();
    await screen.findByRole('list', { name: 'Menu principal' });
    await act(async () => {});
    const labels = menuLabels();
    expect(labels).not.toContain('Portail pharmacien');
    expect(labels).not.toContain('Carte des pharmacies');
    expect(labels).toContain('Portail délégué / labo');
  });

  it('puts one divider before each change of group', () => {
    const dividers = (hidden: string[]) =>
      visibleEntries(new Set(hidden))
        .filter((e) => e.dividerBefore)
        .map((e) => e.option.route);
    expect(dividers([])).toEqual(['/vitals', '/prescription', '/portal', '/settings']);
    // Both portals hidden: the services group runs straight into the settings group.
    expect(dividers(['/portal', '/lab-portal'])).toEqual(['/vitals', '/prescription', '/settings']);
    expect(dividers(['/portal'])).toEqual(['/vitals', '/prescription', '/lab-portal', '/settings']);
  });

  it('offers the settings when every entry is hidden', async () => {
    fakes.preferences.plant(
      'zelvo_pharma_hidden_sidebar_items',
      JSON.stringify(sidebarOptions.map((o) => o.route)),
    );
    const nav = renderMenu('/about');
    await userEvent.click(await screen.findByRole('button', { name: 'Ouvrir les paramètres' }));
    expect(nav.entries.map((e) => e.name)).toEqual(['/settings']);
    expect(screen.getByText('Toutes les options sont masquées')).toBeInTheDocument();
  });

  it('highlights the current section', async () => {
    renderMenu('/');
    const home = await screen.findByRole('button', { name: 'Accueil / Recherche' });
    expect(home).toHaveClass('Mui-selected');
    expect(screen.getByRole('button', { name: 'Paramètres' })).not.toHaveClass('Mui-selected');
  });
});
