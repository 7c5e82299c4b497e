import type { RouteName } from './routeName';

/** One entry of the side menu; also listed, with its description, in the settings screen. */
export interface SidebarOption {
  readonly route: RouteName;
  readonly label: string;
  /** Name of the Material icon the menu shows (its path is in widgets/menuIcons). */
  readonly iconName: string;
  readonly group: string;
  readonly description: string;
}

/** The catalogue entry's description while the catalogue answering is the built-in sample. */
export const SAMPLE_CATALOGUE_DESCRIPTION =
  "Catalogue d'exemple (marques, laboratoires et prix inventés) : recherche par nom et DCI";

/** An entry's description; over a sample catalogue, the catalogue's says so. */
export function sidebarDescription(option: SidebarOption, sampleCatalogue: boolean): string {
  return option.route === '/catalogue' && sampleCatalogue ? SAMPLE_CATALOGUE_DESCRIPTION : option.description;
}

/** The twenty entries in menu order. A divider separates entries of different groups. */
export const sidebarOptions: readonly SidebarOption[] = Object.freeze([
  {
    route: '/',
    label: 'Accueil / Recherche',
    iconName: 'Search',
    group: 'Navigation principale',
    description: 'Recherche de médicaments, pharmacies et tableau de bord',
  },
  {
    route: '/interactions',
    label: 'Incompatibilités & Sécurité',
    iconName: 'ShieldOutlined',
    group: 'Navigation principale',
    description: "Vérificateur d'interactions AMM, surdosage et terrain patient",
  },
  {
    route: '/map',
    label: 'Carte des pharmacies',
    iconName: 'MapOutlined',
    group: 'Navigation principale',
    description: 'Géolocalisation des officines ouvertes et de garde',
  },
  {
    route: '/pharmacy-list',
    label: 'Liste des pharmacies',
    iconName: 'ListOutlined',
    group: 'Navigation principale',
    description: 'Annuaire national filtrable par zone et statut de garde',
  },
  {
    route: '/catalogue',
    label: 'Catalogue médicaments',
    iconName: 'MedicationOutlined',
    group: 'Navigation principale',
    description: 'Base de données publique des prix officiels et DCI au Sénégal',
  },
  {
    route: '/vitals',
    label: 'Mon carnet de santé',
    iconName: 'FavoriteBorder',
    group: 'Santé & Suivi quotidien',
    description: 'Suivi des constantes, fiche ICE, vaccins et consultations',
  },
  {
    route: '/women-health',
    label: 'Santé Féminine & Famille',
    iconName: 'FemaleOutlined',
    group: 'Santé & Suivi quotidien',
    description: 'Suivi de cycle, mode grossesse SA/DPA, bilan anémie et CPN',
  },
  {
    route: '/reminders',
    label: 'Mes rappels',
    iconName: 'AlarmOutlined',
    group: 'Santé & Suivi quotidien',
    description: 'Pilulier numérique et rappels de prises sécurisés',
  },
  {
    route: '/home-pharmacy',
    label: 'Ma boîte à pharmacie',
    iconName: 'Inventory2Outlined',
    group: 'Santé & Suivi quotidien',
    description: 'Inventaire personnel de médicaments et alertes de péremption',
  },
  {
    route: '/prescription',
    label: "Analyseur d'ordonnance",
    iconName: 'DocumentScannerOutlined',
    group: 'Services & Pratique',
    description: "Détection d'interactions médicamenteuses et scan",
  },
  {
    route: '/alerts/mine',
    label: 'Mes alertes',
    iconName: 'List',
    group: 'Services & Pratique',
    description: 'Alertes de disponibilité de médicaments en rupture',
  },
  {
    route: '/garde-schedule',
    label: 'Planning de garde',
    iconName: 'EventAvailableOutlined',
    group: 'Services & Pratique',
    description: 'Calendrier des gardes de nuit, week-ends et jours fériés',
  },
  {
    route: '/emergency',
    label: 'Urgences & Premiers secours',
    iconName: 'EmergencyOutlined',
    group: 'Services & Pratique',
    // No number here: the menu is the same in every country.
    description: "Numéros d'urgence du pays choisi et gestes qui sauvent",
  },
  {
    route: '/pediatric-dosing',
    label: 'Posologie enfant & Sécurité',
    iconName: 'ChildCareOutlined',
    group: 'Services & Pratique',
    description: "Calculateur de dose par tranche de poids selon l'ANRP/OMS",
  },
  {
    route: '/national-programs',
    label: 'Programmes & Gratuités Santé',
    iconName: 'CampaignOutlined',
    group: 'Services & Pratique',
    description: 'Programmes nationaux de santé publique et gratuités officielles (12 pays)',
  },
  {
    route: '/droits-medicaments',
    label: 'Droits & Protections (Sénégal)',
    iconName: 'GavelOutlined',
    group: 'Services & Pratique',
    description: 'Loi n° 2023-06, prix réglementés, garde, substitution et signalement ARP',
  },
  {
    route: '/portal',
    label: 'Portail pharmacien',
    iconName: 'LockOutlined',
    group: 'Espaces professionnels',
    description: 'Accès réservé aux pharmaciens titulaires et adjoints',
  },
  {
    route: '/lab-portal',
    label: 'Portail délégué / labo',
    iconName: 'ScienceOutlined',
    group: 'Espaces professionnels',
    description: 'Espace réservé aux délégués médicaux et laboratoires',
  },
  {
    route: '/settings',
    label: 'Paramètres',
    iconName: 'SettingsOutlined',
    group: 'Général & Paramètres',
    description: 'Personnalisation des thèmes, zones et affichage du menu',
  },
  {
    route: '/about',
    label: 'À propos & Mentions légales',
    iconName: 'InfoOutlined',
    group: 'Général & Paramètres',
    description: "Informations sur l'application et cadre légal d'utilisation",
  },
]);

/** Label of the "/national-programs" entry, which names the current country's health ministry. */
export function programmesLabel(acronym: string): string {
  return 'Programmes & Gratuités ' + acronym;
}
