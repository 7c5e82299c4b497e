// Sénégal: emergency numbers, each with what it was checked against, and where malaria is transmitted.
import type { CountryEmergencyFile } from '../types';

export const senegalEmergency: CountryEmergencyFile = {
  emergencyContacts: [
    {
      name: 'SAMU National (Détresse médicale vitale)',
      shortLabel: 'SAMU 1515',
      number: '1515',
      isFree: true,
      kind: 'medicalEmergency',
      inText: 'le SAMU',
      verification: {
        verified: true,
        source: "Ministère de la Santé et de l'Action sociale (sante.gouv.sn, page du SAMU National)",
      },
      description: 'Urgences médicales graves, malaises cardiaques, détresses respiratoires et AVC (24h/24).',
    },
    {
      name: 'Sapeurs-Pompiers (Secours & Accidents)',
      shortLabel: 'Pompiers 18',
      number: '18',
      isFree: true,
      kind: 'fireRescue',
      inText: 'les Pompiers',
      verification: {
        verified: true,
        source:
          'sante.gouv.sn (page du SAMU National) ; communiqué de la Brigade nationale des sapeurs-pompiers (2020)',
      },
      description: 'Accidents de la circulation, incendies, évacuations d’urgence et noyades.',
    },
    {
      name: 'Centre Anti-Poisons de Dakar (Hôpital Fann)',
      shortLabel: 'Anti-Poisons',
      number: '+221338691818',
      isFree: false,
      kind: 'poisonCentre',
      inText: 'le Centre Anti-Poisons de Dakar',
      displayNumber: '+221 33 869 18 18',
      verification: {
        verified: false,
        source:
          'Les sources divergent : une liste de numéros utiles de presse (rewmi.com, 2013) donne le 818 00 15 15',
      },
      description:
        'Intoxications accidentelles (produits ménagers, surdosage de médicaments, morsures de serpent).',
    },
    {
      name: 'SOS Médecins Dakar (Urgences à domicile)',
      shortLabel: 'SOS Médecins',
      number: '+221338891515',
      isFree: false,
      kind: 'homeDoctors',
      verification: {
        verified: false,
        source: 'Seule une liste de numéros utiles de presse (rewmi.com, 2013) donne ce numéro',
      },
      description: 'Médecins urgentistes à domicile 24h/24 et 7j/7, régulation médicale.',
    },
    {
      name: 'Police Secours',
      shortLabel: 'Police 17',
      number: '17',
      isFree: true,
      kind: 'police',
      verification: { verified: true, source: 'sante.gouv.sn (page du SAMU National)' },
      description: 'Sécurité publique, agressions et secours d’urgence en zone urbaine.',
    },
    {
      name: 'Gendarmerie Nationale',
      shortLabel: 'Gendarmerie',
      number: '800002020',
      isFree: true,
      kind: 'gendarmerie',
      verification: {
        verified: false,
        source:
          'Les sources divergent : une liste de numéros utiles de presse (rewmi.com, 2013) donne le 800 20 20',
      },
      description: 'Numéro vert gratuit pour les interventions hors agglomérations et zones rurales.',
    },
  ],
  malaria: 'endemic',
  malariaSource: 'OMS, Rapport mondial sur le paludisme : transmission dans tout le pays',
};
