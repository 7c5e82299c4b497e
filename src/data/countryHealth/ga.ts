// Gabon: public health programmes.
import { SOURCE_TO_CONFIRM, type CountryHealthFile } from './types';

export const gabon: CountryHealthFile = {
  programs: [
    {
      id: 'ga_cnamgs_gef',
      shortName: 'CNAMGS - Volet GEF',
      fullName: "Caisse Nationale d'Assurance Maladie - Gabonais Économiquement Faibles",
      category: 'seniorsOuAssurance',
      benefits: [
        'Consultations, examens et médicaments prescrits pris en charge dans les structures conventionnées, selon les conditions en vigueur',
        'Hospitalisation prise en charge dans les structures conventionnées',
        'Suivi de la grossesse et accouchement pris en charge pour les assurées',
      ],
      eligibility: 'Personnes immatriculées à la CNAMGS au titre des Gabonais économiquement faibles (GEF).',
      whereToGo:
        'Structures de santé publiques et privées conventionnées CNAMGS ; agences CNAMGS pour l’immatriculation.',
      requiredDocuments: "Carte d'assuré CNAMGS ; pièce d'identité.",
      goldenRule:
        'Présentez votre carte CNAMGS à chaque consultation et à la pharmacie. Renseignez-vous auprès de la structure de santé sur les conditions de prise en charge en vigueur.',
      contact: 'Numéro vert CNAMGS : 8888 / SAMU Gabon : 1300',
      contactCheck: { verified: false, source: 'Aucune source publiée trouvée pour le 8888 ni pour le 1300' },
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'ga_pnlp_paludisme',
      shortName: 'PNLP Gabon',
      fullName: 'Programme National de Lutte contre le Paludisme',
      category: 'paludisme',
      benefits: [
        'Test de diagnostic rapide (TDR) du paludisme dans les structures publiques',
        'Traitement du paludisme simple par CTA, selon les conditions en vigueur',
        'Moustiquaires imprégnées distribuées aux femmes enceintes et lors des campagnes',
      ],
      eligibility:
        'Toute personne fébrile pour le test ; enfants de moins de 5 ans et femmes enceintes en priorité.',
      whereToGo: 'Dispensaires, centres médicaux et hôpitaux publics.',
      requiredDocuments: 'Carnet de santé ; carte CNAMGS si vous en avez une.',
      goldenRule:
        'Toute fièvre doit être testée avant de prendre un antipaludique. Dormez chaque nuit sous moustiquaire imprégnée.',
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'ga_pev_vaccination',
      shortName: 'PEV Gabon',
      fullName: 'Programme Élargi de Vaccination du Gabon',
      category: 'vaccination',
      benefits: [
        'Vaccins du calendrier national gratuits pour les enfants de 0 à 2 ans',
        'Vaccination antitétanique des femmes enceintes',
      ],
      eligibility: 'Nourrissons et jeunes enfants ; femmes enceintes.',
      whereToGo: 'Centres de santé, services de PMI et séances de vaccination avancées.',
      requiredDocuments: "Carnet de santé ou carte de vaccination de l'enfant.",
      goldenRule:
        "Respectez le calendrier vaccinal et gardez le carnet de l'enfant. Un vaccin manqué se rattrape au centre de santé.",
      sourceNote: SOURCE_TO_CONFIRM,
    },
  ],
};
