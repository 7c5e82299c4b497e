import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { drawerGo } from '../widgets/appDrawer';
import { NavigatorState, useRoute } from '../ui/navigation';
import type { RouteName } from '../domain/routeName';
import { Navigator } from './navigator';
import { Themed } from './themedChunks';

function Screen({ name }: { name: string }) {
  const [text, setText] = useState('');
  return <input aria-label={`field ${name}`} value={text} onChange={(e) => setText(e.target.value)} />;
}

const names = (nav: NavigatorState) => nav.entries.map((e) => e.name);
const make = (initial: RouteName = '/') => new NavigatorState((name) => <Screen name={name} />, initial);

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('side menu stack rule', () => {
  it.each([
    { start: ['/'], current: '/', go: '/catalogue', expected: ['/', '/catalogue'] },
    {
      start: ['/', '/catalogue'],
      current: '/catalogue',
      go: '/interactions',
      expected: ['/', '/interactions'],
    },
    { start: ['/', '/catalogue', '/map'], current: '/map', go: '/settings', expected: ['/', '/settings'] },
    { start: ['/', '/interactions'], current: '/interactions', go: '/', expected: ['/'] },
    { start: ['/onboarding'], current: '/onboarding', go: '/about', expected: ['/about'] },
    { start: ['/', '/about'], current: '/about', go: '/about', expected: ['/', '/about'] },
  ] satisfies { start: RouteName[]; current: RouteName; go: RouteName; expected: RouteName[] }[])(
    'from $start choosing $go gives $expected',
    ({ start, current, go, expected }) => {
      const nav = make(start[0]);
      for (const n of start.slice(1)) nav.pushNamed(n);
      let closed = 0;
      const before = nav.entries.map((e) => e.key);
      drawerGo(nav, current, go, () => closed++);
      expect(closed).toBe(1);
      expect(names(nav)).toEqual(expected);
      if (go === current) expect(nav.entries.map((e) => e.key)).toEqual(before);
    },
  );
});

describe('navigator', () => {
  it('keeps the screens below mounted, with their state, and shows only the top', async () => {
    const nav = make();
    render(<Navigator state={nav} />);
    await userEvent.type(screen.getByLabelText('field /'), 'amox');
    act(() => nav.pushNamed('/catalogue'));
    expect(screen.queryByRole('textbox', { name: 'field /' })).toBeNull(); // hidden from the accessibility tree
    act(() => {
      nav.pop();
    });
    expect(screen.getByLabelText('field /')).toHaveValue('amox');
  });

  it('draws again only the screens coming on top or leaving it, the one leaving told after', async () => {
    await Themed.preload();
    const renders: string[] = [];
    function Watcher({ name }: { name: string }) {
      const isCurrent = useRoute()?.isCurrent;
      renders.push(`${name} ${isCurrent ? 'top' : 'below'}`);
      return null;
    }
    const nav = new NavigatorState((name) => <Watcher name={name} />, '/');
    render(<Navigator state={nav} />);
    act(() => nav.pushNamed('/catalogue'));
    renders.length = 0;
    act(() => nav.pushNamed('/about'));
    // Home, two below, is not drawn; the screen leaving the top hears it after the new top.
    expect(renders).toEqual(['/about top', '/catalogue below']);
    renders.length = 0;
    act(() => {
      nav.pop();
    });
    expect(renders).toEqual(['/catalogue top']);
  });

  it('replaces the top route and never pops the last one', () => {
    const nav = make('/onboarding');
    nav.replaceNamed('/');
    expect(names(nav)).toEqual(['/']);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('follows the Android back button: handlers first, then pop, then leaving the app', () => {
    const nav = make();
    render(<Navigator state={nav} />);
    act(() => nav.pushNamed('/about'));
    let menuOpen = true;
    const off = nav.addBackHandler(() => {
      if (!menuOpen) return false;
      menuOpen = false;
      return true;
    });
    act(() => fakes.backButton.press());
    expect(names(nav)).toEqual(['/', '/about']);
    act(() => fakes.backButton.press());
    expect(names(nav)).toEqual(['/']);
    act(() => fakes.backButton.press());
    expect(fakes.backButton.exited).toBe(1);
    off();
  });
});

describe('route names', () => {
  it('are checked by the compiler', () => {
    // The typecheck fails if this line compiles.
    // @ts-expect-error a misspelt route
    const misspelt = (nav: NavigatorState) => nav.pushNamed('/catalog');
    expect(misspelt).toBeTypeOf('function');
  });
});
