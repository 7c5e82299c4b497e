// Togo: emergency numbers, each with what it was checked against, and where malaria is transmitted.
import type { CountryEmergencyFile } from '../types';

export const togoEmergency: CountryEmergencyFile = {
  emergencyContacts: [
    {
      name: 'SAMU National Togo',
      shortLabel: 'SAMU 111',
      number: '111',
      isFree: true,
      kind: 'medicalEmergency',
      inText: 'le SAMU',
      verification: {
        verified: false,
        source:
          "Les sources divergent : le texte du programme WEZOU donnait le 112 ; aucune source publiée ne confirme l'un ou l'autre (le 111 a servi de numéro vert Ebola en 2014)",
      },
      description: 'Urgences médicales vitales et transport médicalisé vers les hôpitaux (24h/24).',
    },
    {
      name: 'Corps des Sapeurs-Pompiers',
      shortLabel: 'Pompiers 118',
      number: '118',
      isFree: true,
      kind: 'fireRescue',
      inText: 'les Pompiers',
      verification: {
        verified: true,
        source: 'Communiqué du ministère de la Sécurité (mars 2013, republicoftogo.com)',
      },
      description: 'Incendies, accidents de la circulation, noyades et secours aux blessés.',
    },
    {
      name: 'Police Nationale',
      shortLabel: 'Police 117',
      number: '117',
      isFree: true,
      kind: 'police',
      verification: {
        verified: true,
        source: 'Communiqué du ministère de la Sécurité (mars 2013, republicoftogo.com)',
      },
      description: 'Agressions, vols et troubles à l’ordre public, interventions d’urgence.',
    },
    {
      name: 'Gendarmerie Nationale',
      shortLabel: 'Gendarmerie 172',
      number: '172',
      isFree: true,
      kind: 'gendarmerie',
      verification: {
        verified: true,
        source:
          "Communiqué du ministère de la Sécurité (mars 2013, republicoftogo.com) et iciLome : 172 ; le 1722 n'apparaît dans aucune source",
      },
      description: 'Sécurité et interventions d’urgence, notamment sur les routes et en zone rurale.',
    },
  ],
  malaria: 'endemic',
  malariaSource: 'OMS, Rapport mondial sur le paludisme : transmission dans tout le pays',
};
