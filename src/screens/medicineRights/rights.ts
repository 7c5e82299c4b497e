// The citizen's guide to Senegal's rules on buying medicines, and the links its
// buttons open. All constant: the screen fetches nothing.
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import NightlifeOutlined from '@mui/icons-material/NightlifeOutlined';
import PriceCheckOutlined from '@mui/icons-material/PriceCheckOutlined';
import PublishedWithChangesOutlined from '@mui/icons-material/PublishedWithChangesOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { regulator } from '../../config';
import type { RouteName } from '../../domain/routeName';
import type { LaunchMode } from '../../platform';
import { telLink } from '../../domain/pharmacyMapMarker';
import { developerLog } from '../../domain/devLog';
import { openLinkIfPossible } from '../../services/linkOpener';

export interface DroitMedicamentItem {
  /** "sn_droit_" + topic. */
  readonly id: string;
  /** Not shown on the screen. */
  readonly category: string;
  readonly title: string;
  readonly legalReference: string;
  /** Paragraphs split by an empty line, or a lead line and bullet lines split by single line feeds. */
  readonly text: string;
  readonly icon: SvgIconComponent;
  /** Named route the card's button opens; the button shows only with `actionLabel`. */
  readonly route?: RouteName;
  readonly actionLabel?: string;
}

export const droitsMedicamentsSn: readonly DroitMedicamentItem[] = [
  {
    id: 'sn_droit_pharmacie_agreee',
    category: 'Sécurité & Authenticité',
    title: 'Acheter uniquement en pharmacie agréée',
    legalReference: 'Art. 198 & Art. 209, Loi n° 2023-06 du 13 juin 2023',
    icon: VerifiedOutlined,
    text: [
      'La vente de médicaments hors du circuit officiel est strictement interdite, de même que la vente de médicaments de qualité inférieure ou falsifiés (art. 198).',
      "Vendre des produits falsifiés, de qualité inférieure ou hors du circuit officiel est puni de 5 à 10 ans de prison et de 500 000 à 10 000 000 FCFA d'amende, ou de l'une de ces deux peines (art. 209).",
      "Conseil officiel de l'ARP : procurez-vous vos traitements exclusivement auprès des structures pharmaceutiques agréées et signalez toute activité suspecte.",
    ].join('\n\n'),
  },
  {
    id: 'sn_droit_vente_ligne_interdite',
    category: 'Vente & Publicité',
    title: 'Interdiction de la vente et publicité en ligne',
    legalReference: 'Art. 51, Loi n° 2023-06 du 13 juin 2023',
    icon: BlockOutlined,
    text: 'La publicité auprès du public de médicaments est interdite. La vente et la publicité en ligne des médicaments sont interdites.',
  },
  {
    id: 'sn_droit_prix_reglementes',
    category: 'Tarifs & Transparence',
    title: "Prix réglementés et homologués par l'État",
    legalReference: 'Art. 28 & Art. 48, Loi n° 2023-06 du 13 juin 2023',
    icon: PriceCheckOutlined,
    text: [
      "Le pharmacien respecte les prix de vente des médicaments homologués par l'État (art. 28).",
      'Les médicaments ne peuvent être vendus à un prix différent de celui fixé par arrêté interministériel (Finances, Santé, Commerce) (art. 48).',
    ].join('\n\n'),
  },
  {
    id: 'sn_droit_substitution_generique',
    category: 'Génériques & Substitution',
    title: 'Substitution par un médicament équivalent',
    legalReference: 'Art. 29, Loi n° 2023-06 du 13 juin 2023',
    icon: PublishedWithChangesOutlined,
    text: [
      'Le pharmacien est autorisé à substituer un médicament prescrit par un équivalent, sauf mention « ne pas substituer » du prescripteur. Le répertoire des génériques (liste des substituables) est fixé par arrêté du ministre.',
      "Nuance légale importante : la loi autorise le pharmacien, elle ne vous donne pas le droit de l'exiger.",
    ].join('\n\n'),
  },
  {
    id: 'sn_droit_service_garde',
    category: 'Continuité des soins',
    title: 'Obligation de service de garde',
    legalReference: 'Art. 27, Loi n° 2023-06 du 13 juin 2023',
    icon: NightlifeOutlined,
    text: 'Le service de garde est une obligation de santé publique. Toutes les officines y participent, sauf dérogation du ministre.',
    route: '/garde-schedule',
    actionLabel: 'Voir les pharmacies de garde',
  },
  {
    id: 'sn_droit_substances_veneneuses',
    category: 'Prescription & Délivrance',
    title: 'Ordonnance obligatoire pour substances vénéneuses',
    legalReference: 'Art. 81, Loi n° 2023-06 du 13 juin 2023',
    icon: ReceiptLongOutlined,
    text: [
      'Un médicament à substance vénéneuse exige obligatoirement une ordonnance comportant :',
      "• Le nom et l'adresse du prescripteur",
      '• La date, son cachet et sa signature',
      "• Le sexe, l'âge et le poids du patient",
      '• La posologie détaillée.',
    ].join('\n'),
  },
  {
    id: 'sn_droit_remede_secret',
    category: 'Santé publique',
    title: 'Interdiction des remèdes secrets',
    legalReference: 'Art. 16, Loi n° 2023-06 du 13 juin 2023',
    icon: HealthAndSafetyOutlined,
    text: 'La vente de remède secret est interdite.',
  },
];

/** The card's action, when it has both a route and a label. */
export function droitAction(item: DroitMedicamentItem): { route: RouteName; label: string } | null {
  return item.route && item.actionLabel ? { route: item.route, label: item.actionLabel } : null;
}

/** The regulator's pages, on its web host. */
export const regulatorLinks = {
  ammDatabase: () => `https://${regulator.webHost}/bases-de-donnees/medicaments-autorises`,
  reportingForm: () => `https://${regulator.webHost}/signalement/effet-indesirable`,
};

/** Senegal's numbers, dialled as written minus the blanks; the screen takes the SAMU of the current country. */
export const EMERGENCY_NUMBERS = { samu: '1515', numeroVert: '800 00 50 50' } as const;

// Nothing to open it with: the button does nothing, as when the platform says so.
const launchIfOpenable = (link: string, mode: LaunchMode = 'default') =>
  openLinkIfPossible(link, mode, 'medicine rights: link not opened');

/** Calls a number: only digits and "+" are kept. Nothing happens when no dialler can take it. */
export function makeCall(number: string): Promise<void> {
  return launchIfOpenable(telLink(number));
}

/** A new e-mail to the address, when the platform can open one. */
export function sendEmail(address: string): Promise<void> {
  return launchIfOpenable(`mailto:${address}`);
}

/** A web or store page, outside the app; an address that does not parse opens nothing. */
export function openUrl(address: string): Promise<void> {
  try {
    void new URL(address);
  } catch (error) {
    developerLog('medicine rights: address does not parse, nothing opened', error);
    return Promise.resolve();
  }
  return launchIfOpenable(address, 'external');
}
