import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FriendlyEmptyState } from './friendlyEmptyState';

describe('FriendlyEmptyState', () => {
  it('shows its title and message, with the icon hidden from readers', () => {
    const { container } = render(
      <FriendlyEmptyState
        icon={MedicationOutlined}
        title="Votre armoire est vide."
        message="Enregistrez vos boîtes."
      />,
    );
    expect(screen.getByText('Votre armoire est vide.')).toBeInTheDocument();
    expect(screen.getByText('Enregistrez vos boîtes.')).toBeInTheDocument();
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('announces a message alone and offers its next step', async () => {
    const create = vi.fn();
    render(
      <FriendlyEmptyState
        message="Aucune alerte enregistrée"
        announce
        action={<button onClick={create}>Créer une alerte</button>}
      />,
    );
    expect(screen.getByRole('status')).toHaveTextContent('Aucune alerte enregistrée');
    await userEvent.click(screen.getByRole('button', { name: 'Créer une alerte' }));
    expect(create).toHaveBeenCalledTimes(1);
  });
});
