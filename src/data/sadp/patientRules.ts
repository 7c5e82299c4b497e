import type { PatientTerrainProfile } from '../../domain/patientTerrain';
import {
  isPenicilline,
  isCephalosporine,
  isAins,
  isAspirine,
  isSulfamide,
  isMacrolide,
  isOpioide,
  isFluoroquinolone,
  isIecOuSartan,
  isBetaBloquantNonSelectif,
  isBetaBloquant,
  isCorticosteroide,
  isVasoconstricteur,
  isTramadol,
  isCodeine,
  isTeratogene,
  isAntiepileptiqueInducteur,
  isLithium,
  isAntithyroidienImidazole,
  isStatine,
  isCycline,
  isDiuretique,
} from './drugClasses';
import type { AlerteInteraction, SeveriteInteraction } from './interactionAlert';

// Fixed rules tying a medicine to the patient's terrain (allergies, age, pregnancy, conditions).

export interface Medicine {
  /** Folded DCI and brand name. */
  d: string;
  n: string;
  /** As written. */
  dci: string;
  brand: string;
  /** Strength of one unit in milligrams, when its dosage text gives one. */
  mg: number | null;
}

/** "75 mg", "1 g", "100 mg/5 ml": the first amount, in milligrams. */
export function milligrams(dosage: string): number | null {
  const m = /(\d+(?:[.,]\d+)?)\s*(mg|g)(?![a-z])/i.exec(dosage);
  if (!m) return null;
  const n = Number(m[1].replace(',', '.'));
  return m[2].toLowerCase() === 'g' ? n * 1000 : n;
}

// Up to 100 mg a day aspirin is an obstetric treatment; above it, it is contraindicated
// from the sixth month. A unit of 100 mg or less is read as that low dose.
const aspirineFaibleDose = (m: Medicine) => isAspirine(m.d) && m.mg !== null && m.mg <= 100;
// The antiplatelet doses are 50 to 375 mg a day (ANSM); a unit of 375 mg or less is read as
// one. Without a strength the analgesic reading, the stricter one, stays.
const aspirineAntiagregante = (m: Medicine) => isAspirine(m.d) && m.mg !== null && m.mg <= 375;
const enfant = (t: PatientTerrainProfile) =>
  t.trancheAge === 'enfantMoins6Ans' || t.trancheAge === 'enfantMoins12Ans';
const enceinte = (t: PatientTerrainProfile) =>
  t.statutGrossesse === 'trimestre1ou2' || t.statutGrossesse === 'trimestre3Plus6Mois';

export interface TerrainRule {
  fires(t: PatientTerrainProfile, m: Medicine): boolean;
  severite: SeveriteInteraction;
  titre: string;
  description(m: Medicine): string;
  conseil: string;
  source: string;
}

const ALLERGIES = 'Dossier Allergologique Patient';
const ainsOuAspirine = (d: string) => isAins(d) || isAspirine(d);

