// Bénin: public health programmes.
import { SOURCE_TO_CONFIRM, type CountryHealthFile } from './types';

export const benin: CountryHealthFile = {
  programs: [
    {
      id: 'bj_arch_assurance',
      shortName: 'ARCH Assurance Santé',
      fullName: 'Assurance pour le Renforcement du Capital Humain (ARCH)',
      category: 'seniorsOuAssurance',
      benefits: [
        'Volet assurance maladie : soins de base pris en charge dans les formations sanitaires conventionnées',
        'Prise en charge des personnes les plus pauvres recensées, selon les conditions en vigueur',
        'Césarienne prise en charge dans les hôpitaux publics',
      ],
      eligibility:
        'Assurance ARCH : personnes recensées comme pauvres et enregistrées. Césarienne : toute femme qui en a besoin.',
      whereToGo: 'Centres de santé et hôpitaux conventionnés ARCH ; hôpitaux publics pour la césarienne.',
      requiredDocuments: 'Carte ou numéro de bénéficiaire ARCH ; carnet de consultation prénatale.',
      goldenRule:
        "Vérifiez votre enregistrement à l'ARCH avant d'en avoir besoin. Renseignez-vous auprès de la structure de santé sur les conditions de prise en charge en vigueur.",
      contact: 'SAMU Bénin : 112 / ANAM Bénin : 132',
      contactCheck: { verified: false, source: 'Aucune source publiée trouvée pour le 112 ni pour le 132' },
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'bj_pnlp_paludisme',
      shortName: 'PNLP Bénin',
      fullName: 'Programme National de Lutte contre le Paludisme',
      category: 'paludisme',
      benefits: [
        'Test de diagnostic rapide (TDR) du paludisme dans les formations sanitaires publiques',
        'Traitement du paludisme des enfants de moins de 5 ans et des femmes enceintes pris en charge',
        'Moustiquaires imprégnées distribuées aux femmes enceintes et lors des campagnes de masse',
      ],
      eligibility:
        'Toute personne fébrile pour le test ; enfants de moins de 5 ans et femmes enceintes en priorité.',
      whereToGo: 'Centres de santé, hôpitaux de zone et hôpitaux départementaux publics.',
      requiredDocuments: 'Carnet de santé ou carnet de consultation prénatale.',
      goldenRule:
        'Toute fièvre doit être testée avant de prendre un antipaludique. Dormez chaque nuit sous moustiquaire imprégnée.',
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'bj_pev_vaccination',
      shortName: 'PEV Bénin',
      fullName: 'Programme Élargi de Vaccination du Bénin',
      category: 'vaccination',
      benefits: [
        'Vaccins du calendrier national gratuits pour les enfants de 0 à 2 ans',
        'Vaccination antitétanique des femmes enceintes',
      ],
      eligibility: 'Nourrissons et jeunes enfants ; femmes enceintes.',
      whereToGo: 'Centres de santé et séances de vaccination avancées.',
      requiredDocuments: "Carnet de santé ou carte de vaccination de l'enfant.",
      goldenRule:
        "Respectez le calendrier vaccinal et gardez le carnet de l'enfant. Un vaccin manqué se rattrape au centre de santé.",
      sourceNote: SOURCE_TO_CONFIRM,
    },
  ],
};
