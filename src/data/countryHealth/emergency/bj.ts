// Bénin: emergency numbers, each with what it was checked against, and where malaria is transmitted.
import type { CountryEmergencyFile } from '../types';

export const beninEmergency: CountryEmergencyFile = {
  emergencyContacts: [
    {
      name: "SAMU Bénin (Service d'Aide Médicale Urgente)",
      shortLabel: 'SAMU 112',
      number: '112',
      isFree: true,
      kind: 'medicalEmergency',
      inText: 'le SAMU',
      verification: {
        verified: false,
        source:
          'Aucune source publiée trouvée ; le ministère de la Santé a une ligne verte, le 136 (communiqué de 2023)',
      },
      description: 'Urgences médicales vitales et transport médicalisé vers les hôpitaux (24h/24).',
    },
    {
      name: 'Groupement National des Sapeurs-Pompiers',
      shortLabel: 'Pompiers 118',
      number: '118',
      isFree: true,
      kind: 'fireRescue',
      inText: 'les Pompiers',
      verification: {
        verified: true,
        source: 'Commandants des sapeurs-pompiers cités par Le Grand Regard : numéro vert 118',
      },
      description: 'Incendies, accidents de la circulation, noyades et secours aux blessés.',
    },
    {
      name: 'Police Républicaine',
      shortLabel: 'Police 117',
      number: '117',
      isFree: true,
      kind: 'police',
      verification: {
        verified: true,
        source:
          'Police républicaine : mise en service de la ligne gratuite 117 (7 novembre 2025, Kaweru) ; le 166 est aussi un numéro de la police',
      },
      description: 'Agressions, vols et troubles à l’ordre public, interventions d’urgence.',
    },
  ],
  malaria: 'endemic',
  malariaSource: 'OMS, Rapport mondial sur le paludisme : transmission dans tout le pays',
};
