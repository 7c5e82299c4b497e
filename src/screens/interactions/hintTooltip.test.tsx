/*
 * Checks the two ways the element around a control carries the hint: as a description shown on
 * hover, or as its accessible name.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HintTooltip } from './hintTooltip';

describe('HintTooltip', () => {
  it('shows its hint on hover as the button description, and hides it on leave and on Escape', async () => {
    const user = userEvent.setup({ delay: null });
    render(
      <HintTooltip title="Modifier" describeChild>
        <button type="button">crayon</button>
      </HintTooltip>,
    );
    // The hint's attributes and hover handling sit on the wrapping element, not on the button.
    const holder = screen.getByRole('button', { name: 'crayon' }).parentElement!;
    expect(holder).toHaveAttribute('title', 'Modifier');
    expect(screen.queryByRole('tooltip')).toBeNull();

    await user.hover(holder);
    const hint = await screen.findByRole('tooltip');
    expect(hint).toHaveTextContent('Modifier');
    expect(holder).toHaveAttribute('aria-describedby', hint.id);
    // The title goes while the hint is up, or the browser could show its own beside it.
    expect(holder).not.toHaveAttribute('title');

    await user.unhover(holder);
    expect(screen.queryByRole('tooltip')).toBeNull();

    // Hovered again, since leaving has already closed the hint and Escape needs an open one.
    await user.hover(holder);
    await screen.findByRole('tooltip');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('names what it holds when it does not describe it', () => {
    render(
      <HintTooltip title="Réinitialiser">
        <button type="button" disabled>
          x
        </button>
      </HintTooltip>,
    );
    // The name is set on the wrapper even though the button is disabled.
    expect(screen.getByRole('button').parentElement).toHaveAttribute('aria-label', 'Réinitialiser');
  });
});
