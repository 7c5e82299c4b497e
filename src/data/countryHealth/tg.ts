// Togo: public health programmes.
import { SOURCE_TO_CONFIRM, type CountryHealthFile } from './types';

export const togo: CountryHealthFile = {
  programs: [
    {
      id: 'tg_wezou_maternite',
      shortName: 'Programme WEZOU',
      fullName: 'Prise en charge de la Femme Enceinte et du Nouveau-né',
      category: 'materniteEnfance',
      benefits: [
        'Consultations prénatales et examens de suivi de la grossesse pris en charge',
        'Accouchement, y compris par césarienne, pris en charge dans les formations sanitaires',
        'Soins de la mère et du nouveau-né après l’accouchement',
      ],
      eligibility: 'Femmes enceintes inscrites au programme et leurs nouveau-nés.',
      whereToGo: 'Formations sanitaires publiques et structures partenaires du programme WEZOU.',
      requiredDocuments:
        "Numéro d'inscription au programme WEZOU ; carnet de consultation prénatale ; pièce d'identité si disponible.",
      goldenRule:
        'Inscrivez-vous au programme dès le début de la grossesse. Renseignez-vous auprès de la structure de santé sur les conditions de prise en charge en vigueur.',
      contact: 'Numéro vert WEZOU : 8306',
      contactCheck: {
        verified: false,
        source:
          'Radio Lomé, lancement du programme (26 août 2021) : numéro vert 8306 ; le 155 et le « SAMU Togo : 112 » donnés auparavant ne figurent dans aucune source',
      },
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'tg_school_assur_amu',
      shortName: 'School Assur / AMU',
      fullName: 'Assurance Maladie Universelle & Santé Scolaire',
      category: 'seniorsOuAssurance',
      benefits: [
        'School Assur : soins des élèves des établissements publics pris en charge, selon les conditions en vigueur',
        'AMU : prise en charge d’une partie des frais de santé des assurés',
      ],
      eligibility:
        'Élèves des établissements publics (School Assur) ; personnes affiliées à l’assurance maladie universelle.',
      whereToGo:
        'Formations sanitaires conventionnées ; établissement scolaire pour les démarches School Assur.',
      requiredDocuments: "Carte scolaire ou certificat de scolarité ; carte d'assuré pour l'AMU.",
      goldenRule:
        "Gardez sur vous la carte scolaire ou d'assuré. Renseignez-vous auprès de la structure de santé sur les conditions de prise en charge en vigueur.",
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'tg_pnlp_paludisme',
      shortName: 'PNLP Togo',
      fullName: 'Programme National de Lutte contre le Paludisme',
      category: 'paludisme',
      benefits: [
        'Test de diagnostic rapide (TDR) du paludisme dans les formations sanitaires publiques',
        'Traitement du paludisme des enfants de moins de 5 ans et des femmes enceintes pris en charge',
        'Moustiquaires imprégnées distribuées lors des campagnes et aux femmes enceintes',
      ],
      eligibility:
        'Toute personne fébrile pour le test ; enfants de moins de 5 ans et femmes enceintes en priorité.',
      whereToGo: 'Unités de soins périphériques, centres médico-sociaux et hôpitaux publics.',
      requiredDocuments: 'Carnet de santé ou carnet de consultation prénatale.',
      goldenRule:
        'Toute fièvre doit être testée avant de prendre un antipaludique. Dormez chaque nuit sous moustiquaire imprégnée.',
      sourceNote: SOURCE_TO_CONFIRM,
    },
    {
      id: 'tg_pev_vaccination',
      shortName: 'PEV Togo',
      fullName: 'Programme Élargi de Vaccination du Togo',
      category: 'vaccination',
      benefits: [
        'Vaccins du calendrier national gratuits pour les enfants de 0 à 2 ans',
        'Vaccination antitétanique des femmes enceintes',
      ],
      eligibility: 'Nourrissons et jeunes enfants ; femmes enceintes.',
      whereToGo: 'Unités de soins périphériques et séances de vaccination avancées.',
      requiredDocuments: "Carnet de santé ou carte de vaccination de l'enfant.",
      goldenRule:
        "Respectez le calendrier vaccinal et gardez le carnet de l'enfant. Un vaccin manqué se rattrape au centre de santé.",
      sourceNote: SOURCE_TO_CONFIRM,
    },
  ],
};
