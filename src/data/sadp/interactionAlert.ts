import type { AmmSpecialite } from '../ammSpecialite';
import type { SadpAlerte } from './sadpEngine';

// What a safety check reports: one alert per finding, and the report of a whole selection.

export type SeveriteInteraction =
  'contreIndication' | 'deconseille' | 'precaution' | 'aPrendreEnCompte' | 'doublonSurdosage';
export const SeveriteInteraction = {
  /** The order picks an alert's colour and badge. */
  values: ['contreIndication', 'deconseille', 'precaution', 'aPrendreEnCompte', 'doublonSurdosage'] as const,
};

export interface AlerteInteraction {
  readonly severite: SeveriteInteraction;
  readonly titre: string;
  readonly description: string;
  readonly conseil: string;
  readonly source: string;
  /** Hours to leave between the two medicines (thesaurus alerts only). */
  readonly espacementHeures: number | null;
  readonly texteAnsm: string | null;
  readonly condition: string | null;
  readonly niveauVariable: boolean;
  readonly refSource: string | null;
}

const SEVERITE_FROM_SADP = {
  contreIndication: 'contreIndication',
  associationDeconseillee: 'deconseille',
  precautionEmploi: 'precaution',
  aPrendreEnCompte: 'aPrendreEnCompte',
} as const;

const RANGE_OF_HOURS = /(\d+)\s*(?:à|au|-)\s*(\d+)\s*h(?:eures?)?/;
const HOURS = /(\d+)\s*h(?:eures?)?/;

function hours(digits: string): number | null {
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : null;
}

export const AlerteInteraction = {
  /** `a` and `b` are the pair the alert is about; the content comes from the thesaurus alert. */
  fromSadp(a: AmmSpecialite, b: AmmSpecialite, s: SadpAlerte): AlerteInteraction {
    void a;
    void b;
    return {
      severite: SEVERITE_FROM_SADP[s.severite.name],
      titre: s.titre,
      description: s.description,
      conseil: s.condition
        ? "Conditions d'application : " + s.condition + '. Consultez votre médecin ou pharmacien.'
        : 'Consultez un professionnel de santé (médecin ou pharmacien) avant toute prise conjointe.',
      source: s.source,
      espacementHeures: AlerteInteraction.extraireEspacement(s.texteAnsm ?? s.description, s.condition),
      texteAnsm: s.texteAnsm,
      condition: s.condition,
      niveauVariable: s.niveauVariable,
      refSource: s.refSource,
    };
  },

  /** Hours to leave between two intakes, read from "2 à 4 heures" (the upper bound) or "2 h". */
  extraireEspacement(texte: string, condition: string | null): number | null {
    const t = ((condition ?? '') + ' ' + texte).toLowerCase();
    const range = RANGE_OF_HOURS.exec(t);
    if (range) return hours(range[2]);
    const single = HOURS.exec(t);
    return single ? hours(single[1]) : null;
  },
};

export interface RapportDiagnosticIncompatibilites {
  readonly alertes: readonly AlerteInteraction[];
  /** Brand names of the medicines the thesaurus does not fully cover. */
  readonly nonCouverts: readonly string[];
  readonly sadpDisponible: boolean;
  /** No alert, nothing uncovered, and the thesaurus was available. */
  readonly estTotalementSecurise: boolean;
}
