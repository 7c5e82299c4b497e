import { render, screen } from '@testing-library/react';
import type { AlerteInteraction, RapportDiagnosticIncompatibilites } from '../../data/sadp/interactionAlert';
import type { AmmSpecialite } from '../../data/ammSpecialite';
import { AlerteInteraction as Alerte } from '../../data/sadp/interactionAlert';
import { SadpEngine } from '../../data/sadp/sadpEngine';
import { SadpPack } from '../../data/sadp/sadpPack';
import { buildSadpPack } from '../../data/sadp/sadpPackBuilder';
import { DiagnosticSection, LegalDisclaimer } from './diagnosticReport';

const alert = (over: Partial<AlerteInteraction> = {}): AlerteInteraction => ({
  severite: 'deconseille',
  titre: 'Association déconseillée : Ibuprofène + Diclofénac',
  description: 'Majoration du risque ulcérogène.',
  conseil: 'Consultez un professionnel de santé.',
  source: 'Source : Thésaurus',
  espacementHeures: 4,
  texteAnsm: 'Majoration du risque ulcérogène.',
  condition: null,
  niveauVariable: false,
  refSource: 'p. 12',
  ...over,
});

const report = (over: Partial<RapportDiagnosticIncompatibilites>): RapportDiagnosticIncompatibilites => {
  const r = { alertes: [], nonCouverts: [], sadpDisponible: true, ...over };
  return {
    ...r,
    estTotalementSecurise: r.alertes.length === 0 && r.nonCouverts.length === 0 && r.sadpDisponible,
  };
};

const body = () => screen.getByTestId('interaction-report').textContent ?? '';

