// The official emergency numbers of the twelve countries and the six first-aid
// guides. Constant tables: nothing is stored, fetched or edited here.
import AirOutlined from '@mui/icons-material/AirOutlined';
import ChildCareOutlined from '@mui/icons-material/ChildCareOutlined';
import CoronavirusOutlined from '@mui/icons-material/CoronavirusOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import HomeRepairServiceOutlined from '@mui/icons-material/HomeRepairServiceOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import LocalPoliceOutlined from '@mui/icons-material/LocalPoliceOutlined';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import PestControlOutlined from '@mui/icons-material/PestControlOutlined';
import PsychologyOutlined from '@mui/icons-material/PsychologyOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { countryHealthFiles } from '../../data/countryHealth';
import type { EmergencyContactRow, EmergencyServiceKind } from '../../data/countryHealth/types';
import { EmergencyKindColors } from '../../theme/healthColors';

export type { EmergencyServiceKind };

export interface EmergencyContact extends EmergencyContactRow {
  readonly icon: SvgIconComponent;
  /** Opaque RGB. */
  readonly color: string;
}

const kindLook: Record<EmergencyServiceKind, { icon: SvgIconComponent; color: string }> = {
  medicalEmergency: { icon: MedicalServicesOutlined, color: EmergencyKindColors.medicalEmergency },
  fireRescue: { icon: LocalFireDepartmentOutlined, color: EmergencyKindColors.fireRescue },
  poisonCentre: { icon: CoronavirusOutlined, color: EmergencyKindColors.poisonCentre },
  police: { icon: LocalPoliceOutlined, color: EmergencyKindColors.police },
  gendarmerie: { icon: ShieldOutlined, color: EmergencyKindColors.gendarmerie },
  healthInfoLine: { icon: HealthAndSafetyOutlined, color: EmergencyKindColors.healthInfoLine },
  homeDoctors: { icon: HomeRepairServiceOutlined, color: EmergencyKindColors.homeDoctors },
};

const contactsByCode: ReadonlyMap<string, readonly EmergencyContact[]> = new Map(
  Object.entries(countryHealthFiles).map(([code, file]) => [
    code,
    Object.freeze(file.emergencyContacts.map((row) => Object.freeze({ ...row, ...kindLook[row.kind] }))),
  ]),
);

const senegalContacts = contactsByCode.get('SN') as readonly EmergencyContact[];

/** A country's numbers in display order; an unknown code (after trim and upper-casing) gives Senegal's. */
export function getEmergencyContactsForCountry(countryCode: string): readonly EmergencyContact[] {
  return contactsByCode.get(countryCode.trim().toUpperCase()) ?? senegalContacts;
}

/** The kinds of number a first-aid guide may call. */
export type FirstAidCallKind = Extract<
  EmergencyServiceKind,
  'medicalEmergency' | 'fireRescue' | 'poisonCentre'
>;

export interface FirstAidGuide {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly icon: SvgIconComponent;
  readonly warningSigns: readonly string[];
  readonly whatToDo: readonly string[];
  readonly whatNotToDo: readonly string[];
  /** Senegal's number of the guide's kind, and the button label that names it. */
  readonly emergencyNumber: string;
  readonly callLabel: string;
  readonly callKind: FirstAidCallKind;
}

