// Sénégal: public health programmes.
import { SOURCE_NOT_RECHECKED, type CountryHealthFile } from './types';

const MINISTRY_DOCUMENT_NOTE =
  'Dispositif décrit dans un document ministériel (données 2013–2016), statut actuel à confirmer — information non revérifiée en 2026';

export const senegal: CountryHealthFile = {
  programs: [
    {
      id: 'sn_pnlp_paludisme',
      shortName: 'PNLP',
      fullName: 'Programme National de Lutte contre le Paludisme',
      category: 'paludisme',
      benefits: [
        'Tests de Diagnostic Rapide (TDR) gratuits pour toute suspicion de paludisme',
        'Traitements antipaludiques CTA (Coartem, Artéméther-Luméfantrine) pris en charge',
        "Moustiquaires Imprégnées à Longue Durée d'Action (MILDA) gratuites pour femmes enceintes en CPN",
        'Campagnes de Chimio-prévention du Paludisme Saisonnier (CPS) gratuites pour les enfants de 3 à 59 mois',
      ],
      eligibility:
        'Tout citoyen fébrile (TDR + traitement). Moustiquaires pour femmes enceintes et enfants de moins de 5 ans.',
      whereToGo:
        'Cases de santé, Postes de santé, Centres de santé de district et Hôpitaux publics partout au Sénégal.',
      requiredDocuments: 'Carnet de santé ou carnet de consultation prénatale (CPN).',
      goldenRule:
        "Toute fièvre au Sénégal doit faire l'objet d'un test TDR immédiat avant tout traitement. Renseignez-vous auprès de la structure de santé sur les conditions de prise en charge en vigueur.",
      contact: 'Numéro vert PNLP : 800 00 50 50',
      contactCheck: { verified: false, source: 'Aucune source publiée trouvée pour ce numéro' },
      sourceNote: SOURCE_NOT_RECHECKED,
    },
    {
      id: 'sn_pnt_tuberculose',
      shortName: 'PNT',
      fullName: 'Programme National de Lutte contre la Tuberculose',
      category: 'tuberculose',
      benefits: [
        'Examen des crachats (microscopie ou test moléculaire) gratuit en cas de suspicion de tuberculose',
        'Traitement antituberculeux complet gratuit, suivi par le personnel de santé',
        "Dépistage proposé à l'entourage des malades, en particulier aux enfants",
      ],
      eligibility:
        'Toute personne qui tousse depuis plus de deux semaines, et toute personne atteinte de tuberculose.',
      whereToGo:
        'Centres de diagnostic et de traitement de la tuberculose des centres de santé et hôpitaux publics.',
      requiredDocuments: "Pièce d'identité si disponible ; carnet de traitement remis au début des soins.",
      goldenRule:
        "Une toux de plus de deux semaines doit faire l'objet d'un examen. Le traitement se prend chaque jour jusqu'au bout, même quand on se sent guéri. Renseignez-vous auprès de la structure de santé sur les conditions de prise en charge en vigueur.",
      sourceNote: SOURCE_NOT_RECHECKED,
    },
    {
      id: 'sn_pev_vaccination',
      shortName: 'PEV',
      fullName: 'Programme Élargi de Vaccination du Nourrisson',
      category: 'vaccination',
      benefits: [
        'Vaccins du calendrier national gratuits pour les enfants, de la naissance à 2 ans',
        'Vaccin hexavalent (diphtérie, tétanos, coqueluche, hépatite B, Haemophilus influenzae b, poliomyélite) intégré au calendrier',
        'Vaccination antitétanique des femmes enceintes pendant les consultations prénatales',
      ],
      eligibility: 'Nourrissons et enfants de moins de 2 ans ; femmes enceintes.',
      whereToGo:
        'Postes de santé, centres de santé et séances de vaccination avancées ou mobiles dans les quartiers et villages.',
      requiredDocuments: "Carnet de santé ou carte de vaccination de l'enfant.",
      goldenRule:
        "Respectez chaque rendez-vous du calendrier vaccinal et gardez le carnet de l'enfant. Un rendez-vous manqué se rattrape : présentez-vous au poste de santé.",
      sourceNote:
        "OMS Afrique (communiqué du 1er juillet 2025 sur l'introduction de l'hexavalent au Sénégal)",
      verifiedOn: '1er juillet 2025',
    },
    {
      id: 'sn_plan_sesame',
      shortName: 'Plan Sésame',
      fullName: 'Prise en charge gratuite des Personnes Âgées (60+)',
      category: 'seniorsOuAssurance',
      benefits: [
        'Consultations prises en charge dans les structures de santé publiques',
        'Examens et soins prescrits dans les structures publiques, selon les conditions en vigueur',
        'Hospitalisation dans les hôpitaux publics, selon les conditions en vigueur',
      ],
      eligibility: 'Personnes âgées de 60 ans et plus résidant au Sénégal.',
      whereToGo: 'Postes de santé, centres de santé et hôpitaux publics.',
      requiredDocuments: "Carte nationale d'identité ou tout document officiel prouvant l'âge.",
      goldenRule:
        "Présentez votre pièce d'identité dès l'accueil et demandez le service chargé du Plan Sésame. Renseignez-vous auprès de la structure de santé sur les conditions de prise en charge en vigueur.",
      sourceNote: MINISTRY_DOCUMENT_NOTE,
    },
    {
      id: 'sn_gratuite_cesarienne',
      shortName: 'Santé Maternelle',
      fullName: 'Gratuité de la Césarienne & des Soins Obstétricaux',
      category: 'materniteEnfance',
      benefits: [
        'Césarienne prise en charge dans les hôpitaux et centres de santé publics',
        'Accouchement et soins obstétricaux dans les structures publiques, selon les conditions en vigueur',
        'Consultations prénatales (CPN) et suivi de la grossesse dans les postes et centres de santé',
      ],
      eligibility: 'Femmes enceintes et femmes qui accouchent dans une structure de santé publique.',
      whereToGo:
        'Maternités des postes de santé, centres de santé de district et hôpitaux publics (pour la césarienne).',
      requiredDocuments: 'Carnet de consultation prénatale (CPN) et pièce d’identité si disponible.',
      goldenRule:
        'Faites vos consultations prénatales dès le début de la grossesse et accouchez dans une structure de santé. Renseignez-vous auprès de la structure de santé sur les conditions de prise en charge en vigueur.',
      sourceNote: MINISTRY_DOCUMENT_NOTE,
    },
    {
      id: 'sn_cnts_don_sang',
      shortName: 'CNTS',
      fullName: 'Transfusion Sanguine & Dons de Sang Citoyens',
      category: 'sang',
      benefits: [
        'Don de sang volontaire et bénévole, au centre ou lors des collectes mobiles',
        'Entretien et examen médical avant le don',
        'Dépistage sur chaque don (VIH, hépatites B et C, syphilis) avant toute transfusion',
      ],
      eligibility:
        "Adultes en bonne santé, dans les limites d'âge et de poids fixées par le centre de transfusion.",
      whereToGo:
        'Centre National de Transfusion Sanguine (Fann, Dakar), banques de sang des hôpitaux et collectes mobiles.',
      requiredDocuments: "Pièce d'identité ; carte de donneur pour les donneurs réguliers.",
      goldenRule:
        'Mangez et buvez avant de donner votre sang. Un don régulier aide à sauver des vies, en particulier des mères et des enfants.',
      contact: 'CNTS Dakar (Fann) : 33 869 86 60',
      contactCheck: { verified: false, source: 'Aucune source publiée trouvée pour ce numéro' },
      sourceNote: SOURCE_NOT_RECHECKED,
    },
  ],
};