export const TERRAIN_RULES: readonly TerrainRule[] = [
  {
    fires: (t, m) => t.allergiePenicillines && (isPenicilline(m.d) || isPenicilline(m.n)),
    severite: 'contreIndication',
    titre: 'Alerte Allergie Majeure : Pénicillines / Bêta-lactamines',
    description: (m) =>
      "Ce médicament contient de l'" +
      m.dci +
      ', un antibiotique de la famille des pénicillines. Vous avez signalé une allergie connue à cette famille.',
    conseil:
      'Ne prenez JAMAIS ce médicament. Risque de réaction allergique immédiate (œdème de Quincke, choc anaphylactique). Prévenez votre médecin pour un antibiotique de remplacement.',
    source: ALLERGIES,
  },
  {
    fires: (t, m) =>
      t.allergiePenicillines &&
      !isPenicilline(m.d) &&
      !isPenicilline(m.n) &&
      (isCephalosporine(m.d) || isCephalosporine(m.n)),
    severite: 'precaution',
    titre: 'Allergie aux Pénicillines : Prudence avec les Céphalosporines',
    description: (m) =>
      m.brand +
      ' (' +
      m.dci +
      ') est une céphalosporine, une bêta-lactamine proche des pénicillines. Une allergie croisée est rare mais possible chez les personnes allergiques aux pénicillines.',
    conseil:
      'Signalez votre allergie au prescripteur avant toute prise. Après une réaction grave ou immédiate à une pénicilline (urticaire géante, œdème de Quincke, choc anaphylactique), ne prenez pas de céphalosporine sans avis médical.',
    source: ALLERGIES,
  },
  {
    fires: (t, m) => t.allergieAinsAspirine && ainsOuAspirine(m.d),
    severite: 'contreIndication',
    titre: 'Alerte Allergie Majeure : AINS & Aspirine',
    description: (m) =>
      m.brand +
      ' (' +
      m.dci +
      ") est un anti-inflammatoire non stéroïdien (AINS). Vous avez indiqué une allergie aux AINS ou à l'aspirine.",
    conseil:
      'Contre-indication formelle. Ne prenez pas ce produit. Privilégiez le paracétamol si un antalgique est nécessaire, après confirmation médicale.',
    source: ALLERGIES,
  },
  {
    fires: (t, m) => t.allergieSulfamides && isSulfamide(m.d),
    severite: 'contreIndication',
    titre: 'Alerte Allergie : Sulfamides',
    description: (m) =>
      m.brand + ' contient un sulfamide (' + m.dci + '), incompatible avec votre allergie déclarée.',
    conseil: 'Ne pas utiliser sans confirmation formelle de votre médecin.',
    source: ALLERGIES,
  },
  {
    fires: (t, m) => t.allergieMacrolides && isMacrolide(m.d),
    severite: 'contreIndication',
    titre: 'Alerte Allergie : Macrolides',
    description: (m) =>
      m.brand +
      ' est un antibiotique de la famille des macrolides (' +
      m.dci +
      '), incompatible avec votre allergie déclarée.',
    conseil: 'Contre-indication allergique formelle.',
    source: ALLERGIES,
  },
  {
    fires: (t, m) => t.trancheAge === 'nourrissonMoins2Ans' && isAspirine(m.d),
    severite: 'contreIndication',
    titre: 'Danger Nourrisson (< 2 ans) : Aspirine & Syndrome de Reye',
    description: () =>
      "L'aspirine est formellement contre-indiquée chez le nourrisson et le jeune enfant en raison du risque mortel de Syndrome de Reye (atteinte cérébrale et hépatique foudroyante).",
    conseil:
      "Ne donnez JAMAIS d'aspirine à un nourrisson. Pour la fièvre ou la douleur, utilisez uniquement du paracétamol adapté au poids de l'enfant.",
    source: 'Pédiatrie & OMS EMLc',
  },
  {
    fires: (t, m) => t.trancheAge === 'nourrissonMoins2Ans' && isOpioide(m.d),
    severite: 'contreIndication',
    titre: 'Contre-indication Pédiatrique : Opioïde chez le nourrisson',
    description: () =>
      'Les dérivés opioïdes (tramadol, codéine) sont strictement contre-indiqués chez le jeune enfant (risque de dépression respiratoire grave).',
    conseil: 'Médicament interdit chez le jeune enfant.',
    source: 'Pédiatrie & ANSM',
  },
  {
    fires: (t, m) => t.trancheAge === 'nourrissonMoins2Ans' && isFluoroquinolone(m.d),
    severite: 'contreIndication',
    titre: 'Contre-indication Pédiatrique : Fluoroquinolones',
    description: (m) =>
      'Les fluoroquinolones (' +
      m.dci +
      ") peuvent provoquer des atteintes tendineuses et articulaires graves chez l'enfant en croissance.",
    conseil: 'Utilisation réservée à des situations exceptionnelles en milieu hospitalier.',
    source: 'Pédiatrie & ANSM',
  },
  {
    fires: (t, m) => enfant(t) && isAspirine(m.d),
    severite: 'contreIndication',
    titre: 'Danger Enfant : Aspirine & Syndrome de Reye',
    description: () =>
      "Chez l'enfant et l'adolescent, l'aspirine expose au syndrome de Reye (atteinte cérébrale et hépatique grave), surtout lors d'une infection virale (grippe, varicelle).",
    conseil:
      "Ne donnez pas d'aspirine à un enfant sauf prescription d'un spécialiste. Pour la fièvre ou la douleur, utilisez le paracétamol adapté au poids de l'enfant.",
    source: 'Pédiatrie & ANSM / MHRA',
  },
  {
    fires: (t, m) => enfant(t) && isCodeine(m.d),
    severite: 'contreIndication',
    titre: 'Contre-indication Pédiatrique : Codéine avant 12 ans',
    description: () =>
      "La codéine est contre-indiquée chez l'enfant de moins de 12 ans : chez certains enfants, elle est transformée très vite en morphine et peut provoquer une dépression respiratoire mortelle.",
    conseil:
      "Ne donnez pas de codéine à un enfant de moins de 12 ans. Demandez au médecin ou au pharmacien un antalgique adapté à l'enfant.",
    source: 'Pédiatrie & ANSM / EMA',
  },
  {
    fires: (t, m) => enfant(t) && isTramadol(m.d),
    severite: 'contreIndication',
    titre: 'Contre-indication Pédiatrique : Tramadol avant 12 ans',
    description: () =>
      "Le tramadol expose l'enfant de moins de 12 ans au même risque que la codéine : dépression respiratoire grave chez les enfants qui le transforment très vite.",
    conseil:
      'Ne donnez pas de tramadol à un enfant de moins de 12 ans sans avis médical spécialisé. Pour la douleur, paracétamol ou ibuprofène adaptés au poids.',
    source: 'Pédiatrie & FDA / ANSM',
  },
  {
    fires: (t, m) =>
      t.statutGrossesse === 'trimestre3Plus6Mois' && ainsOuAspirine(m.d) && !aspirineFaibleDose(m),
    severite: 'contreIndication',
    titre: 'DANGER MORTEL FŒTAL : AINS au 3ème Trimestre de Grossesse',
    description: () =>
      'À partir du début du 6ème mois de grossesse (> 24 SA), tous les AINS (même en prise unique ou en gel cutané) peuvent provoquer la mort in utero du fœtus par fermeture prématurée du canal artériel ou insuffisance rénale irréversible.',
    conseil:
      'INTERDICTION ABSOLUE. Si vous ressentez une douleur, contactez immédiatement votre sage-femme ou gynécologue.',
    source: 'ANSM / CRAT (Centre de Référence sur les Agents Tératogènes)',
  },
  {
    fires: (t, m) => t.statutGrossesse === 'trimestre3Plus6Mois' && aspirineFaibleDose(m),
    severite: 'precaution',
    titre: 'Grossesse (3ème trimestre) : Aspirine à faible dose sur prescription seulement',
    description: (m) =>
      m.brand +
      " est une aspirine à faible dose. Jusqu'à 100 mg par jour, l'aspirine est prescrite pendant la grossesse (prévention de la pré-éclampsie) ; au-delà de 100 mg par jour, elle est contre-indiquée à partir du 6ème mois.",
    conseil:
      'Ne la prenez que sur prescription de votre médecin ou sage-femme, sans dépasser 100 mg par jour, et jamais comme antalgique.',
    source: 'ANSM / CRAT (Centre de Référence sur les Agents Tératogènes)',
  },
  {
    fires: (t, m) => t.statutGrossesse === 'trimestre1ou2' && isAins(m.d),
    severite: 'deconseille',
    titre: "Grossesse (1er/2e trimestre) : Prise d'AINS déconseillée",
    description: () =>
      'Les AINS augmentent le risque de fausse couche au 1er trimestre et ne doivent être pris que sur prescription médicale formelle.',
    conseil: 'Privilégiez le paracétamol à dose efficace la plus faible possible.',
    source: 'CRAT & ANSM',
  },
  {
    // The band "1st or 2nd trimester" takes in the 2nd, where they are contraindicated.
    fires: (t, m) => enceinte(t) && isIecOuSartan(m.d),
    severite: 'contreIndication',
    titre: 'Contre-indication Grossesse (2e et 3e trimestres) : IEC / Sartans',
    description: (m) =>
      'Les antihypertenseurs de la famille des IEC et des sartans (' +
      m.dci +
      ") sont contre-indiqués aux 2e et 3e trimestres de la grossesse : ils atteignent les reins de l'enfant à naître (manque de liquide amniotique, insuffisance rénale) et l'ossification de son crâne. Au 1er trimestre, ils sont déconseillés.",
    conseil:
      'Consultez rapidement votre médecin : il remplacera ce traitement par un antihypertenseur compatible avec la grossesse. Ne restez pas sans traitement de la tension.',
    source: 'ANSM (RCP des IEC et des sartans) / CRAT',
  },
  {
    fires: (t, m) => enceinte(t) && isTeratogene(m.d),
    severite: 'contreIndication',
    titre: 'Contre-indication Grossesse : Médicament tératogène ou fœtotoxique',
    description: (m) =>
      m.brand +
      ' (' +
      m.dci +
      ") expose l'enfant à naître à des malformations graves ou à des atteintes fœtales (troubles du développement, hémorragies, fausse couche).",
    conseil:
      "N'arrêtez pas seule un traitement de fond (épilepsie, anticoagulant) : un arrêt brutal est dangereux. Consultez en urgence votre médecin pour un traitement compatible avec la grossesse.",
    source: 'ANSM / CRAT (Centre de Référence sur les Agents Tératogènes)',
  },
  {
    fires: (t, m) => enceinte(t) && isAntiepileptiqueInducteur(m.d),
    severite: 'deconseille',
    titre: "Grossesse : Antiépileptique à risque pour l'enfant à naître",
    description: (m) =>
      m.brand +
      ' (' +
      m.dci +
      ") augmente le risque de malformations et de troubles du développement de l'enfant à naître, surtout au 1er trimestre. Il peut pourtant rester nécessaire : une épilepsie non traitée est aussi dangereuse pour la mère et l'enfant.",
    conseil:
      "N'arrêtez pas seule : parlez-en à votre médecin. Un arrêt brutal peut provoquer une crise d'épilepsie grave ; votre médecin choisira le traitement et la dose les plus sûrs et la surveillance de la grossesse.",
    source: 'ANSM (antiépileptiques et grossesse) / CRAT',
  },
  {
    fires: (t, m) => enceinte(t) && isLithium(m.d),
    severite: 'deconseille',
    titre: "Grossesse : Lithium à risque pour l'enfant à naître",
    description: (m) =>
      m.brand +
      ' (' +
      m.dci +
      ") expose l'enfant à naître à des malformations, notamment cardiaques, surtout au 1er trimestre, et le nouveau-né à une intoxication en fin de grossesse.",
    conseil:
      "N'arrêtez pas seule : parlez-en à votre médecin. Un arrêt brutal expose à une rechute grave du trouble de l'humeur ; votre médecin adaptera le traitement, la dose et la surveillance (lithiémie, échographies).",
    source: 'ANSM (RCP du lithium) / CRAT / BNF',
  },
  {
    // The risk of malformations is that of the first trimester.
    fires: (t, m) => t.statutGrossesse === 'trimestre1ou2' && isAntithyroidienImidazole(m.d),
    severite: 'deconseille',
    titre: "Grossesse (1er trimestre) : Carbimazole à risque pour l'enfant à naître",
    description: (m) =>
      m.brand +
      ' (' +
      m.dci +
      ") pris au 1er trimestre de la grossesse augmente le risque de malformations de l'enfant à naître.",
    conseil:
      "N'arrêtez pas seule : parlez-en à votre médecin. Une hyperthyroïdie non traitée est aussi dangereuse pour la grossesse ; votre médecin adaptera le traitement et la dose.",
    source: 'ANSM / EMA (carbimazole et thiamazole) / CRAT',
  },
  {
    fires: (t, m) => enceinte(t) && isStatine(m.d),
    severite: 'contreIndication',
    titre: 'Contre-indication Grossesse : Statines (cholestérol)',
    description: (m) =>
      'Les statines (' +
      m.dci +
      ") sont contre-indiquées pendant la grossesse : le cholestérol est nécessaire au développement de l'enfant à naître, et ce traitement au long cours n'apporte pas de bénéfice pendant ces quelques mois.",
    conseil:
      "Parlez-en à votre médecin : c'est lui qui arrête la statine pendant la grossesse et vous dit quand la reprendre.",
    source: 'ANSM (RCP des statines) / CRAT',
  },
  {
    fires: (t, m) => enceinte(t) && isCycline(m.d),
    severite: 'contreIndication',
    titre: 'Contre-indication Grossesse : Cyclines (Doxycycline)',
    description: (m) =>
      'Les cyclines (' +
      m.dci +
      ") sont contre-indiquées à partir du 2ème trimestre de grossesse (coloration définitive des dents et atteinte osseuse de l'enfant) et déconseillées au 1er trimestre.",
    conseil: 'Demandez à votre médecin un antibiotique ou un antipaludique compatible avec la grossesse.',
    source: 'ANSM / CRAT (Centre de Référence sur les Agents Tératogènes)',
  },
  {
    fires: (t, m) => t.statutGrossesse === 'allaitement' && isCodeine(m.d),
    severite: 'contreIndication',
    titre: 'Contre-indication Allaitement : Codéine',
    description: () =>
      'La codéine passe dans le lait et peut être transformée très vite en morphine : des dépressions respiratoires graves, parfois mortelles, ont été décrites chez des nourrissons allaités.',
    conseil:
      "Ne prenez pas de codéine pendant l'allaitement. Demandez un antalgique compatible (paracétamol).",
    source: 'ANSM / EMA & CRAT',
  },
  {
    fires: (t, m) => t.statutGrossesse === 'allaitement' && isTramadol(m.d),
    severite: 'deconseille',
    titre: 'Allaitement : Tramadol déconseillé',
    description: () =>
      'Le tramadol et son métabolite actif passent dans le lait maternel et exposent le nourrisson à une somnolence et à une dépression respiratoire.',
    conseil:
      "Évitez le tramadol pendant l'allaitement ; une prise unique peut être admise sur avis médical. Préférez le paracétamol.",
    source: 'ANSM / FDA & CRAT',
  },
  {
    fires: (t, m) => t.ulcereGastrique && ainsOuAspirine(m.d) && !aspirineAntiagregante(m),
    severite: 'contreIndication',
    titre: "Risque Hémorragique Majeur : AINS & Ulcère d'estomac",
    description: (m) =>
      m.brand +
      ' (' +
      m.dci +
      ") agresse la muqueuse digestive et peut déclencher une hémorragie interne ou une perforation d'ulcère.",
    conseil: "Ne pas prendre d'anti-inflammatoire sans couverture protectrice gastrique prescrite.",
    source: 'Gastro-Entérologie & ANSM',
  },
  {
    // One flag stands for a past or a present ulcer: the title names the present one's contraindication.
    fires: (t, m) => t.ulcereGastrique && aspirineAntiagregante(m),
    severite: 'precaution',
    titre: "Ulcère & Aspirine à dose antiagrégante : contre-indiquée si l'ulcère est en cours",
    description: (m) =>
      m.brand +
      ' (' +
      m.dci +
      ") est une aspirine à dose antiagrégante (50 à 375 mg par jour). Elle est contre-indiquée en cas d'ulcère de l'estomac ou du duodénum en cours ; après un ulcère guéri, elle peut être prescrite avec des précautions.",
    conseil:
      "Ulcère en cours : ne la prenez pas sans l'avis de votre médecin. Ulcère ancien : sur prescription, avec un protecteur de l'estomac et une recherche d'Helicobacter pylori. N'arrêtez pas de vous-même une aspirine prescrite pour le cœur ou les vaisseaux : parlez-en à votre médecin.",
    source: "ANSM (RCP de l'aspirine à dose antiagrégante) / Gastro-Entérologie",
  },
  {
    fires: (t, m) => t.asthme && isBetaBloquantNonSelectif(m.d),
    severite: 'contreIndication',
    titre: "Contre-indication Absolue : Bêta-bloquant chez l'asthmatique",
    description: (m) =>
      'Les bêta-bloquants (' +
      m.dci +
      ") peuvent provoquer un bronchospasme sévère et une crise d'asthme aiguë potentiellement mortelle.",
    conseil: 'Contre-indication absolue chez toute personne asthmatique.',
    source: 'Pneumologie & Thésaurus ANSM',
  },
  {
    fires: (t, m) => t.asthme && isBetaBloquant(m.d) && !isBetaBloquantNonSelectif(m.d),
    severite: 'precaution',
    titre: 'Précaution Asthme : Bêta-bloquant cardiosélectif',
    description: (m) =>
      m.brand +
      ' (' +
      m.dci +
      ') est un bêta-bloquant cardiosélectif : moins dangereux pour les bronches que les bêta-bloquants non sélectifs, il peut encore provoquer un bronchospasme, surtout en début de traitement.',
    conseil:
      "À n'utiliser que sur prescription, en commençant à faible dose. Consultez rapidement si l'essoufflement ou la gêne respiratoire augmente.",
    source: 'Pneumologie & ANSM / BNF',
  },
  {
    fires: (t, m) => t.insuffisanceHepatique && m.d.includes('PARACETAMOL'),
    severite: 'deconseille',
    titre: 'Insuffisance Hépatique : Surveillance stricte du Paracétamol',
    description: () =>
      "En cas d'atteinte hépatique, la dose maximale de paracétamol doit être réduite (ne jamais dépasser 2g/jour).",
    conseil: 'Espacer les prises de 6 heures minimum et limiter la durée.',
    source: 'Hépatologie & OMS',
  },
  {
    fires: (t, m) => t.insuffisanceRenale && (m.d.includes('METFORMINE') || isAins(m.d)),
    severite: 'deconseille',
    titre: "Insuffisance Rénale : Risque d'accumulation toxique",
    description: (m) =>
      m.brand +
      ' (' +
      m.dci +
      ") est éliminé par les reins. En cas de dysfonction rénale, il existe un risque d'acidose lactique ou d'insuffisance rénale aiguë.",
    conseil: 'Un dosage régulier de la clairance rénale par votre médecin est indispensable.',
    source: 'Néphrologie & ANSM',
  },
  {
    fires: (t, m) => t.diabete && isCorticosteroide(m.d),
    severite: 'precaution',
    titre: 'Vigilance Diabète : Hyperglycémie sous Corticoïdes',
    description: (m) =>
      'Les corticoïdes (' +
      m.dci +
      ') font monter le taux de sucre dans le sang (hyperglycémie) et peuvent déséquilibrer le traitement antidiabétique.',
    conseil:
      "Ne pas prendre sans surveillance glycémique très rapprochée et adaptation des doses d'insuline/antidiabétiques par votre médecin.",
    source: 'Diabétologie & Thésaurus ANSM',
  },
  {
    fires: (t, m) => t.diabete && isBetaBloquant(m.d),
    // ANSM: a precaution for use with insulin and sulfonylureas, not an association to avoid.
    severite: 'precaution',
    titre: "Vigilance Diabète : Masquage des Signes d'Hypoglycémie",
    description: (m) =>
      'Les bêta-bloquants (' +
      m.dci +
      ") peuvent masquer certains signes d'alerte de l'hypoglycémie (palpitations, accélération du cœur, tremblements). Les sueurs restent en général perceptibles.",
    conseil:
      "Renforcez l'autosurveillance de la glycémie, surtout en début de traitement, et contrôlez-la au moindre malaise, sueur ou faim inhabituelle.",
    source: 'Diabétologie & Thésaurus ANSM',
  },
  {
    fires: (t, m) => t.hypertensionArterielle && isAins(m.d),
    severite: 'deconseille',
    titre: "Vigilance HTA / Cœur : Rétention d'eau et Poussée de Tension",
    description: (m) =>
      'Les anti-inflammatoires (' +
      m.dci +
      ") provoquent une rétention d'eau et de sel et annulent l'effet des médicaments de tension (risque de pic hypertensif).",
    conseil: "Préférer le paracétamol pour soulager la douleur en cas d'hypertension.",
    source: 'Cardiologie & SFHTA',
  },
  {
    fires: (t, m) => t.hypertensionArterielle && (isVasoconstricteur(m.d) || isVasoconstricteur(m.n)),
    severite: 'contreIndication',
    titre: "DANGER HTA : Vasoconstricteur & Risque d'Accident Vasculaire (AVC)",
    description: () =>
      'Les décongestionnants oraux (pseudoéphédrine, médicaments anti-rhume) rétrécissent les artères et peuvent provoquer une poussée hypertensive fulgurante ou un AVC.',
    conseil: "Contre-indication absolue en cas d'hypertension non contrôlée.",
    source: 'Cardiologie & ANSM',
  },
  {
    fires: (t, m) => t.epilepsie && isTramadol(m.d),
    severite: 'contreIndication',
    titre: 'Danger Épilepsie : Risque Majeur de Convulsions (Tramadol)',
    description: (m) =>
      'Le tramadol (' +
      m.brand +
      ') abaisse le seuil épileptogène du cerveau et peut déclencher des crises convulsives sévères chez les patients épileptiques.',
    conseil:
      'Contre-indication formelle. Utiliser un antalgique de palier 1 (paracétamol) ou demander une alternative neurologique.',
    source: 'Neurologie & Thésaurus ANSM',
  },
  {
    fires: (t, m) => t.epilepsie && isFluoroquinolone(m.d),
    severite: 'deconseille',
    titre: 'Vigilance Épilepsie : Neurotoxicité des Fluoroquinolones',
    description: () =>
      "La ciprofloxacine et les fluoroquinolones peuvent favoriser la survenue de crises d'épilepsie.",
    conseil: 'Surveillance neurologique requise.',
    source: 'Neurologie & ANSM',
  },
  {
    fires: (t, m) => t.goutte && isDiuretique(m.d),
    severite: 'deconseille',
    titre: 'Danger Goutte : Déclenchement de Crise Articulaire Aiguë',
    description: (m) =>
      'Les diurétiques (' +
      m.dci +
      ") diminuent l'élimination rénale de l'acide urique et peuvent déclencher de violentes crises de goutte.",
    conseil: 'Vérifier la compatibilité avec votre traitement hypo-uricémiant.',
    source: 'Rhumatologie & ANSM',
  },
];

export function terrainAlert(rule: TerrainRule, m: Medicine): AlerteInteraction {
  return {
    severite: rule.severite,
    titre: rule.titre,
    description: rule.description(m),
    conseil: rule.conseil,
    source: rule.source,
    espacementHeures: null,
    texteAnsm: null,
    condition: null,
    niveauVariable: false,
    refSource: null,
  };
}
