import { fireEvent, render, screen } from '@testing-library/react';
import { TipButton } from './tipButton';

function draw(onClick = () => {}) {
  render(
    <TipButton label="Partager le bilan au médecin" className="zp-hv-share" onClick={onClick}>
      <svg />
    </TipButton>,
  );
  return screen.getByRole('button', { name: 'Partager le bilan au médecin' });
}

describe('round button with its tooltip', () => {
  it.each([
    ['a mouse over it', (b: HTMLElement) => fireEvent.pointerEnter(b, { pointerType: 'mouse' })],
    ['a long press', (b: HTMLElement) => fireEvent.pointerDown(b, { pointerType: 'touch' })],
  ])('names its action in a tooltip on %s, and only then', async (_, show) => {
    const onClick = vi.fn();
    const button = draw(onClick);
    expect(screen.queryByRole('tooltip')).toBeNull();
    show(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Partager le bilan au médecin');
    fireEvent.pointerCancel(button);
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for a short touch', () => {
    const button = draw();
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
