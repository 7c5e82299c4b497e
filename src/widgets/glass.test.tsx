import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installFakePlatform } from '../platform/fakes';
import { resolveCss } from '../test/cssColour';
import { GlassEffects } from '../theme/appColors';
import { AppTheme } from '../theme/appTheme';
import { AmbientGlow } from './ambientGlow';
import { GlassPanel, GlassSurface } from './glass';
import { GlassDrawer } from './glassDrawer';

beforeEach(() => {
  installFakePlatform();
});

afterEach(() => {
  act(() => {
    GlassEffects.enabled.value = true;
    AppTheme.setFamily('teal');
  });
});

const setGlass = (on: boolean) =>
  act(() => {
    GlassEffects.enabled.value = on;
  });

describe('GlassSurface', () => {
  it('is translucent with glass on and turns opaque in place when glass goes off', () => {
    render(
      <GlassSurface borderRadius={16}>
        <span>contenu</span>
      </GlassSurface>,
    );
    const box = screen.getByText('contenu').parentElement!;
    // Teal surface #243447 at 0.46.
    expect(resolveCss(getComputedStyle(box).backgroundColor)).toBe('rgba(36, 52, 71, 0.46)');
    expect(box.dataset.glass).toBe('on');

    setGlass(false);
    expect(screen.getByText('contenu').parentElement).toBe(box);
    expect(resolveCss(getComputedStyle(box).backgroundColor)).toBe('rgb(36, 52, 71)');
    expect(box.style.backgroundImage).toBe('');
    expect(resolveCss(box.style.border)).toBe('1px solid rgb(46, 80, 96)');
    expect(box.dataset.glass).toBe('off');
  });

  it('restyles on a colour family change without remounting', () => {
    setGlass(false);
    render(
      <GlassSurface borderRadius={16}>
        <span>contenu</span>
      </GlassSurface>,
    );
    act(() => AppTheme.setFamily('amber'));
    // Amber surface #1E1610.
    expect(resolveCss(getComputedStyle(screen.getByText('contenu').parentElement!).backgroundColor)).toBe(
      'rgb(30, 22, 16)',
    );
  });
});

it('GlassPanel keeps its translucent fill when glass is off', () => {
  setGlass(false);
  render(
    <GlassPanel borderRadius="16px 16px 0 0" padding={12}>
      <span>carte</span>
    </GlassPanel>,
  );
  const panel = screen.getByText('carte').parentElement!;
  expect(resolveCss(getComputedStyle(panel).backgroundColor)).toBe('rgba(36, 52, 71, 0.55)');
});

it('GlassDrawer stays mounted, shown to assistive technology only while open, plain when glass is off', async () => {
  setGlass(false);
  const onClose = vi.fn();
  const { rerender } = render(
    <div>
      <main>écran</main>
      <GlassDrawer open={false} onClose={onClose}>
        <nav aria-label="menu">menu</nav>
      </GlassDrawer>
    </div>,
  );
  expect(screen.queryByRole('navigation', { name: 'menu' })).toBeNull();
  rerender(
    <div>
      <main>écran</main>
      <GlassDrawer open onClose={onClose}>
        <nav aria-label="menu">menu</nav>
      </GlassDrawer>
    </div>,
  );
  const nav = screen.getByRole('navigation', { name: 'menu' });
  // Once drawn, the screen under it is hidden and the focus is in the menu.
  await waitFor(() => expect(screen.queryByRole('main')).toBeNull());
  const paper = nav.closest('[data-glass]') as HTMLElement;
  expect(paper).toHaveFocus();
  expect(paper.dataset.glass).toBe('off');
  expect(resolveCss(getComputedStyle(paper).backgroundColor)).toBe('rgb(36, 52, 71)');
  fireEvent.keyDown(document.body, { key: 'Escape' });
  expect(onClose).toHaveBeenCalledTimes(1);
  rerender(
    <div>
      <main>écran</main>
      <GlassDrawer open={false} onClose={onClose}>
        <nav aria-label="menu">menu</nav>
      </GlassDrawer>
    </div>,
  );
  expect(screen.getByText('menu')).toBeInTheDocument();
  expect(screen.queryByRole('navigation', { name: 'menu' })).toBeNull();
  expect(screen.getByRole('main')).toBeInTheDocument();
});

describe('AmbientGlow', () => {
  it('paints three discs behind the content with glass on', () => {
    const { container } = render(
      <AmbientGlow>
        <main>corps</main>
      </AmbientGlow>,
    );
    const layer = container.querySelector('[data-ambient-glow]') as HTMLElement;
    expect(layer).not.toBeNull();
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layer.style.pointerEvents).toBe('none');
    expect(layer.style.position).toBe('fixed');
    expect(layer.style.backgroundImage.match(/radial-gradient/g)).toHaveLength(3);
  });

  it('is the child alone with glass off', () => {
    setGlass(false);
    const { container } = render(
      <AmbientGlow>
        <main>corps</main>
      </AmbientGlow>,
    );
    expect(container.innerHTML).toBe('<main>corps</main>');
  });

  it('keeps the content mounted when glass is switched', () => {
    const { container } = render(
      <AmbientGlow>
        <input aria-label="champ" defaultValue="" />
      </AmbientGlow>,
    );
    const field = screen.getByLabelText('champ') as HTMLInputElement;
    field.value = 'tapé';
    setGlass(false);
    expect(container.querySelector('[data-ambient-glow]')).toBeNull();
    expect(screen.getByLabelText('champ')).toBe(field);
    setGlass(true);
    expect(screen.getByLabelText('champ')).toBe(field);
    expect(field.value).toBe('tapé');
  });
});
