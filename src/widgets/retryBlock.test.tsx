/*
 * Checks that the retry block shows its message and calls `onRetry` once per click in each layout,
 * and that roles come only from the caller or from the message itself.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RetryBlock } from './retryBlock';

describe('RetryBlock', () => {
  // One test per layout, its name filled into the title, since message, role and button must not
  // depend on the arrangement.
  it.each(['block', 'fill', 'row'] as const)(
    'in a %s: shows the message and retries on "Réessayer"',
    async (layout) => {
      const onRetry = vi.fn();
      render(
        <RetryBlock
          layout={layout}
          role="alert"
          message="Vos rappels n'ont pas pu être lus."
          onRetry={onRetry}
        />,
      );
      expect(screen.getByRole('alert')).toHaveTextContent("Vos rappels n'ont pas pu être lus.");
      await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  it('takes a node as its message and adds no role of its own', () => {
    // A string would be wrapped in a paragraph; a node is placed as it is, so its own status role
    // is the one found.
    render(<RetryBlock message={<span role="status">Service indisponible</span>} onRetry={() => {}} />);
    expect(screen.getByRole('status')).toHaveTextContent('Service indisponible');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
