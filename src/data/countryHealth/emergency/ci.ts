// Côte d'Ivoire: emergency numbers, each with what it was checked against, and where malaria is transmitted.
import type { CountryEmergencyFile } from '../types';

export const coteDIvoireEmergency: CountryEmergencyFile = {
  emergencyContacts: [
    {
      name: "SAMU Côte d'Ivoire (Urgences Médicales)",
      shortLabel: 'SAMU 185',
      number: '185',
      isFree: true,
      kind: 'medicalEmergency',
      inText: 'le SAMU',
      verification: {
        verified: false,
        source:
          'Une seule source : guide des Assemblées annuelles 2015 de la Banque africaine de développement',
      },
      description: "Service d'Aide Médicale Urgente d'Abidjan et intérieur (24h/24).",
    },
    {
      name: 'GSPM - Sapeurs-Pompiers Militaires',
      shortLabel: 'GSPM 180',
      number: '180',
      isFree: true,
      kind: 'fireRescue',
      inText: 'les sapeurs-pompiers du GSPM',
      verification: {
        verified: true,
        source: 'Agence ivoirienne de presse (communiqué du GSPM) ; Office national de la protection civile',
      },
      description: 'Incendies, accidents de la route, noyades et secours aux victimes.',
    },
    {
      name: "Centre Anti-Poisons d'Abidjan (INSP)",
      shortLabel: 'Anti-Poisons',
      number: '+2252722444141',
      isFree: false,
      kind: 'poisonCentre',
      inText: "le Centre Anti-Poisons d'Abidjan",
      displayNumber: '+225 27 22 44 41 41',
      verification: { verified: false, source: 'Aucune source publiée trouvée' },
      description:
        "Conseil en cas d'intoxication par un médicament, un produit ménager, un pesticide ou une morsure venimeuse.",
    },
    {
      name: 'Police Secours',
      shortLabel: 'Police 170 / 110',
      number: '170',
      isFree: true,
      kind: 'police',
      verification: {
        verified: false,
        source: 'Aucune source publiée trouvée (le libellé cite aussi le 110)',
      },
      description: 'Agressions, vols, troubles à l’ordre public et secours d’urgence en ville.',
    },
    {
      name: "Gendarmerie Nationale de Côte d'Ivoire",
      shortLabel: 'Gendarmerie 145',
      number: '145',
      isFree: true,
      kind: 'gendarmerie',
      verification: { verified: false, source: 'Aucune source publiée trouvée' },
      description: 'Sécurité et interventions d’urgence, notamment sur les routes et en zone rurale.',
    },
  ],
  malaria: 'endemic',
  malariaSource: 'OMS, Rapport mondial sur le paludisme : transmission dans tout le pays',
};
