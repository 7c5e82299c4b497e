/*
 * Tests the country picker from its app-bar button to the stored choice. A shared helper renders
 * the button, reads its tooltip, opens the menu and hands back what the cases need. They then
 * check which country is shown and marked, and that a new choice gives a haptic, is stored and is
 * reported in that order of storing before reporting.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppSettings } from '../data/appSettings';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { CountryPickerAction } from './countryPickerAction';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  // The notifier is shared across tests and the last case moves it to "MA", so each test puts it
  // back to "SN".
  AppSettings.countryCodeNotifier.value = 'SN';
});

/**
 * Hovers and reads the tooltip before clicking, while the menu is not yet there. The default spy
 * is created anew on each call, so call counts do not carry over.
 */
async function openMenu(currentCode: string, onChanged = vi.fn()) {
  const user = userEvent.setup();
  render(<CountryPickerAction currentCode={currentCode} onChanged={onChanged} />);
  const button = screen.getByRole('button');
  await user.hover(button);
  const tooltip = (await screen.findByRole('tooltip')).textContent;
  await user.click(button);
  // The menu's code comes at its first opening.
  const items = within(await screen.findByRole('menu')).getAllByRole('menuitem');
  return { user, button, tooltip, items, onChanged };
}

/**
 * Material UI icons carry a test id built from their name, so this finds the check mark that the
 * menu draws on the selected row only.
 */
const marked = (item: HTMLElement) => item.querySelector('[data-testid="CheckIcon"]') != null;

describe('CountryPickerAction', () => {
  it('"gn" shows Guinée as current, in the button and in the menu', async () => {
    const { button, tooltip, items } = await openMenu('gn');
    expect(tooltip).toBe('Changer de pays (Guinée)');
    expect(button).toHaveAccessibleName('Changer de pays (Guinée)');
    expect(button).toHaveTextContent('🇬🇳');
    expect(items).toHaveLength(12);
    // The name and the code sit in neighbouring spans with no space between them, hence
    // "SénégalSN".
    expect(items[0]).toHaveTextContent('SénégalSN');
    const current = items.filter(marked);
    expect(current).toHaveLength(1);
    expect(current[0]).toHaveAccessibleName(/Guinée/);
    // The pattern /Guinée/ also fits a name such as Guinée-Bissau, so the marked row must be told
    // apart from it.
    expect(current[0]).not.toHaveAccessibleName(/Bissau/);
    expect(within(current[0]).getByText('Guinée')).toHaveStyle({ fontWeight: 700 });
    expect(current[0]).toHaveFocus();
  });

  // The two fallbacks differ: the button looks the code up and gets Senegal, while the menu
  // compares each country's code with "XX" and matches none.
  it('an unknown code shows Senegal and marks no country', async () => {
    const { button, tooltip, items } = await openMenu('xx');
    expect(tooltip).toBe('Changer de pays (Sénégal)');
    expect(button).toHaveAccessibleName('Changer de pays (Sénégal)');
    expect(button).toHaveTextContent('🇸🇳');
    expect(items.filter(marked)).toEqual([]);
  });

  it('re-choosing the current country neither stores nor reports', async () => {
    const { user, onChanged } = await openMenu('ml');
    await user.click(screen.getByRole('menuitem', { name: /Mali/ }));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Choosing "ML" while "ml" is current stops right after the menu closes, before the haptic and
    // the storing.
    expect(fakes.preferences.raw('zelvo_pharma_country_code')).toBeUndefined();
    expect(fakes.haptics.events).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('choosing another country clicks, stores it, then reports it', async () => {
    const { user, onChanged } = await openMenu('SN');
    // The expectation runs at the moment of the report, so it checks the order and not just the
    // final state.
    onChanged.mockImplementation(() => {
      // Reported only once stored.
      expect(fakes.preferences.raw('zelvo_pharma_country_code')).toContain('MA');
    });
    await user.click(screen.getByRole('menuitem', { name: /Maroc/ }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('MA'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(fakes.haptics.events.map((e) => e.kind)).toEqual(['selection']);
    expect(AppSettings.countryCodeNotifier.value).toBe('MA');
  });
});