export const firstAidGuides: readonly FirstAidGuide[] = Object.freeze([
  {
    id: 'avc',
    title: 'Signes d’alerte de l’AVC (Attaque Cérébrale)',
    summary: 'Chaque minute compte pour préserver le cerveau (méthode V.I.T.E. / FAST).',
    icon: PsychologyOutlined,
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
      'Appelez immédiatement le SAMU (1515) ou les Pompiers (18).',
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
    summary: 'Conduite à tenir pour éviter les convulsions fébriles.',
    icon: ChildCareOutlined,
    emergencyNumber: '1515',
    callLabel: 'SAMU (1515)',
    callKind: 'medicalEmergency',
    warningSigns: [
      'Température corporelle supérieure à 38.5°C.',
      'Bébé de moins de 3 mois (urgence médicale absolue).',
      'Comportement anormal : enfant mou, geignard, somnolent ou refusant de boire.',
      'Présentation de taches violacées sur la peau (purpura).',
    ],
    whatToDo: [
      'Déshabillez légèrement l’enfant (laissez-le en body ou vêtements légers).',
      'Proposez-lui fréquemment de l’eau à boire pour éviter la déshydratation.',
      'Aérez la chambre en maintenant une température fraîche (autour de 20-22°C).',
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
    summary: 'La règle des 15 pour refroidir et soulager immédiatement.',
    icon: LocalFireDepartmentOutlined,
    emergencyNumber: '18',
    callLabel: 'Pompiers (18)',
    callKind: 'fireRescue',
    warningSigns: [
      'Brûlure étendue (plus grande que la paume de main de la victime).',
      'Brûlure au visage, cou, mains ou parties génitales.',
      'Peau noire, blanche cartonnée ou cloques étendues.',
    ],
    whatToDo: [
      'Appliquez la règle des 15 : arrosez la brûlure à l’eau courante tempérée (15°C) pendant 15 minutes à 15 cm.',
      'Retirez immédiatement les bagues, bracelets et montres avant que le membre ne gonfle.',
      'Couvrez la zone avec un linge propre ou des compresses stériles imbibées de sérum physiologique.',
      'Consultez un centre de santé ou appelez les Pompiers (18) si la brûlure est étendue.',
    ],
    whatNotToDo: [
      "N’appliquez JAMAIS de dentifrice, beurre, huile, farine ou café (haut risque d'infection sévère).",
      'NE percez JAMAIS les cloques (la peau protège contre les germes).',
      'N’arrachez PAS les vêtements s’ils sont collés à la peau brûlée.',
      'N’appliquez PAS de glaçons directement sur la peau (risque d’aggraver la brûlure par le froid).',
    ],
  },
  {
    id: 'intoxication',
    title: 'Intoxication ou Ingestion Accidentelle',
    summary: 'Produits ménagers, eau de javel, surdosage médicamenteux ou pesticides.',
    icon: WarningAmberOutlined,
    emergencyNumber: '+221338691818',
    callLabel: 'Centre Anti-Poisons (+221 33 869 18 18)',
    callKind: 'poisonCentre',
    warningSigns: [
      'Ingestion suspectée ou confirmée de produit toxique, caustique ou médicament.',
      'Brûlures autour de la bouche, hypersalivation, vomissements ou somnolence.',
      'Difficultés respiratoires ou convulsions.',
    ],
    whatToDo: [
      'Contactez immédiatement le Centre Anti-Poisons de Dakar (+221 33 869 18 18) ou le SAMU (1515).',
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
    icon: PestControlOutlined,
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
    icon: AirOutlined,
    emergencyNumber: '18',
    callLabel: 'Pompiers (18)',
    callKind: 'fireRescue',
    warningSigns: [
      'La victime porte brutalement les mains à son cou.',
      'Elle ne peut plus parler, tousser ni respirer, et ses lèvres bleuissent.',
    ],
    whatToDo: [
      'Donnez 5 claques vigoureuses dans le haut du dos entre les omoplates avec le plat de la main.',
      'Si inefficace, réalisez 5 compressions abdominales (manœuvre de Heimlich) en vous plaçant derrière la victime.',
      'Chez le nourrisson : placez-le à plat ventre sur votre avant-bras, tête vers le bas, et appliquez 5 claques douces dans le dos.',
      'Alternez 5 claques / 5 compressions jusqu’à l’expulsion du corps étranger ou l’arrivée des secours.',
    ],
    whatNotToDo: [
      'N’intervenez PAS si la victime tousse encore efficacement : encouragez-la à tousser.',
      'N’enfoncez PAS vos doigts à l’aveugle dans la bouche (vous risqueriez d’enfoncer le corps étranger).',
      'NE donnez rien à boire.',
    ],
  },
] satisfies FirstAidGuide[]);

/** The service word of a short label: "SAMU 185" → "SAMU", "Bombeiros 118" → "Bombeiros". */
function serviceWord(contact: EmergencyContact, kind: FirstAidCallKind): string {
  if (kind === 'poisonCentre') return 'Centre Anti-Poisons';
  return contact.shortLabel.replace(/\s+\d[\d\s/]*$/, '') || contact.shortLabel;
}

/**
 * What a guide's button dials in a country: that country's number of the guide's
 * kind, else its medical emergency number; the label names the number dialled.
 * Senegal keeps the guide's own number and label.
 */
export function firstAidCall(guide: FirstAidGuide, countryCode: string): { number: string; label: string } {
  const contacts = getEmergencyContactsForCountry(countryCode);
  const sameKind = contacts.find((c) => c.kind === guide.callKind);
  const contact = sameKind ?? contacts.find((c) => c.kind === 'medicalEmergency') ?? contacts[0];
  if (contact.number === guide.emergencyNumber) {
    return { number: guide.emergencyNumber, label: guide.callLabel };
  }
  const word = serviceWord(contact, sameKind ? guide.callKind : 'medicalEmergency');
  const lead = guide.callLabel.startsWith('Appeler le ') && word === 'SAMU' ? 'Appeler le ' : '';
  return { number: contact.number, label: `${lead}${word} (${contact.number})` };
}
