// How each emergency row looks, and the six first-aid guides written with the current
// country's numbers. Constant tables: nothing is stored, fetched or edited here.
import type { EmergencyIconName } from './emergencyIcons';
import {
  emergencyWording,
  getEmergencyRowsForCountry,
  serviceWord,
  type EmergencyContactRow,
  type EmergencyServiceKind,
  type EmergencyWording,
  type MalariaRisk,
} from '../../data/emergencyNumbers';
import { CountryConfig } from '../../domain/countryConfig';
import { EmergencyKindColors } from '../../theme/healthColors';

export {
  allContactsVerified,
  emergencyButtonLabel,
  emergencyTileLine,
  emergencyWording,
  malariaRiskOf,
  medicalEmergencyContact,
  medicalServiceName,
  spokenContact,
  type EmergencyServiceKind,
  type EmergencyWording,
  type MalariaRisk,
} from '../../data/emergencyNumbers';

/**
 * One row of the country's number list together with how its card is drawn. Everything in the row
 * is carried over by spreading, so a field added to EmergencyContactRow reaches the cards without
 * a change here.
 */
export interface EmergencyContact extends EmergencyContactRow {
  /**
   * Key into ICON_PATHS, where the screen looks up the shapes to draw.
   */
  readonly icon: EmergencyIconName;
  /** Opaque RGB. */
  readonly color: string;
}

/**
 * The look depends on the kind alone, so two rows of the same kind share icon and colour. Because
 * the Record covers the whole union, a kind added to EmergencyServiceKind stops the type check
 * until it gets an entry here.
 */
const kindLook: Record<EmergencyServiceKind, { icon: EmergencyIconName; color: string }> = {
  medicalEmergency: { icon: 'medicalServices', color: EmergencyKindColors.medicalEmergency },
  fireRescue: { icon: 'localFireDepartment', color: EmergencyKindColors.fireRescue },
  poisonCentre: { icon: 'coronavirus', color: EmergencyKindColors.poisonCentre },
  police: { icon: 'localPolice', color: EmergencyKindColors.police },
  gendarmerie: { icon: 'shield', color: EmergencyKindColors.gendarmerie },
  healthInfoLine: { icon: 'healthAndSafety', color: EmergencyKindColors.healthInfoLine },
  homeDoctors: { icon: 'homeRepairService', color: EmergencyKindColors.homeDoctors },
};

/**
 * Keyed by the identity of the rows array, not by country code: codes that lead to the same array
 * share one result, and a newly built array would be decorated again. The weak key lets an entry
 * go once nothing else holds its rows.
 */
const contactsByRows = new WeakMap<readonly EmergencyContactRow[], readonly EmergencyContact[]>();

/** A country's numbers in display order, with their look; an unknown code gives Senegal's. */
export function getEmergencyContactsForCountry(countryCode: string): readonly EmergencyContact[] {
  // Resolving the code, including the fallback for an unknown one, is left to this call, so no
  // code is checked here.
  const rows = getEmergencyRowsForCountry(countryCode);
  let contacts = contactsByRows.get(rows);
  if (!contacts) {
    // The look is spread last, so its icon and color win over any row fields of the same name.
    // Freezing is shallow: the array and each copied row are locked, while nested objects such as
    // verification are still shared with the source row. Order follows the rows, which
    // firstAidCall relies on when it takes the first match.
    contacts = Object.freeze(rows.map((row) => Object.freeze({ ...row, ...kindLook[row.kind] })));
    contactsByRows.set(rows, contacts);
  }
  // Callers that reach the same rows get the same frozen array, so one that needs another order or
  // extra rows must build its own copy.
  return contacts;
}

/** The kinds of number a first-aid guide may call. */
export type FirstAidCallKind = Extract<
  EmergencyServiceKind,
  'medicalEmergency' | 'fireRescue' | 'poisonCentre'
>;

/**
 * A guide as the screen shows it, with its three lists already written for one country. The number
 * and label are not adapted in the same way: they stay as in guideSources, so a button must take
 * both from firstAidCall instead of reading them here.
 */
