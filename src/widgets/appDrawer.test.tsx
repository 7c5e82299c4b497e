import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '../ui/navigation';
import { Navigator } from '../app/navigator';
import { AppSettings } from '../data/appSettings';
import type { RouteName } from '../domain/routeName';
import { sidebarOptions } from '../domain/sidebarOption';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { AppDrawer, visibleEntries } from './appDrawer';
import { LazyAppDrawer, SideMenuState } from './lazyAppDrawer';
import { MenuIcon } from './menuIcons';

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

  it('marks the current section', async () => {
    renderMenu('/');
    const home = await screen.findByRole('button', { name: 'Accueil / Recherche' });
    expect(home).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'Paramètres' })).not.toHaveAttribute('aria-current');
  });
});

describe('side menu opening', () => {
  it('draws an icon for every entry', () => {
    const { container } = render(
      <>
        {sidebarOptions.map((o) => (
          <MenuIcon key={o.route} name={o.iconName} />
        ))}
      </>,
    );
    const paths = [...container.querySelectorAll('svg')].map((svg) =>
      svg.querySelector('path')?.getAttribute('d'),
    );
    expect(paths.every((d) => typeof d === 'string' && d.length > 10)).toBe(true);
  });

  it('asks for the code of every screen it lists once it is open', async () => {
    const prefetched: string[] = [];
    const nav = new NavigatorState(
      (name) => <AppDrawer currentRoute={name} open onClose={() => {}} />,
      '/',
      (names) => prefetched.push(...names),
    );
    render(<Navigator state={nav} />);
    await screen.findByRole('list', { name: 'Menu principal' });
    await waitFor(() => expect(prefetched).toEqual(sidebarOptions.map((o) => o.route)));
  });

  it('stays mounted once closed, follows the system back, and reads the hidden entries again at each opening', async () => {
    const menu = new SideMenuState();
    const nav = new NavigatorState(() => <LazyAppDrawer currentRoute="/" menu={menu} />, '/');
    render(<Navigator state={nav} />);
    act(() => menu.open());
    const list = await screen.findByRole('list', { name: 'Menu principal' });
    expect(within(list).getByRole('button', { name: 'Carte des pharmacies' })).toBeInTheDocument();

    act(() => {
      expect(nav.handleBack()).toBe(true);
    });
    expect(menu.isOpen()).toBe(false);
    expect(screen.queryByRole('list', { name: 'Menu principal' })).toBeNull();
    expect(screen.getByText('Carte des pharmacies')).toBeInTheDocument();

    // Hidden from the settings while the menu stayed mounted.
    fakes.preferences.plant('zelvo_pharma_hidden_sidebar_items', JSON.stringify(['/map']));
    act(() => menu.open());
    await waitFor(() => expect(screen.queryByText('Carte des pharmacies')).toBeNull());
    expect(within(screen.getByRole('list', { name: 'Menu principal' })).getAllByRole('button').length).toBe(
      sidebarOptions.length - 1,
    );
  });
});
