import type { AmmSpecialite } from '../ammSpecialite';
import { developerLog } from '../../domain/devLog';
import type { PatientTerrainProfile } from '../../domain/patientTerrain';
import { AlerteInteraction, type RapportDiagnosticIncompatibilites } from './interactionAlert';
import { milligrams, TERRAIN_RULES, terrainAlert, type Medicine } from './patientRules';
import { SadpEngine } from './sadpEngine';
import { SadpNormalizer } from './sadpNormalizer';
import { SADP_FILES, SadpPack } from './sadpPack';

// The whole safety check of a selection: the same substance twice, fixed rules
// tying a medicine to the patient's terrain, then the thesaurus for every pair.

function rapport(
  alertes: AlerteInteraction[],
  nonCouverts: string[],
  sadpDisponible: boolean,
): RapportDiagnosticIncompatibilites {
  return Object.freeze({
    alertes,
    nonCouverts,
    sadpDisponible,
    estTotalementSecurise: alertes.length === 0 && nonCouverts.length === 0 && sadpDisponible,
  });
}

const UNAVAILABLE: AlerteInteraction = Object.freeze({
  severite: 'precaution',
  titre: 'Vérification SADP indisponible',
  description:
    "Le moteur d'analyse des interactions médicamenteuses (SADP/ANSM) n'est pas initialisé. La sécurité complète des associations ne peut être garantie.",
  conseil: 'Demandez conseil à votre médecin ou pharmacien avant toute prise combinée.',
  source: 'Système SADP',
  espacementHeures: null,
  texteAnsm: null,
  condition: null,
  niveauVariable: false,
  refSource: null,
});

const normaliserDci = (text: string) => SadpNormalizer.desAccentuer(text);

/** The thesaurus engine is ready, or becomes so from the three fallback files. */
function thesaurusReady(engine: SadpEngine): boolean {
  if (engine.isReady) return true;
  try {
    if (SadpPack.filesExist(SADP_FILES.pack, SADP_FILES.signature, SADP_FILES.publicKey)) {
      engine.initialiserAvecPack(
        SadpPack.fromFilesSync(SADP_FILES.pack, SADP_FILES.publicKey, SADP_FILES.signature),
      );
    }
  } catch (error) {
    // Not ready; the report says so.
    developerLog('Interaction pack not loaded from the files', error);
  }
  return engine.isReady;
}

/** A DCI of blanks counts as none: the brand name stands for the medicine then. */
function pairText(m: AmmSpecialite): string {
  return m.dci.trim() === '' ? m.nomCommercial : m.dci;
}

export const DrugInteractionsEngine = {
  evaluer(
    medicaments: readonly AmmSpecialite[],
    terrain: PatientTerrainProfile,
    engine: SadpEngine = SadpEngine.instance,
  ): RapportDiagnosticIncompatibilites {
    if (medicaments.length === 0) return rapport([], [], true);
    const alertes: AlerteInteraction[] = [];

    const groups = new Map<string, AmmSpecialite[]>();
    for (const m of medicaments) {
      const key = normaliserDci(m.dci);
      const group = groups.get(key);
      if (group) group.push(m);
      else groups.set(key, [m]);
    }
    for (const group of groups.values()) {
      if (group.length < 2) continue;
      const dci = group[0].dci;
      alertes.push({
        severite: 'doublonSurdosage',
        titre: 'Attention : Doublon de molécule (' + dci + ')',
        description:
          'Vous avez sélectionné plusieurs médicaments contenant la même molécule active (' +
          dci +
          '). Les prendre ensemble peut provoquer un surdosage toxique involontaire.',
        conseil:
          'Ne prenez pas ces spécialités en même temps. Choisissez une seule boîte prescrite par votre praticien.',
        source: 'Sécurité Thérapeutique & Pharmacovigilance',
        espacementHeures: null,
        texteAnsm: null,
        condition: null,
        niveauVariable: false,
        refSource: null,
      });
    }

    for (const m of medicaments) {
      const med: Medicine = {
        d: normaliserDci(m.dci),
        n: normaliserDci(m.nomCommercial),
        dci: m.dci,
        brand: m.nomCommercial,
        mg: milligrams(m.dosage),
      };
      for (const rule of TERRAIN_RULES) if (rule.fires(terrain, med)) alertes.push(terrainAlert(rule, med));
    }

    const ready = thesaurusReady(engine);
    const nonCouverts: string[] = [];
    if (ready) {
      // The DCI, or the brand when it is blank: what the pairs are checked on too.
      const resolved = medicaments.map((m) =>
        engine.resoudreArticle(m.dci, { nomCommercial: m.nomCommercial }),
      );
      for (const [k, m] of medicaments.entries()) {
        const r = resolved[k];
        if ((!r.ok || r.nonResolus.length > 0) && !nonCouverts.includes(m.nomCommercial)) {
          nonCouverts.push(m.nomCommercial);
        }
      }
      const texts = medicaments.map(pairText);
      for (let i = 0; i < medicaments.length; i++) {
        for (let j = i + 1; j < medicaments.length; j++) {
          const pair = engine.evaluerPaireResolue(texts[i], resolved[i], texts[j], resolved[j]);
          for (const s of pair) {
            alertes.push(AlerteInteraction.fromSadp(medicaments[i], medicaments[j], s));
          }
        }
      }
    } else {
      alertes.push(UNAVAILABLE);
    }
    return rapport(alertes, nonCouverts, ready);
  },
};