export interface FirstAidGuide {
  /**
   * Serves as the React key and, as guide-avc for instance, as the DOM id of the open body. It
   * must be unique among the guides and free of spaces, since aria-controls reads a space as a
   * separator between ids.
   */
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly icon: EmergencyIconName;
  /**
   * The lines of this list and the next two are also their React keys, so within one list no two
   * may come out as the same text, even after the country's services are filled in.
   */
  readonly warningSigns: readonly string[];
  readonly whatToDo: readonly string[];
  readonly whatNotToDo: readonly string[];
  /** Senegal's number of the guide's kind, and the button label that names it. */
  readonly emergencyNumber: string;
  /**
   * Shown unchanged when the number dialled equals emergencyNumber. Otherwise firstAidCall builds
   * a new label and only looks at whether this one starts with "Appeler le ".
   */
  readonly callLabel: string;
  /**
   * Picks the number in the chosen country. Where no row has this kind, the medical emergency row
   * stands in.
   */
  readonly callKind: FirstAidCallKind;
}

/** A guide's line: fixed, or written with the country's services. */
type Line = string | ((w: EmergencyWording) => string);

/**
 * The guide before its lines are written. The three lists are omitted and declared again because a
 * plain intersection would still demand strings in them and refuse the functions. Title, summary
 * and label stay plain strings, so they cannot vary with the country.
 */
type GuideSource = Omit<FirstAidGuide, 'warningSigns' | 'whatToDo' | 'whatNotToDo'> & {
  readonly warningSigns: readonly Line[];
  readonly whatToDo: readonly Line[];
  readonly whatNotToDo: readonly Line[];
};

/**
 * First step of the child fever guide, picked by w.malaria when the guide is written. The rest of
 * that guide is the same in every country. A new MalariaRisk value needs its sentence here before
 * the code type-checks.
 */
const feverMalariaStep: Record<MalariaRisk, string> = {
  endemic:
    'Zone de paludisme : faites faire un test de paludisme (TDR) le jour même au poste ou au centre de santé, avant tout antipaludique.',
  south:
    'Dans le sud du pays (zone de paludisme), ou après un séjour dans le sud ces 3 derniers mois : test de paludisme (TDR) le jour même au centre de santé.',
  none: 'Après un séjour dans une zone de paludisme ces 3 derniers mois : test de paludisme le jour même. Sinon, consultez si la fièvre dure plus de 48 heures.',
};

