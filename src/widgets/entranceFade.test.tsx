import { render, screen } from '@testing-library/react';
import { installFakePlatform } from '../platform/fakes';
import { EntranceFade } from './entranceFade';

let animate: ReturnType<typeof vi.fn>;
let cancel: ReturnType<typeof vi.fn>;

function mockReducedMotion(reduce: boolean) {
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({
      matches: reduce && query === '(prefers-reduced-motion: reduce)',
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
    })),
  );
}

beforeEach(() => {
  installFakePlatform();
  cancel = vi.fn();
  animate = vi.fn(() => ({ cancel }));
  Element.prototype.animate = animate as unknown as Element['animate'];
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete (Element.prototype as Partial<Element>).animate;
});

describe('EntranceFade', () => {
  it('with reduced motion, shows the content in place at once and never animates', () => {
    mockReducedMotion(true);
    render(
      <EntranceFade delay={200} offsetY={16}>
        <p>Bienvenue</p>
      </EntranceFade>,
    );
    const wrapper = screen.getByText('Bienvenue').parentElement!;
    expect(animate).not.toHaveBeenCalled();
    expect(wrapper.style.opacity).toBe('');
    expect(wrapper.style.transform).toBe('');
    expect(screen.getByText('Bienvenue')).toBeVisible();
  });

  it('fades up from offsetY after its delay, once, and stops when removed', () => {
    mockReducedMotion(false);
    const { rerender, unmount } = render(
      <EntranceFade delay={200} offsetY={10}>
        <p>Bienvenue</p>
      </EntranceFade>,
    );
    expect(animate).toHaveBeenCalledTimes(1);
    const [keyframes, options] = animate.mock.calls[0];
    expect(keyframes).toEqual([
      { opacity: 0, transform: 'translateY(10px)' },
      { opacity: 1, transform: 'translateY(0)' },
    ]);
    expect(options).toMatchObject({ delay: 200, duration: 420, fill: 'backwards' });

    rerender(
      <EntranceFade delay={300} offsetY={10}>
        <p>Bienvenue</p>
      </EntranceFade>,
    );
    expect(animate).toHaveBeenCalledTimes(1);

    unmount();
    expect(cancel).toHaveBeenCalled();
  });
});
