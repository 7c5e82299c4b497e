// Niger: public health programmes.
import { SOURCE_TO_CONFIRM, type CountryHealthFile } from './types';

export const niger: CountryHealthFile = {
  programs: [
    {
      id: 'ne_gratuite_soins',
      shortName: 'Gratuité 0-5 ans & Césarienne',
      fullName: 'Gratuité des Soins des Enfants < 5 ans & Santé Maternelle',
      category: 'materniteEnfance',
      benefits: [
        'Soins des enfants de moins de 5 ans dans les structures publiques',
        'Consultations prénatales et césarienne prises en charge',
        'Planification familiale et dépistage des cancers féminins, selon les conditions en vigueur',
      ],
      eligibility: 'Enfants de moins de 5 ans, femmes enceintes et femmes en âge de procréer.',
      whereToGo: 'Cases de santé, centres de santé intégrés (CSI), hôpitaux de district et hôpitaux publics.',
      requiredDocuments: "Carnet de santé de l'enfant ou carnet de consultation prénatale.",
      goldenRule:
        "Allez d'abord au CSI le plus proche, qui vous oriente si besoin. Renseignez-vous auprès de la structure de santé sur les conditions de prise en charge en vigueur.",
      contact: 'SAMU Niger : 15',
      contactCheck: { verified: false, source: 'Celui du SAMU de Niamey, à confirmer' },
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'ne_pnlp_paludisme',
      shortName: 'PNLP Niger',
      fullName: 'Programme National de Lutte contre le Paludisme',
      category: 'paludisme',
      benefits: [
        'Test de diagnostic rapide (TDR) du paludisme dans les structures publiques',
        'Traitement du paludisme des enfants de moins de 5 ans et des femmes enceintes pris en charge',
        'Chimioprévention du paludisme saisonnier (CPS) des jeunes enfants pendant la saison des pluies',
        'Moustiquaires imprégnées distribuées lors des campagnes',
      ],
      eligibility:
        'Toute personne fébrile pour le test ; enfants de moins de 5 ans et femmes enceintes en priorité.',
      whereToGo: 'Cases de santé, CSI et hôpitaux publics.',
      requiredDocuments: 'Carnet de santé ou carnet de consultation prénatale.',
      goldenRule:
        'Toute fièvre doit être testée avant de prendre un antipaludique. Dormez chaque nuit sous moustiquaire imprégnée.',
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'ne_pev_vaccination',
      shortName: 'PEV Niger',
      fullName: 'Programme Élargi de Vaccination du Niger',
      category: 'vaccination',
      benefits: [
        'Vaccins du calendrier national gratuits pour les enfants de 0 à 2 ans',
        'Vaccination antitétanique des femmes enceintes',
        'Campagnes de vaccination gratuites (poliomyélite, rougeole, méningite)',
      ],
      eligibility: 'Nourrissons et jeunes enfants ; femmes enceintes.',
      whereToGo: 'CSI, cases de santé et séances de vaccination avancées.',
      requiredDocuments: "Carnet de santé ou carte de vaccination de l'enfant.",
      goldenRule:
        "Respectez le calendrier vaccinal et gardez le carnet de l'enfant. Un vaccin manqué se rattrape au centre de santé.",
      sourceNote: SOURCE_TO_CONFIRM,
    },
  ],
};
