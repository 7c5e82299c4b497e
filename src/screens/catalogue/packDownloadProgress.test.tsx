import { render, screen } from '@testing-library/react';
import { PackDownloadProgress, packProgressText } from './packDownloadProgress';

describe('pack download progress', () => {
  it.each([
    [{ received: 0, total: 1_520_000 }, 'Téléchargement du pack : 0 ko sur 1,5 Mo'],
    [{ received: 760_000, total: 1_520_000 }, 'Téléchargement du pack : 760 ko sur 1,5 Mo'],
    [{ received: 1_200_000, total: null }, 'Téléchargement du pack : 1,2 Mo'],
  ])('%j reads %s', (progress, text) => {
    expect(packProgressText(progress)).toBe(text);
  });

  it('fills the bar by the share received, or runs it without a size', () => {
    const { rerender } = render(<PackDownloadProgress progress={{ received: 760_000, total: 1_520_000 }} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    expect(screen.getByText('Téléchargement du pack : 760 ko sur 1,5 Mo')).toBeInTheDocument();
    rerender(<PackDownloadProgress progress={{ received: 900_000, total: null }} />);
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
  });
});
