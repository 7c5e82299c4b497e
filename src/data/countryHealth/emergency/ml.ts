// Mali: emergency numbers, each with what it was checked against, and where malaria is transmitted.
import type { CountryEmergencyFile } from '../types';

export const maliEmergency: CountryEmergencyFile = {
  emergencyContacts: [
    {
      name: 'SAMU Mali (Urgences Médicales)',
      shortLabel: 'SAMU 15',
      number: '15',
      isFree: true,
      kind: 'medicalEmergency',
      inText: 'le SAMU',
      verification: { verified: false, source: 'Aucune source publiée trouvée' },
      description: 'Urgences médicales vitales et transport médicalisé vers les hôpitaux (24h/24).',
    },
    {
      name: 'Protection Civile / Sapeurs-Pompiers',
      shortLabel: 'Pompiers 18',
      number: '18',
      isFree: true,
      kind: 'fireRescue',
      inText: 'les Pompiers',
      verification: {
        verified: false,
        source:
          'Seul un guide de voyage cite le 18 ; la Protection civile a aussi un numéro vert, le 80 00 11 16 (Journal du Mali)',
      },
      description: 'Incendies, accidents de la circulation, noyades et évacuation des blessés.',
    },
    {
      name: 'Police Secours Mali',
      shortLabel: 'Police 17',
      number: '17',
      isFree: true,
      kind: 'police',
      verification: {
        verified: false,
        source:
          'Seul un guide de voyage cite le 17 ; la police a aussi un numéro vert, le 80 00 11 15 (ambassade de France au Mali, Journal du Mali)',
      },
      description: 'Agressions, vols et troubles à l’ordre public, interventions d’urgence.',
    },
    {
      name: 'Numéro Vert Santé Mali (INRSP)',
      shortLabel: 'Info Santé 36061',
      number: '36061',
      isFree: true,
      kind: 'healthInfoLine',
      verification: { verified: false, source: 'Aucune source publiée trouvée' },
      description:
        'Institut National de Recherche en Santé Publique : information épidémies et alertes sanitaires.',
    },
  ],
  malaria: 'endemic',
  malariaSource: 'OMS, Rapport mondial sur le paludisme : transmission dans tout le pays',
};
