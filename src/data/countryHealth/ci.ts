// Côte d'Ivoire: public health programmes.
import { SOURCE_TO_CONFIRM, type CountryHealthFile } from './types';

export const coteDIvoire: CountryHealthFile = {
  programs: [
    {
      id: 'ci_cmu_gratuite',
      shortName: 'CMU & Gratuité Ciblée',
      fullName: 'Couverture Maladie Universelle & Gratuité Mère-Enfant',
      category: 'seniorsOuAssurance',
      benefits: [
        'CMU : prise en charge d’une partie des consultations, examens et médicaments dans les centres conventionnés',
        'Gratuité ciblée : soins des femmes enceintes et des enfants de moins de 5 ans dans les établissements publics',
        'Accouchement et césarienne pris en charge dans les établissements publics, selon les conditions en vigueur',
      ],
      eligibility:
        "CMU : toute personne résidant en Côte d'Ivoire et enrôlée. Gratuité ciblée : femmes enceintes et enfants de moins de 5 ans.",
      whereToGo:
        'Établissements sanitaires publics et centres de santé conventionnés CMU ; centres d’enrôlement de la CNAM.',
      requiredDocuments:
        'Carte CMU pour la CMU ; carnet de santé ou de consultation prénatale pour la gratuité ciblée.',
      goldenRule:
        'Enrôlez toute la famille à la CMU et gardez la carte sur vous. Renseignez-vous auprès de la structure de santé sur les conditions de prise en charge en vigueur.',
      contact: 'Numéro vert CNAM CMU : 1388 / SAMU : 185',
      contactCheck: {
        verified: false,
        source: '1388 : aucune source publiée trouvée ; 185 : celui du SAMU, lui aussi à confirmer',
      },
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'ci_pnlp_paludisme',
      shortName: 'PNLP CI',
      fullName: 'Programme National de Lutte contre le Paludisme',
      category: 'paludisme',
      benefits: [
        'Test de diagnostic rapide (TDR) du paludisme dans les établissements publics',
        'Traitement par CTA du paludisme simple, pris en charge selon les conditions en vigueur',
        'Moustiquaires imprégnées distribuées aux femmes enceintes et lors des campagnes de masse',
      ],
      eligibility:
        'Toute personne qui a de la fièvre ; les femmes enceintes et les enfants de moins de 5 ans en priorité.',
      whereToGo: "Centres de santé, hôpitaux généraux et CHU publics de Côte d'Ivoire.",
      requiredDocuments: 'Carnet de santé ; carte CMU si vous en avez une.',
      goldenRule:
        'Toute fièvre doit être testée avant de prendre un antipaludique. Dormez chaque nuit sous moustiquaire imprégnée.',
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'ci_pnt_tuberculose',
      shortName: 'PNT CI',
      fullName: 'Programme National de Lutte contre la Tuberculose',
      category: 'tuberculose',
      benefits: [
        'Diagnostic de la tuberculose (examen des crachats, test moléculaire) gratuit',
        'Traitement antituberculeux gratuit pendant toute sa durée',
        'Dépistage du VIH proposé aux malades de la tuberculose',
      ],
      eligibility: 'Toute personne qui tousse depuis plus de deux semaines et ses proches.',
      whereToGo:
        'Centres antituberculeux (CAT) et centres de diagnostic et de traitement des établissements publics.',
      requiredDocuments: "Pièce d'identité si disponible.",
      goldenRule:
        "Une toux de plus de deux semaines doit faire l'objet d'un examen. Ne jamais interrompre le traitement avant la fin.",
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'ci_pev_vaccination',
      shortName: 'PEV CI',
      fullName: "Programme Élargi de Vaccination de Côte d'Ivoire",
      category: 'vaccination',
      benefits: [
        'Vaccins du calendrier national gratuits pour les enfants de 0 à 2 ans',
        'Vaccination antitétanique des femmes enceintes',
        'Campagnes nationales de vaccination (poliomyélite, rougeole) gratuites',
      ],
      eligibility: 'Nourrissons et jeunes enfants ; femmes enceintes.',
      whereToGo: 'Centres de santé, services de PMI et séances de vaccination avancées.',
      requiredDocuments: "Carnet de santé ou carte de vaccination de l'enfant.",
      goldenRule:
        "Faites vacciner l'enfant à chaque date prévue et conservez le carnet. Un vaccin en retard se rattrape au centre de santé.",
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'ci_cnts_sang',
      shortName: 'CNTS-CI',
      fullName: "Centre National de Transfusion Sanguine de Côte d'Ivoire",
      category: 'sang',
      benefits: [
        'Don de sang volontaire et bénévole au centre ou lors des collectes mobiles',
        'Examen médical avant le don et dépistage sur chaque poche de sang',
      ],
      eligibility:
        "Adultes en bonne santé, dans les limites d'âge et de poids fixées par le centre de transfusion.",
      whereToGo: 'CNTS à Abidjan, antennes régionales de transfusion et collectes mobiles.',
      requiredDocuments: "Pièce d'identité ; carte de donneur pour les donneurs réguliers.",
      goldenRule: 'Mangez et buvez avant le don. Donner régulièrement son sang aide à sauver des vies.',
      contact: 'CNTS Info : (+225) 27 21 24 93 11',
      contactCheck: { verified: false, source: 'Aucune source publiée trouvée pour ce numéro' },
      sourceNote: SOURCE_TO_CONFIRM,
    },
  ],
};
