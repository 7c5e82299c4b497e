// Maroc: public health programmes.
import { SOURCE_TO_CONFIRM, type CountryHealthFile } from './types';

export const morocco: CountryHealthFile = {
  programs: [
    {
      id: 'ma_amo_tadamon',
      shortName: 'AMO Tadamon',
      fullName: 'Assurance Maladie Obligatoire Solidaire (ex-RAMED)',
      category: 'seniorsOuAssurance',
      benefits: [
        "Cotisations prises en charge par l'État pour les personnes qui ne peuvent pas cotiser",
        'Soins, hospitalisation et médicaments remboursés ou pris en charge comme pour les autres assurés AMO',
        'Accès aux structures de santé publiques et privées, selon les conditions en vigueur',
      ],
      eligibility:
        "Personnes inscrites au Registre Social Unifié (RSU) dont l'indice les rend éligibles, et leurs ayants droit.",
      whereToGo: 'Agences de la CNSS pour les démarches ; centres de santé et hôpitaux pour les soins.',
      requiredDocuments: "Carte nationale d'identité électronique ; immatriculation à la CNSS.",
      goldenRule:
        "Vérifiez votre inscription au RSU et votre immatriculation à la CNSS avant d'en avoir besoin. Renseignez-vous auprès de la structure de santé sur les conditions de prise en charge en vigueur.",
      contact: 'CNSS Tadamon : 39 39 / SAMU Maroc : 141',
      contactCheck: {
        verified: false,
        source: '39 39 : aucune source publiée trouvée ; 141 : celui du SAMU',
      },
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'ma_pni_vaccination',
      shortName: 'PNI Maroc',
      fullName: "Programme National d'Immunisation",
      category: 'vaccination',
      benefits: [
        'Vaccins du calendrier national gratuits pour les enfants dans les centres de santé publics',
        'Vaccination contre le papillomavirus (HPV) des jeunes filles, selon le calendrier en vigueur',
        'Vaccination antitétanique des femmes enceintes',
      ],
      eligibility: 'Nourrissons et enfants ; jeunes filles pour le HPV ; femmes enceintes.',
      whereToGo: 'Centres de santé et dispensaires publics, vaccination en milieu scolaire.',
      requiredDocuments: "Carnet de santé de l'enfant.",
      goldenRule:
        'Respectez le calendrier vaccinal et gardez le carnet de santé. Un vaccin manqué se rattrape au centre de santé.',
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'ma_pnl_tuberculose',
      shortName: 'Plan National Tuberculose',
      fullName: 'Programme National de Lutte contre la Tuberculose',
      category: 'tuberculose',
      benefits: [
        'Diagnostic de la tuberculose gratuit dans les structures publiques',
        'Traitement antituberculeux gratuit pendant toute sa durée',
        "Dépistage proposé à l'entourage des malades",
      ],
      eligibility: 'Toute personne qui tousse depuis plus de deux semaines et son entourage.',
      whereToGo:
        'Centres de diagnostic de la tuberculose et des maladies respiratoires (CDTMR) et centres de santé.',
      requiredDocuments: "Carte nationale d'identité si disponible.",
      goldenRule:
        "Une toux de plus de deux semaines doit faire l'objet d'un examen. Ne jamais arrêter le traitement avant la fin.",
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'ma_depistage_cancer',
      shortName: 'Dépistage Cancers Féminins',
      fullName: 'Programme National de Détection Précoce des Cancers du Sein & Col',
      category: 'materniteEnfance',
      benefits: [
        'Examen clinique des seins gratuit dans les centres de santé',
        "Dépistage du cancer du col de l'utérus gratuit dans les centres de santé",
        'Orientation vers un centre de référence en cas d’anomalie',
      ],
      eligibility: "Femmes dans les tranches d'âge visées par le programme national.",
      whereToGo: 'Centres de santé publics et centres de référence de santé reproductive.',
      requiredDocuments: "Carte nationale d'identité.",
      goldenRule:
        'Une boule dans le sein ou un saignement inhabituel doit faire consulter sans attendre le prochain dépistage. Renseignez-vous auprès de la structure de santé sur les conditions de prise en charge en vigueur.',
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'ma_cntsh_sang',
      shortName: 'CNTSH',
      fullName: "Centre National de Transfusion Sanguine et d'Hémovigilance",
      category: 'sang',
      benefits: [
        'Don de sang volontaire et bénévole dans les centres de transfusion et les collectes mobiles',
        'Examen médical avant le don et dépistage sur chaque don',
      ],
      eligibility:
        "Adultes en bonne santé, dans les limites d'âge et de poids fixées par le centre de transfusion.",
      whereToGo: 'Centres régionaux de transfusion sanguine et collectes mobiles.',
      requiredDocuments: "Carte nationale d'identité.",
      goldenRule: 'Mangez et buvez avant le don. Donner régulièrement son sang aide à sauver des vies.',
      sourceNote: SOURCE_TO_CONFIRM,
    },
  ],
};