// Burns, choking and child fever follow the ERC 2021 first-aid and paediatric guidelines,
// IFRC 2020 and WHO IMCI; the numbers are the current country's.
const guideSources: readonly GuideSource[] = [
  {
    id: 'avc',
    title: 'Signes d’alerte de l’AVC (Attaque Cérébrale)',
    summary: 'Chaque minute compte pour préserver le cerveau (méthode V.I.T.E. / FAST).',
    icon: 'psychology',
    emergencyNumber: '1515',
    callLabel: 'Appeler le SAMU (1515)',
    callKind: 'medicalEmergency',
    warningSigns: [
      "Visage affaissé : sourire asymétrique ou bouche déviée d'un côté.",
      "Inertie d'un membre : impossibilité de lever un bras ou une jambe, ou perte de force brutale.",
      'Trouble de la parole : difficulté à prononcer des mots, discours incohérent ou incompréhensible.',
      "Perte d'équilibre ou perte brutale de la vision d'un œil.",
    ],
    whatToDo: [
      (w) => `Appelez immédiatement ${w.medical}${w.fire ? ` ou ${w.fire}` : ''}.`,
      'Notez l’heure exacte d’apparition des premiers signes (crucial pour le traitement en milieu hospitalier).',
      'Allongez la personne confortablement, la tête légèrement surélevée (environ 30°).',
      'Desserrez ses vêtements pour faciliter sa respiration.',
    ],
    whatNotToDo: [
      'NE donnez rien à boire ni à manger (risque d’étouffement par fausse route).',
      'NE donnez AUCUN médicament (ni aspirine, ni hypotenseur) sans avis médical préalable.',
      'NE laissez pas la personne conduire ou se déplacer seule.',
    ],
  },
  {
    id: 'fievre_enfant',
    title: 'Forte Fièvre chez le Nourrisson / Enfant',
    // Lowering the fever does not prevent febrile convulsions: the guide is about danger signs.
    summary:
      'Conduite à tenir, test du paludisme et signes de danger qui imposent de consulter tout de suite.',
    icon: 'childCare',
    emergencyNumber: '1515',
    callLabel: 'SAMU (1515)',
    callKind: 'medicalEmergency',
    warningSigns: [
      'Bébé de moins de 3 mois avec de la fièvre (38 °C ou plus) ou une température sous 35,5 °C : urgence médicale absolue.',
      'Convulsions, raideur de la nuque, respiration rapide ou difficile : soins immédiats.',
      'Enfant incapable de boire ou de téter, qui vomit tout, anormalement somnolent ou difficile à réveiller : soins immédiats.',
      'Taches violacées sur la peau (purpura) : urgence absolue.',
    ],
    whatToDo: [
      (w) => feverMalariaStep[w.malaria],
      'Au-delà de 38,5 °C, déshabillez légèrement l’enfant (body ou vêtements légers) dans une pièce aérée (autour de 20-22 °C).',
      'Proposez-lui fréquemment à boire (eau, lait maternel) pour éviter la déshydratation.',
      'Donnez du paracétamol en dose adaptée au poids (15 mg/kg toutes les 6 heures).',
    ],
    whatNotToDo: [
      'NE donnez JAMAIS d’aspirine ni d’anti-inflammatoires (ibuprofène) sans prescription.',
      'NE donnez PAS de bain froid (le choc thermique favorise les convulsions et le malaise).',
      'NE couvrez PAS l’enfant sous des couvertures épaisses.',
    ],
  },
  {
    id: 'brulure',
    title: 'Brûlures Domestiques (Thermiques)',
    summary: 'Refroidir sous l’eau courante au moins 20 minutes, sans glace ni remède maison.',
    icon: 'localFireDepartment',
    emergencyNumber: '18',
    callLabel: 'Pompiers (18)',
    callKind: 'fireRescue',
    warningSigns: [
      'Brûlure étendue (plus grande que la paume de main de la victime).',
      'Brûlure au visage, cou, mains ou parties génitales.',
      'Peau noire, blanche cartonnée ou cloques étendues.',
    ],
    whatToDo: [
      'Refroidissez tout de suite la brûlure sous l’eau courante fraîche (pas glacée) pendant au moins 20 minutes.',
      'Retirez immédiatement les bagues, bracelets et montres avant que le membre ne gonfle.',
      'Couvrez la zone avec un linge propre ou des compresses stériles imbibées de sérum physiologique.',
      (w) => `Consultez un centre de santé ou appelez ${w.fire ?? w.medical} si la brûlure est étendue.`,
    ],
    whatNotToDo: [
      "N’appliquez JAMAIS de dentifrice, beurre, huile, farine, café ni autre remède maison (haut risque d'infection sévère).",
      'NE percez JAMAIS les cloques (la peau protège contre les germes).',
      'N’arrachez PAS les vêtements s’ils sont collés à la peau brûlée.',
      'N’appliquez JAMAIS de glace ni d’eau glacée (le froid intense aggrave la brûlure).',
    ],
  },
  {
    id: 'intoxication',
    title: 'Intoxication ou Ingestion Accidentelle',
    summary: 'Produits ménagers, eau de javel, surdosage médicamenteux ou pesticides.',
    icon: 'warningAmber',
    emergencyNumber: '+221338691818',
    callLabel: 'Centre Anti-Poisons (+221 33 869 18 18)',
    callKind: 'poisonCentre',
    warningSigns: [
      'Ingestion suspectée ou confirmée de produit toxique, caustique ou médicament.',
      'Brûlures autour de la bouche, hypersalivation, vomissements ou somnolence.',
      'Difficultés respiratoires ou convulsions.',
    ],
    whatToDo: [
      (w) =>
        w.poison
          ? `Contactez immédiatement ${w.poison} ou ${w.medical}.`
          : `Contactez immédiatement ${w.medical}.`,
      'Conservez l’emballage, le flacon ou la plaquette du produit pour renseigner les médecins.',
      'Placez la victime assise ou semi-assise si elle est consciente.',
      'Si elle perd connaissance et respire, mettez-la en Position Latérale de Sécurité (PLS).',
    ],
    whatNotToDo: [
      "NE faites JAMAIS vomir (risque d'une seconde brûlure grave de l'œsophage et des poumons).",
      "NE donnez JAMAIS de lait ni d’eau (le lait n'est PAS un contrepoison et peut accélérer l'absorption des toxiques).",
      'N’attendez PAS l’apparition des symptômes pour appeler les secours.',
    ],
  },
  {
    id: 'morsure_piqure',
    title: 'Morsure de Serpent & Piqûre de Scorpion',
    summary: 'Envenimations fréquentes en milieu semi-urbain et rural.',
    icon: 'pestControl',
    emergencyNumber: '1515',
    callLabel: 'SAMU (1515)',
    callKind: 'medicalEmergency',
    warningSigns: [
      'Traces de crochets ou de piqûre, douleur intense, gonflement progressif du membre.',
      'Sueurs, nausées, vomissements, vision trouble, détresse respiratoire.',
      'Saignements anormaux au niveau de la morsure ou de la bouche.',
    ],
    whatToDo: [
      'Gardez la victime au repos complet et rassurez-la (l’agitation accélère la diffusion du venin dans le sang).',
      'Immobilisez le membre mordu à l’aide d’une attelle de fortune, sans serrer.',
      'Retirez bagues, bracelets et chaussures avant l’apparition de l’œdème.',
      'Évacuez d’urgence vers la structure médicale la plus proche dotée de sérum antivenimeux.',
    ],
    whatNotToDo: [
      "NE posez JAMAIS de garrot serré (risque de gangrène et d'amputation).",
      'N’incisez PAS la plaie et ne brûlez PAS la zone de morsure.',
      'N’aspirez PAS le venin avec la bouche ni avec un appareil à succion.',
      'N’utilisez PAS de pierre noire, plante ou méthode traditionnelle retardant l’évacuation médicale.',
    ],
  },
  {
    id: 'etouffement',
    title: 'Étouffement / Obstruction des Voies Aériennes',
    summary: 'Aliments ou petits objets bloquant la respiration.',
    icon: 'air',
    emergencyNumber: '18',
    callLabel: 'Pompiers (18)',
    callKind: 'fireRescue',
    warningSigns: [
      'La victime porte brutalement les mains à son cou.',
      'Elle ne peut plus parler, tousser ni respirer, et ses lèvres bleuissent.',
    ],
    whatToDo: [
      'Adulte ou enfant de plus d’1 an : penchez-le en avant et donnez jusqu’à 5 claques vigoureuses dans le haut du dos, entre les omoplates, avec le plat de la main.',
      'Si elles échouent : jusqu’à 5 compressions abdominales (manœuvre de Heimlich), derrière la victime ; alternez 5 claques et 5 compressions jusqu’à l’expulsion du corps étranger.',
      'Nourrisson de moins d’1 an : à plat ventre sur votre avant-bras, tête plus basse que le corps, jusqu’à 5 claques fermes dans le dos ; puis, sur le dos, jusqu’à 5 compressions de la poitrine avec deux doigts ; regardez dans la bouche entre chaque série.',
      (w) =>
        `Si la victime perd connaissance : appelez ${w.medical} et commencez la réanimation (massage cardiaque) ; chez l’enfant et le nourrisson, 5 insufflations d’abord.`,
    ],
    whatNotToDo: [
      'N’intervenez PAS si la victime tousse encore efficacement : encouragez-la à tousser.',
      'NE faites JAMAIS de compressions abdominales à un nourrisson de moins d’1 an.',
      'N’enfoncez PAS vos doigts à l’aveugle dans la bouche (vous risqueriez d’enfoncer le corps étranger).',
      'NE donnez rien à boire.',
    ],
  },
];

