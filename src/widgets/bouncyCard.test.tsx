/*
 * Checks the card's press feedback and tapping with a fake platform that records haptic events.
 * Pointer events are mostly fired one by one, so the pressed style can be read between press and
 * release. With a tap handler the card acts as a button for pointer and keyboard; without one it
 * stays inert.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { BouncyCard } from './bouncyCard';

let fakes: FakePlatform;
// A fresh fake for each test starts the haptic record empty, which the exact list comparisons rely
// on.
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('BouncyCard', () => {
  it('with onTap: haptic and shrink on press, back and one tap on release', async () => {
    const onTap = vi.fn();
    render(<BouncyCard onTap={onTap}>Pharmacie</BouncyCard>);
    const card = screen.getByRole('button', { name: 'Pharmacie' });

    fireEvent.pointerDown(card, { button: 0 });
    expect(card.style.transform).toBe('scale(0.965)');
    expect(card.style.transitionDuration).toBe('100ms');
    expect(fakes.haptics.events.map((e) => e.kind)).toEqual(['selection']);
    expect(onTap).not.toHaveBeenCalled();

    fireEvent.pointerUp(card, { button: 0 });
    // fireEvent.pointerUp does not produce a click as a real release would, so the test sends it.
    // The count of one below covers the whole press, release and click sequence.
    fireEvent.click(card);
    expect(card.style.transform).toBe('none');
    expect(card.style.transitionDuration).toBe('150ms');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a cancelled press springs back without tapping', () => {
    const onTap = vi.fn();
    render(<BouncyCard onTap={onTap}>Pharmacie</BouncyCard>);
    const card = screen.getByRole('button');
    fireEvent.pointerDown(card, { button: 0 });
    fireEvent.pointerCancel(card);
    expect(card.style.transform).toBe('none');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('is operable from the keyboard', async () => {
    const onTap = vi.fn();
    render(<BouncyCard onTap={onTap}>Pharmacie</BouncyCard>);
    const user = userEvent.setup();
    await user.tab();
    expect(screen.getByRole('button')).toHaveFocus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('without onTap: not a button, no haptic, no shrink', async () => {
    render(<BouncyCard>Info</BouncyCard>);
    expect(screen.queryByRole('button')).toBeNull();
    // The card has no role here, so it is found by its inline transform, which is written as
    // "none" even when nothing is pressed.
    const card = screen.getByText('Info').closest('[style*="transform"]') as HTMLElement;
    fireEvent.pointerDown(card, { button: 0 });
    await userEvent.click(card);
    expect(card.style.transform).toBe('none');
    expect(fakes.haptics.events).toEqual([]);
  });
});
