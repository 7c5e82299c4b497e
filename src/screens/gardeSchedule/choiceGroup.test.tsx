/*
 * Exercises ChoiceGroup through a small stateful parent, since the group holds no value of its own
 * and shows a new choice only when its parent passes it back. One test follows clicks and pressed
 * states, the other moves by keyboard alone. The mock records what the group reported, so both can
 * also show when nothing was chosen.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChoiceGroup } from './choiceGroup';

const OPTIONS = [
  ['semaine', 'Semaine'],
  ['mois', 'Mois'],
  ['annee', 'Année'],
] as const;
type Choice = (typeof OPTIONS)[number][0];

/**
 * The plain button ahead of the group gives Tab somewhere to land first, so the group's place in
 * the tab order can be observed.
 */
function Harness({ onChoose }: { onChoose: (v: Choice) => void }) {
  const [value, setValue] = useState<Choice>('semaine');
  return (
    <>
      <button type="button">avant</button>
      <ChoiceGroup
        label="Période"
        options={OPTIONS}
        value={value}
        onChoose={(v) => {
          onChoose(v);
          setValue(v);
        }}
      />
    </>
  );
}

const button = (name: string) => screen.getByRole('button', { name });

describe('ChoiceGroup', () => {
  it('presses one button, and a tap on the pressed one chooses nothing', async () => {
    const onChoose = vi.fn();
    render(<Harness onChoose={onChoose} />);
    expect(screen.getByRole('group', { name: 'Période' })).toBeInTheDocument();
    await userEvent.click(button('Semaine'));
    expect(onChoose).not.toHaveBeenCalled();
    await userEvent.click(button('Mois'));
    expect(onChoose).toHaveBeenCalledWith('mois');
    expect(button('Mois')).toHaveAttribute('aria-pressed', 'true');
    expect(button('Semaine')).toHaveAttribute('aria-pressed', 'false');
  });

  it('is one tab stop whose arrows wrap and whose Home and End reach the ends', async () => {
    const onChoose = vi.fn();
    render(<Harness onChoose={onChoose} />);
    // The first Tab lands on "avant", the second on the group's only button with tabindex 0.
    await userEvent.tab();
    await userEvent.tab();
    expect(button('Semaine')).toHaveFocus();
    await userEvent.tab();
    expect(document.body).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(button('Semaine')).toHaveFocus();
    // Left from index 0 wraps to (0 - 1 + 3) % 3 = 2, and Right from there to (2 + 1) % 3 = 0.
    await userEvent.keyboard('{ArrowLeft}');
    expect(button('Année')).toHaveFocus();
    await userEvent.keyboard('{ArrowRight}');
    expect(button('Semaine')).toHaveFocus();
    await userEvent.keyboard('{End}');
    expect(button('Année')).toHaveFocus();
    await userEvent.keyboard('{Home}{ArrowRight}');
    expect(button('Mois')).toHaveFocus();
    // The last focused button is the stop the group is entered by; moving chose nothing.
    expect([...document.querySelectorAll('[tabindex="0"]')].map((b) => b.textContent)).toEqual(['Mois']);
    expect(onChoose).not.toHaveBeenCalled();
  });
});