/**
 * Turns a list of lines into plain text: strings pass through and functions are called with the
 * country's wording. Count and order stay the same. In the burns guide, for example, the last step
 * names w.fire where the country has it and w.medical where w.fire is null or undefined.
 */
const write = (lines: readonly Line[], w: EmergencyWording) =>
  Object.freeze(lines.map((l) => (typeof l === 'string' ? l : l(w))));

/**
 * Holds the written guides per resolved country code. It has to be declared above firstAidGuides,
 * whose initialiser calls firstAidGuidesFor while the module loads; reading this const any later
 * in the file would throw at import. The same holds for guideSources, feverMalariaStep and write.
 */
const guidesByCode = new Map<string, readonly FirstAidGuide[]>();

/** The six guides in display order, their texts naming the country's services. */
export function firstAidGuidesFor(countryCode: string): readonly FirstAidGuide[] {
  // Resolved before the lookup, so inputs that fromCode maps to one country share one entry and
  // stray codes do not make the map grow.
  const code = CountryConfig.fromCode(countryCode).code;
  let guides = guidesByCode.get(code);
  if (!guides) {
    // Fetched once per country and shared by the six guides, so they all name the services in the
    // same words.
    const w = emergencyWording(code);
    // The source guide is spread first and the written lists replace its own. With the order
    // reversed, the functions would stay in the lists and reach the screen in place of text.
    // Guides, lists and the outer array are each frozen, because the result is shared between
    // callers.
    guides = Object.freeze(
      guideSources.map((g) =>
        Object.freeze({
          ...g,
          warningSigns: write(g.warningSigns, w),
          whatToDo: write(g.whatToDo, w),
          whatNotToDo: write(g.whatNotToDo, w),
        }),
      ),
    );
    // Stored only when all six are written, so a line that throws leaves no entry and the next
    // call starts over.
    guidesByCode.set(code, guides);
  }
  // Later calls for the same country return this same array, so its identity is stable between
  // renders.
  return guides;
}

