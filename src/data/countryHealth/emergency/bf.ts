// Burkina Faso: emergency numbers, each with what it was checked against, and where malaria is transmitted.
import type { CountryEmergencyFile } from '../types';

export const burkinaFasoEmergency: CountryEmergencyFile = {
  emergencyContacts: [
    {
      name: 'SAMU Ouagadougou (Urgences Médicales)',
      shortLabel: 'SAMU 112',
      number: '112',
      isFree: true,
      kind: 'medicalEmergency',
      inText: 'le SAMU',
      verification: { verified: false, source: 'Aucune source publiée trouvée' },
      description: 'Urgences médicales vitales et transport des malades vers les hôpitaux (24h/24).',
    },
    {
      name: 'Brigade Nationale des Sapeurs-Pompiers',
      shortLabel: 'Pompiers 18',
      number: '18',
      isFree: true,
      kind: 'fireRescue',
      inText: 'les Pompiers',
      verification: {
        verified: true,
        source:
          'Brigade nationale des sapeurs-pompiers, bilan présenté à la presse en janvier 2025 (aconews.net)',
      },
      description: 'Incendies, accidents de la circulation, noyades et secours aux blessés.',
    },
    {
      name: 'Police Secours',
      shortLabel: 'Police 17',
      number: '17',
      isFree: true,
      kind: 'police',
      verification: {
        verified: true,
        source: "Le Pays et Le Continental : numéros d'alerte des forces de sécurité (16, 17)",
      },
      description: 'Agressions, vols et troubles à l’ordre public, interventions d’urgence en ville.',
    },
    {
      name: 'Gendarmerie Nationale',
      shortLabel: 'Gendarmerie 16',
      number: '16',
      isFree: true,
      kind: 'gendarmerie',
      verification: {
        verified: true,
        source: "Le Pays et Le Continental : numéros d'alerte des forces de sécurité (16, 17)",
      },
      description: 'Sécurité et interventions d’urgence, notamment sur les routes et en zone rurale.',
    },
  ],
  malaria: 'endemic',
  malariaSource: 'OMS, Rapport mondial sur le paludisme : transmission dans tout le pays',
};
