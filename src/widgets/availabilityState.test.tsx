import { render, screen } from '@testing-library/react';
import { installFakePlatform } from '../platform/fakes';
import { resolveCss } from '../test/cssColour';
import { AvailabilityStateWidget, AvailabilityStatus } from './availabilityState';

beforeEach(() => {
  installFakePlatform();
});

// Teal slots: success #48BB78, mutedText #ABB8C8, alert #FD9999.
describe.each([
  [AvailabilityStatus.fresh, undefined, 'CheckCircleOutline', 'rgb(72, 187, 120)', 'Données à jour'],
  [AvailabilityStatus.fresh, 'noConnection', 'CheckCircleOutline', 'rgb(72, 187, 120)', 'Données à jour'],
  [
    AvailabilityStatus.empty,
    undefined,
    'InfoOutlined',
    'rgb(171, 184, 200)',
    'Aucune donnée pour ce médicament',
  ],
  [
    AvailabilityStatus.unavailable,
    'noConnection',
    'WifiOff',
    'rgb(253, 153, 153)',
    'Pas de connexion internet — vérifiez votre réseau',
  ],
  [
    AvailabilityStatus.unavailable,
    'serviceFailure',
    'ErrorOutline',
    'rgb(253, 153, 153)',
    'Service indisponible — horodatage inconnu',
  ],
  [
    AvailabilityStatus.unavailable,
    undefined,
    'ErrorOutline',
    'rgb(253, 153, 153)',
    'Service indisponible — horodatage inconnu',
  ],
] as const)('%s with failure kind %s', (status, kind, icon, color, text) => {
  it('shows its icon, colour and text, the text being the accessible label', () => {
    render(<AvailabilityStateWidget status={status} failureKind={kind} />);
    const row = screen.getByRole('status', { name: text });
    expect(row).toHaveTextContent(text);
    expect(resolveCss(getComputedStyle(row).color)).toBe(color);
    const svg = row.querySelector('svg')!;
    expect(svg.getAttribute('data-testid')).toMatch(new RegExp(`^${icon}(Outlined)?Icon$`));
    expect(resolveCss(getComputedStyle(svg).color)).toBe(color);
  });
});
