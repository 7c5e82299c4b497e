// Guinée-Bissau: emergency numbers, each with what it was checked against, and where malaria is transmitted.
import type { CountryEmergencyFile } from '../types';

export const guineaBissauEmergency: CountryEmergencyFile = {
  emergencyContacts: [
    {
      name: 'Hospital Nacional Simão Mendes (Urgências)',
      shortLabel: 'Emergência 112',
      number: '112',
      isFree: true,
      kind: 'medicalEmergency',
      inText: 'les urgences',
      verification: { verified: false, source: 'Aucune source publiée trouvée' },
      description:
        'Urgences médicales vitales, accueil au service des urgences de l’hôpital national de Bissau.',
    },
    {
      name: 'Bombeiros Humanitários de Bissau',
      shortLabel: 'Bombeiros 118',
      number: '118',
      isFree: true,
      kind: 'fireRescue',
      inText: 'les pompiers',
      verification: { verified: false, source: 'Aucune source publiée trouvée' },
      description: 'Incendies, accidents de la circulation et secours aux blessés.',
    },
    {
      name: 'Polícia de Ordem Pública (POP)',
      shortLabel: 'Polícia 117',
      number: '117',
      isFree: true,
      kind: 'police',
      verification: { verified: false, source: 'Aucune source publiée trouvée' },
      description: 'Agressions, vols et troubles à l’ordre public, interventions d’urgence.',
    },
  ],
  malaria: 'endemic',
  malariaSource: 'OMS, Rapport mondial sur le paludisme : transmission dans tout le pays',
};