/** Senegal's guides. */
export const firstAidGuides: readonly FirstAidGuide[] = firstAidGuidesFor('SN');

/**
 * What a guide's button dials in a country: that country's number of the guide's
 * kind, else its medical emergency number; the label names the number dialled.
 * Senegal keeps the guide's own number and label.
 */
export function firstAidCall(guide: FirstAidGuide, countryCode: string): { number: string; label: string } {
  // The rows come from the country's own list, so the guide passed in may have been written for
  // another country: only its kind, number and label are read.
  const contacts = getEmergencyContactsForCountry(countryCode);
  // When a country lists several rows of one kind, the first in display order is the one dialled.
  const sameKind = contacts.find((c) => c.kind === guide.callKind);
  // Tries the guide's kind, then the medical emergency number, then the first row. The last choice
  // needs a list with at least one row, since contact.number is read straight after.
  const contact = sameKind ?? contacts.find((c) => c.kind === 'medicalEmergency') ?? contacts[0];
  // Compares the numbers as exact strings, not the countries. A country whose fire service is also
  // 18 keeps "Pompiers (18)" on the burns guide, while the same digits written with spaces would
  // not match and would get a rebuilt label.
  if (contact.number === guide.emergencyNumber) {
    return { number: guide.emergencyNumber, label: guide.callLabel };
  }
  // After a fallback the word is asked for as a medical emergency, not as the guide's kind.
  // Otherwise the poisoning guide could announce a poison centre while its button dials the
  // medical service.
  const word = serviceWord(contact, sameKind ? guide.callKind : 'medicalEmergency');
  // Keeps the opening words only for SAMU, because the French article "le" has to agree with the
  // noun after it. With the word SAMU and the number 111, the stroke guide gives "Appeler le SAMU
  // (111)", and the fever guide, whose own label has no such opening, gives "SAMU (111)".
  const lead = guide.callLabel.startsWith('Appeler le ') && word === 'SAMU' ? 'Appeler le ' : '';
  // The spaced form is for reading only. The number returned for dialling is the row's own, which
  // also fills the label when displayNumber is null or undefined.
  return { number: contact.number, label: `${lead}${word} (${contact.displayNumber ?? contact.number})` };
}
