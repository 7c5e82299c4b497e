import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { LnmpeNiveaux } from '../../api/catalogueRecords';
import {
  formatFcfa,
  hospitalPriceText,
  LnmpeLevelPills,
  OfficineBadge,
  PnaHospitalBadge,
  showsConfidenceChip,
} from './pnaBadges';

const none: LnmpeNiveaux = { caseLevel: false, poste: false, centreSante: false, eps2: false, eps3: false };

describe('supply-list badge texts', () => {
  it.each([
    [0, '0 FCFA'],
    [7, '7 FCFA'],
    [950, '950 FCFA'],
    [1000, '1 000 FCFA'],
    [12500, '12 500 FCFA'],
    [999999, '999 999 FCFA'],
    [1234567, '1 234 567 FCFA'],
  ])('%d FCFA is written %j', (amount, text) => {
    expect(formatFcfa(amount)).toBe(text);
  });

  it.each([
    [950, 'B/100', '950 FCFA · B/100'],
    [950, '  Fl/1 ', '950 FCFA · Fl/1'],
    [1500, '   ', '1 500 FCFA · Cond. non précisé'],
    [1500, '', '1 500 FCFA · Cond. non précisé'],
    [1500, null, '1 500 FCFA · Cond. non précisé'],
  ])('price %d with packaging %j reads %j', (price, pack, text) => {
    expect(hospitalPriceText(price, pack)).toBe(text);
  });

  it('labels the hospital and retail badges for screen readers', () => {
    render(
      <>
        <PnaHospitalBadge prixCessionFcfa={12500} conditionnement=" " />
        <OfficineBadge />
      </>,
    );
    expect(
      screen.getByRole('img', { name: 'Pharmacie hospitalière · PNA : 12 500 FCFA · Cond. non précisé' }),
    ).toHaveTextContent('Pharmacie hospitalière · PNA12 500 FCFA · Cond. non précisé');
    expect(screen.getByRole('img', { name: 'Référencé au registre ARP' })).toHaveTextContent('Officine');
  });
});

describe('essential-medicines level pills', () => {
  const pills = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-on]')].map((p) => [p.textContent, p.getAttribute('data-on')]);

  it.each<[string, LnmpeNiveaux, string[]]>([
    ['no level', none, []],
    ['the hut only', { ...none, caseLevel: true }, ['Case']],
    ['post and health centre', { ...none, poste: true, centreSante: true }, ['Poste', 'Centre de santé']],
    ['both hospitals', { ...none, eps2: true, eps3: true }, ['Hôpital EPS 2', 'Hôpital EPS 3']],
    [
      'every level',
      { caseLevel: true, poste: true, centreSante: true, eps2: true, eps3: true },
      ['Case', 'Poste', 'Centre de santé', 'Hôpital EPS 2', 'Hôpital EPS 3'],
    ],
  ])('%s: five pills in order, lit where provided', (_, niveaux, lit) => {
    const { container } = render(<LnmpeLevelPills niveaux={niveaux} />);
    expect(pills(container)).toEqual(
      ['Case', 'Poste', 'Centre de santé', 'Hôpital EPS 2', 'Hôpital EPS 3'].map((l) => [
        l,
        lit.includes(l) ? 'true' : 'false',
      ]),
    );
    expect(screen.queryByText('Niveau non précisé par la liste nationale')).toBeNull();
  });

  it('without levels shows one neutral chip, and the note in both cases', () => {
    const { container } = render(<LnmpeLevelPills niveaux={null} lnmpeConfiance="Moyenne" />);
    expect(pills(container)).toEqual([]);
    expect(screen.getByText('Niveau non précisé par la liste nationale')).toBeInTheDocument();
    expect(screen.getByText('lecture à confirmer')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Prévu par la Liste nationale des médicaments essentiels (LNMPE 2025) pour ces niveaux. Ne garantit pas la disponibilité en stock.',
      ),
    ).toBeInTheDocument();
  });

  it.each([
    ['moyenne', true],
    ['Moyenne', true],
    ['MOYENNE', true],
    ['haute', false],
    ['moyenne ', false],
    ['', false],
    [null, false],
  ])('confidence %j shows the "to confirm" chip: %s', (confiance, shown) => {
    expect(showsConfidenceChip(confiance)).toBe(shown);
    render(<LnmpeLevelPills niveaux={none} lnmpeConfiance={confiance} />);
    expect(screen.queryByText('lecture à confirmer') !== null).toBe(shown);
  });
});
