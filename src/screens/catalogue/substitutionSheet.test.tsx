import { catalogueItem } from '../../test/catalogueItem';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CatalogueItem } from '../../api/catalogueRecords';
import type { AlternativeGenerique } from '../../data/genericSubstitution';
import { CountryConfig } from '../../domain/countryConfig';
import { installFakePlatform } from '../../platform/fakes';
import { SubstitutionSheet, type SubstitutionResult } from './substitutionSheet';

const FCFA = { symbol: 'FCFA', decimals: 0 };
const UM = { symbol: 'UM', decimals: 2 };

const item = (over: Partial<CatalogueItem>): CatalogueItem =>
  catalogueItem({
    dci: 'Amoxicilline',
    nomCommercial: 'Zerumox 500 mg',
    dosage: '500 mg',
    formeGalenique: 'Gélule',
    prixPublic: 3000,
    ...over,
  });

const alt = (
  over: Partial<AlternativeGenerique> & { name: string; price?: number | null },
): AlternativeGenerique => {
  const { name, price = 1000, ...rest } = over;
  return {
    item: item({ nomCommercial: name, prixPublic: price }),
    economiePourcentage: 0,
    estMoinsCher: false,
    estMemePrix: false,
    estPlusCher: false,
    badgeType: 'GÉNÉRIQUE',
    prixUnitaire: null,
    margeTherapeutiqueEtroite: false,
    cinetique: 'liberationImmediate',
    ...rest,
  };
};

function open(
  equivalents: Promise<SubstitutionResult>,
  consulted: CatalogueItem = item({}),
  handlers = { onClose: vi.fn(), onSearchPharmacy: vi.fn() },
) {
  render(
    <SubstitutionSheet
      open
      item={consulted}
      country={CountryConfig.senegal}
      itemPriceFormat={FCFA}
      equivalents={equivalents}
      {...handlers}
    />,
  );
  return handlers;
}

const cards = () => within(screen.getByRole('list', { name: 'Équivalents' })).getAllByRole('article');

beforeEach(() => {
  installFakePlatform();
});

describe('SubstitutionSheet', () => {
  it('shows the consulted product and searches the national catalogue until the engine answers', async () => {
    let answer!: (r: SubstitutionResult) => void;
    open(
      new Promise((resolve) => (answer = resolve)),
      item({ dosage: null, formeGalenique: null, prixPublic: null, nomCommercial: 'Zerumox' }),
    );
    expect(screen.getByRole('heading', { name: 'Équivalences & Génériques — 🇸🇳 Sénégal' })).toBeVisible();
    expect(
      screen.getByText("Bioéquivalences DCI & optimisation pouvoir d'achat (AMM Sénégal)"),
    ).toBeVisible();
    expect(screen.getByTestId('consulted-product')).toHaveTextContent('Amoxicilline — Zerumox');
    expect(screen.getByTestId('consulted-detail').textContent).toBe(' ');
    expect(screen.getByTestId('consulted-price')).toHaveTextContent('—');
    expect(screen.getByText('Recherche dans le catalogue national du Sénégal...')).toBeVisible();
    await act(async () => answer({ alternatives: [], priceFormat: FCFA }));
    expect(
      screen.getByText(
        "Aucun autre générique ou équivalent DCI de même dosage n'est répertorié dans le catalogue national (Sénégal).",
      ),
    ).toBeVisible();
  });

  it('reads a failed search as no equivalent', async () => {
    open(Promise.reject(new Error('pack unreadable')));
    expect(await screen.findByText(/Aucun autre générique/)).toBeVisible();
  });

  it("lists the engine's candidates in its order, with prices in the candidates' currency, savings and marks", async () => {
    open(
      Promise.resolve({
        priceFormat: UM,
        alternatives: [
          alt({
            name: 'Amoxi Gé',
            price: 45.5,
            estMoinsCher: true,
            economiePourcentage: 33.6,
            prixUnitaire: 3.79,
          }),
          alt({
            name: 'Amoxi Same',
            estMemePrix: true,
            margeTherapeutiqueEtroite: true,
            cinetique: 'liberationProlongee',
          }),
          alt({
            name: 'Amoxi Cher',
            price: null,
            estPlusCher: true,
            margeTherapeutiqueEtroite: true,
            badgeType: 'PRINCEPS',
          }),
        ],
      }),
    );
    expect(await screen.findByText('3 alternative(s) trouvée(s) dans le catalogue national :')).toBeVisible();
    expect(screen.getByTestId('consulted-price')).toHaveTextContent('3000 FCFA');
    // One warning however many candidates carry the narrow margin, above the count line.
    const warnings = screen.getAllByRole('alert');
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toHaveTextContent(
      /^Molécule à Marge Thérapeutique Étroite \(MTE\) : toute substitution/,
    );
    const [cheaper, same, dearer] = cards();
    expect(cheaper).toHaveAttribute('data-frame', 'cheaper');
    expect(within(cheaper).getByText('45.50 UM')).toBeVisible();
    expect(within(cheaper).getByText('3.79 UM / un.')).toBeVisible();
    expect(within(cheaper).getByText('- 34%')).toBeVisible();
    expect(within(cheaper).getByText('500 mg · Gélule')).toBeVisible();
    expect(same).toHaveAttribute('data-frame', 'same');
    expect(within(same).getByText('Prix identique')).toBeVisible();
    expect(within(same).getByText('Libération Prolongée (LP)')).toBeVisible();
    expect(dearer).toHaveAttribute('data-frame', 'dearer');
    expect(within(dearer).getByText('Prix non comm.')).toBeVisible();
    expect(within(dearer).getByText('PRINCEPS')).toBeVisible();
    expect(within(dearer).queryByText(/%|Prix identique/)).toBeNull();
    expect(
      screen.getByText(
        "Substitution sous réserve de conformité clinique et d'absence d'excipient à effet notoire (EEN).",
      ),
    ).toBeVisible();
  });

  it('closes, then searches the pharmacies for the chosen candidate', async () => {
    const calls: string[] = [];
    const handlers = {
      onClose: vi.fn(() => calls.push('close')),
      onSearchPharmacy: vi.fn((i: CatalogueItem) => calls.push(i.nomCommercial)),
    };
    open(
      Promise.resolve({ priceFormat: FCFA, alternatives: [alt({ name: 'Amoxi Gé' })] }),
      item({}),
      handlers,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Rechercher en pharmacie' }));
    expect(calls).toEqual(['close', 'Amoxi Gé']);
  });

  it('opens at 0.7 of the screen and its handle drags it between 0.4 and 0.95', async () => {
    open(Promise.resolve({ priceFormat: FCFA, alternatives: [] }));
    await screen.findByText(/Aucun autre générique/);
    const sheet = screen.getByTestId('substitution-sheet');
    const handle = screen.getByTestId('substitution-sheet-handle');
    const drag = (fromY: number, toY: number) => {
      fireEvent.pointerDown(handle, { pointerId: 1, clientY: fromY });
      fireEvent.pointerMove(handle, { pointerId: 1, clientY: toY });
      fireEvent.pointerUp(handle, { pointerId: 1, clientY: toY });
    };
    expect(sheet).toHaveAttribute('data-fraction', '0.70');
    drag(400, 400 - window.innerHeight * 0.1);
    expect(sheet).toHaveAttribute('data-fraction', '0.80');
    drag(100, 100 - window.innerHeight);
    expect(sheet).toHaveAttribute('data-fraction', '0.95');
    drag(0, window.innerHeight);
    expect(sheet).toHaveAttribute('data-fraction', '0.40');
    expect(sheet.style.height).toBe('40dvh');
  });
});
