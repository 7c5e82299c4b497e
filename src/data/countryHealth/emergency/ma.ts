// Maroc: emergency numbers, each with what it was checked against, and where malaria is transmitted.
import type { CountryEmergencyFile } from '../types';

export const moroccoEmergency: CountryEmergencyFile = {
  emergencyContacts: [
    {
      name: 'SAMU / Ambulances & Urgences Médicales',
      shortLabel: 'SAMU 141',
      number: '141',
      isFree: true,
      kind: 'medicalEmergency',
      inText: 'le SAMU',
      verification: {
        verified: true,
        source:
          "Ministère de la Santé : lancement d'« Allô SAMU 141 » (communiqué de mars 2020, La Vie éco), d'abord dans 8 régions",
      },
      description: 'Urgences médicales vitales, ambulances et régulation médicale (24h/24).',
    },
    {
      name: 'Protection Civile (Sapeurs-Pompiers)',
      shortLabel: 'Pompiers 15',
      number: '15',
      isFree: true,
      kind: 'fireRescue',
      inText: 'la Protection civile',
      verification: {
        verified: false,
        source: 'Les sources divergent : Challenge.ma (2022) donne le 15, Expat.com le 150',
      },
      description: 'Incendies, accidents, noyades, secours aux blessés et transport des malades.',
    },
    {
      name: 'Centre Anti-Poisons et de Pharmacovigilance du Maroc (CAPM)',
      shortLabel: 'Anti-Poisons CAPM',
      number: '0801000180',
      isFree: false,
      kind: 'poisonCentre',
      inText: 'le Centre Anti-Poisons du Maroc',
      displayNumber: '0801 000 180',
      verification: {
        verified: false,
        source:
          'Une seule source récente (Expat.com : 08 01 00 01 80 ou 05 37 68 64 64) ; le rapport 2003 du centre donnait un autre numéro économique',
      },
      description:
        "Conseil en cas d'intoxication, de piqûre de scorpion, de morsure de serpent ou d'effet indésirable d'un médicament.",
    },
    {
      name: 'Police Secours (Sûreté Nationale)',
      shortLabel: 'Police 19',
      number: '19',
      isFree: true,
      kind: 'police',
      verification: {
        verified: false,
        source:
          'Les sources divergent : Challenge.ma (2022) donne le 19 (112 depuis un portable), Expat.com le 190',
      },
      description: 'Agressions, vols et troubles à l’ordre public en ville, interventions d’urgence.',
    },
    {
      name: 'Gendarmerie Royale',
      shortLabel: 'Gendarmerie 177',
      number: '177',
      isFree: true,
      kind: 'gendarmerie',
      verification: { verified: true, source: 'Challenge.ma (2022) et Expat.com' },
      description: 'Sécurité et interventions d’urgence en zone rurale et sur les routes.',
    },
  ],
  malaria: 'none',
  malariaSource:
    "OMS : Maroc certifié exempt de paludisme en 2010 ; seuls des cas importés après un séjour en zone d'endémie",
};
