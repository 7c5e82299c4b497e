// Mali: public health programmes.
import { SOURCE_TO_CONFIRM, type CountryHealthFile } from './types';

export const mali: CountryHealthFile = {
  programs: [
    {
      id: 'ml_gratuite_cesarienne',
      shortName: 'Gratuité Césarienne & RAMED',
      fullName: "Régime d'Assistance Médicale & Gratuité Césarienne",
      category: 'seniorsOuAssurance',
      benefits: [
        'Césarienne prise en charge dans les établissements publics',
        'RAMED : soins des personnes démunies reconnues indigentes pris en charge',
        'Consultations, examens et médicaments prescrits pris en charge pour les bénéficiaires du RAMED, selon les conditions en vigueur',
      ],
      eligibility:
        'Césarienne : toute femme qui en a besoin. RAMED : personnes reconnues indigentes par les services du développement social.',
      whereToGo:
        'Centres de santé de référence (CSRéf) et hôpitaux publics ; services du développement social pour l’immatriculation au RAMED.',
      requiredDocuments: 'Carte RAMED pour ses bénéficiaires ; carnet de consultation prénatale.',
      goldenRule:
        "Demandez au service social de l'établissement comment faire reconnaître vos droits au RAMED. Renseignez-vous auprès de la structure de santé sur les conditions de prise en charge en vigueur.",
      contact: 'SAMU Mali : 15',
      contactCheck: { verified: false, source: 'Celui du SAMU du Mali, à confirmer' },
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'ml_pnlp_paludisme',
      shortName: 'PNLP Mali',
      fullName: 'Programme National de Lutte contre le Paludisme',
      category: 'paludisme',
      benefits: [
        'Test de diagnostic rapide (TDR) du paludisme gratuit pour les enfants de moins de 5 ans et les femmes enceintes',
        'Traitement du paludisme gratuit pour les enfants de moins de 5 ans et les femmes enceintes',
        'Moustiquaires imprégnées distribuées aux femmes enceintes et lors des campagnes',
        'Chimioprévention du paludisme saisonnier (CPS) des jeunes enfants pendant la saison des pluies',
      ],
      eligibility:
        'Enfants de moins de 5 ans et femmes enceintes en priorité ; toute personne fébrile pour le test.',
      whereToGo: 'Centres de santé communautaires (CSCom), CSRéf et hôpitaux publics.',
      requiredDocuments: 'Carnet de santé ou carnet de consultation prénatale.',
      goldenRule:
        'Toute fièvre doit être testée avant de prendre un antipaludique. Dormez chaque nuit sous moustiquaire imprégnée.',
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'ml_pnt_tuberculose',
      shortName: 'PNT Mali',
      fullName: 'Programme National de Lutte contre la Tuberculose',
      category: 'tuberculose',
      benefits: [
        'Examen des crachats gratuit en cas de suspicion de tuberculose',
        'Traitement antituberculeux gratuit jusqu’à la guérison',
      ],
      eligibility: 'Toute personne qui tousse depuis plus de deux semaines et son entourage.',
      whereToGo: 'Centres de diagnostic et de traitement des CSRéf et hôpitaux publics.',
      requiredDocuments: "Pièce d'identité si disponible.",
      goldenRule:
        "Une toux de plus de deux semaines doit faire l'objet d'un examen. Prenez le traitement chaque jour jusqu'au bout.",
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'ml_pev_vaccination',
      shortName: 'PEV Mali',
      fullName: 'Programme Élargi de Vaccination du Mali',
      category: 'vaccination',
      benefits: [
        'Vaccins du calendrier national gratuits pour les enfants de 0 à 2 ans',
        'Vaccination antitétanique des femmes enceintes',
        'Campagnes de vaccination gratuites (poliomyélite, rougeole, méningite)',
      ],
      eligibility: 'Nourrissons et jeunes enfants ; femmes enceintes.',
      whereToGo: 'CSCom, CSRéf et séances de vaccination avancées dans les villages.',
      requiredDocuments: "Carnet de santé ou carte de vaccination de l'enfant.",
      goldenRule:
        "Respectez le calendrier vaccinal et gardez le carnet de l'enfant. Un vaccin manqué se rattrape au centre de santé.",
      sourceNote: SOURCE_TO_CONFIRM,
    },
  ],
};
