// Guinée: public health programmes.
import { SOURCE_TO_CONFIRM, type CountryHealthFile } from './types';

export const guinea: CountryHealthFile = {
  programs: [
    {
      id: 'gn_gratuite_cesarienne',
      shortName: 'Gratuité Césarienne & SONU',
      fullName: 'Gratuité de la Césarienne & Urgences Obstétricales (SONU)',
      category: 'materniteEnfance',
      benefits: [
        'Césarienne prise en charge dans les hôpitaux publics',
        'Soins obstétricaux et néonatals d’urgence (SONU) dans les structures publiques, selon les conditions en vigueur',
        'Consultations prénatales dans les centres de santé',
      ],
      eligibility: 'Femmes enceintes et nouveau-nés.',
      whereToGo: 'Centres de santé, hôpitaux préfectoraux et régionaux, CHU de Conakry.',
      requiredDocuments: 'Carnet de consultation prénatale.',
      goldenRule:
        "Face à un saignement, des convulsions ou un travail qui dure, partez sans attendre vers l'hôpital. Renseignez-vous auprès de la structure de santé sur les conditions de prise en charge en vigueur.",
      contact: 'SAMU Guinée : 115 / Urgences CHU Donka : (+224) 628 00 00 00',
      contactCheck: {
        verified: false,
        source:
          '115 : celui du SAMU, à confirmer ; le numéro du CHU Donka ressemble à un exemple (finit en 00 00 00)',
        placeholders: ['(+224) 628 00 00 00'],
      },
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'gn_pnlp_paludisme',
      shortName: 'PNLP Guinée',
      fullName: 'Programme National de Lutte contre le Paludisme',
      category: 'paludisme',
      benefits: [
        'Test de diagnostic rapide (TDR) du paludisme dans les structures publiques',
        'Traitement du paludisme des enfants de moins de 5 ans et des femmes enceintes pris en charge',
        'Moustiquaires imprégnées distribuées lors des campagnes et aux femmes enceintes',
      ],
      eligibility:
        'Toute personne fébrile pour le test ; enfants de moins de 5 ans et femmes enceintes en priorité.',
      whereToGo: 'Postes et centres de santé, hôpitaux publics.',
      requiredDocuments: 'Carnet de santé ou carnet de consultation prénatale.',
      goldenRule:
        'Toute fièvre doit être testée avant de prendre un antipaludique. Dormez chaque nuit sous moustiquaire imprégnée.',
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'gn_pnt_tuberculose',
      shortName: 'PNT Guinée',
      fullName: 'Programme National de Lutte Antituberculeuse',
      category: 'tuberculose',
      benefits: [
        'Examen des crachats gratuit en cas de suspicion de tuberculose',
        'Traitement antituberculeux gratuit pendant toute sa durée',
      ],
      eligibility: 'Toute personne qui tousse depuis plus de deux semaines et son entourage.',
      whereToGo: 'Centres de diagnostic et de traitement de la tuberculose des structures publiques.',
      requiredDocuments: "Pièce d'identité si disponible.",
      goldenRule:
        "Une toux de plus de deux semaines doit faire l'objet d'un examen. Ne jamais arrêter le traitement avant la fin.",
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'gn_pev_vaccination',
      shortName: 'PEV Guinée',
      fullName: 'Programme Élargi de Vaccination de Guinée',
      category: 'vaccination',
      benefits: [
        'Vaccins du calendrier national gratuits pour les enfants de 0 à 2 ans',
        'Vaccination antitétanique des femmes enceintes',
        'Campagnes de vaccination gratuites (poliomyélite, rougeole)',
      ],
      eligibility: 'Nourrissons et jeunes enfants ; femmes enceintes.',
      whereToGo: 'Postes et centres de santé, séances de vaccination avancées.',
      requiredDocuments: "Carnet de santé ou carte de vaccination de l'enfant.",
      goldenRule:
        "Respectez le calendrier vaccinal et gardez le carnet de l'enfant. Un vaccin manqué se rattrape au centre de santé.",
      sourceNote: SOURCE_TO_CONFIRM,
    },
  ],
};