describe('DiagnosticSection', () => {
  it('shows the all-clear card for a covered medicine without alert', () => {
    render(<DiagnosticSection selectedCount={1} report={report({})} />);
    expect(body()).toContain('Aucune interaction trouvée dans la base ANSM');
  });

  it('puts the uncovered banner above the blue shield card when nothing alerts', () => {
    render(<DiagnosticSection selectedCount={2} report={report({ nonCouverts: ['Foo 1 g', 'Bar'] })} />);
    const text = body();
    expect(text).toContain('2 médicament(s) non référencé(s) dans le Thésaurus ANSM');
    expect(text).toContain(
      'Non couvert(s) : Foo 1 g, Bar. La sécurité totale ne peut être garantie pour ces spécialités.',
    );
    expect(text.indexOf('Non couvert(s)')).toBeLessThan(text.indexOf('Aucune interaction détectée'));
    expect(text).not.toContain('Diagnostic de Sécurité');
  });

  it('shows the unavailable banner, the heading with the count and the engine alert', () => {
    const unavailable = alert({
      severite: 'precaution',
      titre: 'Vérification SADP indisponible',
      texteAnsm: null,
    });
    render(
      <DiagnosticSection
        selectedCount={1}
        report={report({ sadpDisponible: false, alertes: [unavailable] })}
      />,
    );
    const text = body();
    expect(text).toContain("Vérificateur d'interactions indisponible");
    expect(text).toContain('Diagnostic de Sécurité (1 alerte(s))');
    expect(screen.getByRole('article').textContent).toContain("Précaution d'emploi & Espacement");
    expect(text).not.toContain('Thésaurus ANSM : «');
  });

  const SAMPLE = "Données d'exemple — ce n'est pas le Thésaurus officiel de l'ANSM";

  it('names the loaded sample pack in the all-clear card, the quotes, the banner and the legal note', () => {
    const { unmount } = render(
      <DiagnosticSection selectedCount={1} report={report({})} sourceLabel={SAMPLE} />,
    );
    expect(body()).toContain('Aucune interaction trouvée dans la base chargée');
    expect(body()).toContain(`(${SAMPLE})`);
    expect(body()).not.toContain('15/09/2023');
    expect(body()).not.toContain('base ANSM');
    unmount();
    render(
      <>
        <DiagnosticSection
          selectedCount={2}
          report={report({ alertes: [alert()], nonCouverts: ['Foo'] })}
          sourceLabel={SAMPLE}
        />
        <LegalDisclaimer sourceLabel={SAMPLE} />
      </>,
    );
    expect(body()).toContain('« Majoration du risque ulcérogène. »');
    expect(body()).toContain("1 médicament(s) non référencé(s) dans la base d'interactions chargée");
    expect(body()).not.toContain('Thésaurus ANSM');
    const legal = screen.getByText(/Avertissement Légal/).textContent ?? '';
    expect(legal).toContain(SAMPLE);
    expect(legal).not.toContain('référentiels officiels');
  });

  it('reads the official texts as written with the official edition', () => {
    render(<LegalDisclaimer />);
    expect(screen.getByText(/Avertissement Légal/).textContent).toContain(
      'basé sur les référentiels officiels (Thésaurus ANSM, AMM)',
    );
  });

  it('never gives the all-clear while part of the terrain could not be read', () => {
    render(<DiagnosticSection selectedCount={1} report={report({})} terrainUnreadable />);
    expect(body()).not.toContain('Aucune interaction trouvée');
    expect(body()).toContain('Aucune interaction détectée entre les spécialités référencées');
  });

  it('draws every part of an alert card, in the report order', () => {
    const variable = alert({ niveauVariable: true, condition: 'en cas de traitement prolongé' });
    const internal = alert({
      severite: 'doublonSurdosage',
      titre: 'Doublon',
      refSource: null,
      texteAnsm: null,
    });
    render(<DiagnosticSection selectedCount={2} report={report({ alertes: [variable, internal] })} />);
    const [first, second] = screen.getAllByRole('article').map((a) => a.textContent ?? '');
    expect(first).toContain('Association déconseillée');
    expect(first).toContain('Niveau variable');
    expect(first).toContain('Niveau variable selon les conditions cliniques');
    expect(first).toContain('Source : Thésaurus • p. 12');
    expect(first).toContain('Condition : en cas de traitement prolongé');
    expect(first).toContain('« Majoration du risque ulcérogène. »');
    expect(first).toContain('Conseil : Consultez un professionnel de santé.');
    expect(first).not.toContain('4');
    expect(second).toContain('Doublon / Risque de surdosage');
    expect(second).not.toContain('•');
    expect(second).not.toContain('Niveau variable');
  });

  // Alerts as the engines compose them: the level, the condition and the rule text come in several fields.
  const pack = new SadpEngine();
  pack.initialiserAvecPack(
    SadpPack.parsePackPayload(
      JSON.stringify(
        buildSadpPack({
          dataVersion: 'fixture-1',
          sourceAnsm: 'Jeu de test',
          substances: { WARFARINE: ['ANTIVITAMINES K'], ASPIRINE: ['ANTIAGRÉGANTS'], IBUPROFÈNE: [] },
          alias: {},
          interactions: [
            {
              a: 'WARFARINE',
              b: 'ASPIRINE',
              niveau: 4,
              texte: 'Majoration du risque hémorragique.',
              niveauVariable: true,
              condition: 'aux doses antalgiques',
              niveauxPossibles: ['Contre-indication', 'À prendre en compte'],
            },
            { a: 'ANTIVITAMINES K', b: 'ANTIAGRÉGANTS', niveau: 1, texte: 'Surveillance clinique.' },
            { a: 'IBUPROFÈNE', b: 'WARFARINE', niveau: 3, texte: 'Risque hémorragique accru.', pages: [7] },
          ],
          reglesInternes: [],
        }),
      ),
    ),
  );
  const med = (dci: string) =>
    ({ dci, nomCommercial: dci.toUpperCase(), dosage: '', formeGalenique: '' }) as AmmSpecialite;
  const fromPair = (a: string, b: string) => Alerte.fromSadp(med(a), med(b), pack.evaluerPaire(a, b)[0]);

  it.each([
    [
      'a variable level with a condition and another rule',
      () => fromPair('Warfarine', 'Aspirine'),
      [
        'Contre-indication formelle',
        'Warfarine + Aspirine',
        'selon les conditions',
        'aux doses antalgiques',
        'Majoration du risque hémorragique.',
        'Surveillance clinique.',
        'Jeu de test',
        'Consultez votre médecin ou pharmacien.',
      ],
    ],
    [
      'a fixed level with its page',
      () => fromPair('Ibuprofène', 'Warfarine'),
      [
        'Association déconseillée',
        'Ibuprofène + Warfarine',
        'Risque hémorragique accru.',
        'Jeu de test',
        'p. 7',
      ],
    ],
  ])('writes each piece of %s once', (_, make, pieces) => {
    render(<DiagnosticSection selectedCount={2} report={report({ alertes: [make()] })} />);
    const card = screen.getByRole('article').textContent ?? '';
    for (const piece of pieces) expect([card, card.split(piece).length - 1]).toEqual([card, 1]);
  });
});
