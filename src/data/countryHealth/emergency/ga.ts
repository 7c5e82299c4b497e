// Gabon: emergency numbers, each with what it was checked against, and where malaria is transmitted.
import type { CountryEmergencyFile } from '../types';

export const gabonEmergency: CountryEmergencyFile = {
  emergencyContacts: [
    {
      name: 'SAMU Gabon (Urgences Médicales & Ambulances)',
      shortLabel: 'SAMU 1300',
      number: '1300',
      isFree: true,
      kind: 'medicalEmergency',
      inText: 'le SAMU',
      verification: { verified: false, source: 'Aucune source publiée trouvée' },
      description: 'Urgences médicales vitales et ambulances vers les hôpitaux (24h/24).',
    },
    {
      name: 'Sapeurs-Pompiers (Secours & Incendies)',
      shortLabel: 'Pompiers 18',
      number: '18',
      isFree: true,
      kind: 'fireRescue',
      inText: 'les Pompiers',
      verification: {
        verified: false,
        source: 'Une seule source (un cabinet de sécurité, qui le dit souvent saturé)',
      },
      description: 'Incendies, accidents de la circulation, noyades et secours aux blessés.',
    },
    {
      name: 'Police Secours (Forces de Police Nationale)',
      shortLabel: 'Police 177',
      number: '177',
      isFree: true,
      kind: 'police',
      verification: { verified: true, source: "L'Union (Sonapresse) et 7joursinfo : 177, Police secours" },
      description: 'Agressions, vols et troubles à l’ordre public, interventions d’urgence.',
    },
    {
      name: 'Gendarmerie Nationale Gabonaise',
      shortLabel: 'Gendarmerie 1420',
      number: '1420',
      isFree: true,
      kind: 'gendarmerie',
      verification: { verified: false, source: 'Aucune source publiée trouvée' },
      description: 'Sécurité et interventions d’urgence, notamment sur les routes et hors des villes.',
    },
  ],
  malaria: 'endemic',
  malariaSource: 'OMS, Rapport mondial sur le paludisme : transmission dans tout le pays',
};
