// Niger: emergency numbers, each with what it was checked against, and where malaria is transmitted.
import type { CountryEmergencyFile } from '../types';

export const nigerEmergency: CountryEmergencyFile = {
  emergencyContacts: [
    {
      name: 'SAMU Niamey',
      shortLabel: 'SAMU 15',
      number: '15',
      isFree: true,
      kind: 'medicalEmergency',
      inText: 'le SAMU',
      verification: {
        verified: false,
        source: 'Une seule source : reportage au SAMU de Niamey (tamtaminfo.com, 2014)',
      },
      description: 'Urgences médicales vitales et transport médicalisé à Niamey (24h/24).',
    },
    {
      name: 'Groupement National des Sapeurs-Pompiers',
      shortLabel: 'Pompiers 18',
      number: '18',
      isFree: true,
      kind: 'fireRescue',
      inText: 'les Pompiers',
      verification: { verified: false, source: 'Aucune source publiée trouvée' },
      description: 'Incendies, accidents de la circulation, noyades et secours aux blessés.',
    },
    {
      name: 'Police Secours',
      shortLabel: 'Police 17',
      number: '17',
      isFree: true,
      kind: 'police',
      verification: { verified: false, source: 'Aucune source publiée trouvée' },
      description: 'Agressions, vols et troubles à l’ordre public, interventions d’urgence.',
    },
  ],
  malaria: 'endemic',
  malariaSource: 'OMS, Rapport mondial sur le paludisme : transmission dans tout le pays',
};
