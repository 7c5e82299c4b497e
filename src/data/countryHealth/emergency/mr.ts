// Mauritanie: emergency numbers, each with what it was checked against, and where malaria is transmitted.
import type { CountryEmergencyFile } from '../types';

export const mauritaniaEmergency: CountryEmergencyFile = {
  emergencyContacts: [
    {
      name: 'SAMU Mauritanie (Urgences Médicales)',
      shortLabel: 'SAMU 101',
      number: '101',
      isFree: true,
      kind: 'medicalEmergency',
      inText: 'le SAMU',
      verification: { verified: false, source: 'Aucune source publiée trouvée' },
      description: 'Urgences médicales vitales et transport médicalisé vers les hôpitaux (24h/24).',
    },
    {
      name: 'Protection Civile (Pompiers)',
      shortLabel: 'Pompiers 118',
      number: '118',
      isFree: true,
      kind: 'fireRescue',
      inText: 'les Pompiers',
      verification: { verified: false, source: 'Aucune source publiée trouvée' },
      description: 'Incendies, accidents de la circulation, noyades et secours aux blessés.',
    },
    {
      name: 'Police Secours Mauritanie',
      shortLabel: 'Police 117',
      number: '117',
      isFree: true,
      kind: 'police',
      verification: { verified: false, source: 'Aucune source publiée trouvée' },
      description: 'Agressions, vols et troubles à l’ordre public, interventions d’urgence.',
    },
    {
      name: 'Gendarmerie Nationale Mauritanienne',
      shortLabel: 'Gendarmerie 116',
      number: '116',
      isFree: true,
      kind: 'gendarmerie',
      verification: { verified: false, source: 'Aucune source publiée trouvée' },
      description: 'Sécurité et interventions d’urgence, notamment sur les routes et hors des villes.',
    },
  ],
  malaria: 'south',
  malariaSource:
    "OMS, Rapport mondial sur le paludisme : transmission surtout dans le sud du pays (vallée du fleuve Sénégal) et dans l'est",
};
