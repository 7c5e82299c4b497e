// Mauritanie: public health programmes.
import { SOURCE_TO_CONFIRM, type CountryHealthFile } from './types';

export const mauritania: CountryHealthFile = {
  programs: [
    {
      id: 'mr_cnass_forfait',
      shortName: 'CNASS & Forfait Obstétrique',
      fullName: 'Caisse Nationale de Solidarité en Santé & Forfait Obstétrique',
      category: 'seniorsOuAssurance',
      benefits: [
        'CNASS : soins des ménages démunis enregistrés pris en charge, selon les conditions en vigueur',
        'Forfait obstétrical : consultations prénatales, accouchement, césarienne et suivi après l’accouchement couverts par un forfait',
      ],
      eligibility:
        'Ménages démunis enregistrés auprès de la CNASS ; femmes enceintes pour le forfait obstétrical.',
      whereToGo: 'Postes et centres de santé, hôpitaux publics participant au forfait obstétrical.',
      requiredDocuments: "Carte ou attestation CNASS ; carnet de consultation prénatale ; pièce d'identité.",
      goldenRule:
        'Souscrivez au forfait obstétrical dès la première consultation prénatale. Renseignez-vous auprès de la structure de santé sur les conditions de prise en charge en vigueur.',
      contact: 'SAMU Mauritanie : 101 / CNASS Info : (+222) 45 25 00 00',
      contactCheck: {
        verified: false,
        source:
          '101 : celui du SAMU, à confirmer ; le numéro de la CNASS ressemble à un exemple (finit en 00 00)',
        placeholders: ['(+222) 45 25 00 00'],
      },
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'mr_pnlp_paludisme',
      shortName: 'PNLP Mauritanie',
      fullName: 'Programme National de Lutte contre le Paludisme',
      category: 'paludisme',
      benefits: [
        'Test de diagnostic rapide (TDR) du paludisme dans les structures publiques',
        'Traitement du paludisme simple, selon les conditions en vigueur',
        'Moustiquaires imprégnées distribuées lors des campagnes dans les zones concernées',
      ],
      eligibility:
        'Toute personne fébrile, en particulier dans les régions du sud où le paludisme est fréquent.',
      whereToGo: 'Postes et centres de santé, hôpitaux régionaux.',
      requiredDocuments: 'Carnet de santé ou carnet de consultation prénatale.',
      goldenRule:
        'Toute fièvre doit être testée avant de prendre un antipaludique. Dormez sous moustiquaire imprégnée pendant la saison des pluies.',
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'mr_pev_vaccination',
      shortName: 'PEV Mauritanie',
      fullName: 'Programme Élargi de Vaccination de Mauritanie',
      category: 'vaccination',
      benefits: [
        'Vaccins du calendrier national gratuits pour les enfants de 0 à 2 ans',
        'Vaccination antitétanique des femmes enceintes',
      ],
      eligibility: 'Nourrissons et jeunes enfants ; femmes enceintes.',
      whereToGo: 'Postes et centres de santé, séances de vaccination avancées et mobiles.',
      requiredDocuments: "Carnet de santé ou carte de vaccination de l'enfant.",
      goldenRule:
        "Respectez le calendrier vaccinal et gardez le carnet de l'enfant. Un vaccin manqué se rattrape au centre de santé.",
      sourceNote: SOURCE_TO_CONFIRM,
    },
  ],
};
