// Guinée: emergency numbers, each with what it was checked against, and where malaria is transmitted.
import type { CountryEmergencyFile } from '../types';

export const guineaEmergency: CountryEmergencyFile = {
  emergencyContacts: [
    {
      name: 'SAMU National Guinée',
      shortLabel: 'SAMU 115',
      number: '115',
      isFree: true,
      kind: 'medicalEmergency',
      inText: 'le SAMU',
      verification: {
        verified: false,
        source:
          'Non confirmé : absent des numéros trouvés en service lors du test de Guinee360 (16 septembre 2024)',
      },
      description: 'Urgences médicales vitales et transport médicalisé vers les hôpitaux (24h/24).',
    },
    {
      name: 'Protection Civile (Sapeurs-Pompiers)',
      shortLabel: 'Pompiers 18',
      number: '18',
      isFree: true,
      kind: 'fireRescue',
      inText: 'les Pompiers',
      verification: {
        verified: true,
        source: "Guinee360 : numéro en service lors du test des numéros d'urgence (16 septembre 2024)",
      },
      description: 'Incendies, accidents de la circulation, noyades et secours aux blessés.',
    },
    {
      name: 'Police Secours',
      shortLabel: 'Police 117',
      number: '117',
      isFree: true,
      kind: 'police',
      verification: {
        verified: true,
        source: 'Guinee360 : numéro vert de la Police nationale, en service lors du test (16 septembre 2024)',
      },
      description: 'Agressions, vols et troubles à l’ordre public, interventions d’urgence.',
    },
  ],
  malaria: 'endemic',
  malariaSource: 'OMS, Rapport mondial sur le paludisme : transmission dans tout le pays',
};
