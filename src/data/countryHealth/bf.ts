// Burkina Faso: public health programmes.
import { SOURCE_TO_CONFIRM, type CountryHealthFile } from './types';

export const burkinaFaso: CountryHealthFile = {
  programs: [
    {
      id: 'bf_gratuite_soins',
      shortName: 'Gratuité Soins 0-5 ans & Femmes',
      fullName: 'Politique Nationale de Gratuité des Soins de Santé',
      category: 'seniorsOuAssurance',
      benefits: [
        'Soins des enfants de moins de 5 ans (consultations, médicaments, hospitalisation) dans les structures publiques',
        'Consultations prénatales, accouchement et césarienne pris en charge',
        'Dépistage des cancers du col de l’utérus et du sein chez les femmes',
      ],
      eligibility:
        'Enfants de moins de 5 ans, femmes enceintes et femmes pour le dépistage des cancers féminins.',
      whereToGo: 'CSPS, centres médicaux (CM/CMA), centres hospitaliers régionaux et universitaires publics.',
      requiredDocuments: "Carnet de santé de l'enfant ou carnet de consultation prénatale.",
      goldenRule:
        "Allez d'abord au CSPS le plus proche, qui vous oriente si besoin. Renseignez-vous auprès de la structure de santé sur les conditions de prise en charge en vigueur.",
      contact: 'SAMU Burkina : 112 / Numéro Vert Santé : 3333',
      contactCheck: { verified: false, source: 'Aucune source publiée trouvée pour le 112 ni pour le 3333' },
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'bf_pnlp_paludisme',
      shortName: 'PNLP BF',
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
      whereToGo: 'CSPS, CMA et hôpitaux publics ; agents de santé communautaires dans les villages.',
      requiredDocuments: 'Carnet de santé ou carnet de consultation prénatale.',
      goldenRule:
        'Toute fièvre doit être testée avant de prendre un antipaludique. Dormez chaque nuit sous moustiquaire imprégnée.',
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'bf_pnt_tuberculose',
      shortName: 'PNT BF',
      fullName: 'Programme National de Lutte contre la Tuberculose',
      category: 'tuberculose',
      benefits: [
        'Examen des crachats gratuit en cas de suspicion de tuberculose',
        'Traitement antituberculeux gratuit pendant toute sa durée',
      ],
      eligibility: 'Toute personne qui tousse depuis plus de deux semaines et son entourage.',
      whereToGo: 'Centres de diagnostic et de traitement de la tuberculose (CDT) des districts sanitaires.',
      requiredDocuments: "Pièce d'identité si disponible.",
      goldenRule:
        "Une toux de plus de deux semaines doit faire l'objet d'un examen. Ne jamais arrêter le traitement avant la fin.",
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'bf_pev_vaccination',
      shortName: 'PEV BF',
      fullName: 'Programme Élargi de Vaccination du Burkina Faso',
      category: 'vaccination',
      benefits: [
        'Vaccins du calendrier national gratuits pour les enfants de 0 à 2 ans',
        'Vaccination antitétanique des femmes enceintes',
        'Campagnes de vaccination gratuites (poliomyélite, rougeole, méningite)',
      ],
      eligibility: 'Nourrissons et jeunes enfants ; femmes enceintes.',
      whereToGo: 'CSPS et séances de vaccination avancées dans les villages.',
      requiredDocuments: "Carnet de santé ou carte de vaccination de l'enfant.",
      goldenRule:
        "Respectez le calendrier vaccinal et gardez le carnet de l'enfant. Un vaccin manqué se rattrape au CSPS.",
      sourceNote: SOURCE_TO_CONFIRM,
    },
  ],
};
