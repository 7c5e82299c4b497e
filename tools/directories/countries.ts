// The other eleven countries: their zones, phone plans and rows.
import { FR_DESCRIPTORS, uniqueName } from './names';
import { pointNear, rngFor, uniquePhone, type PhonePlan } from './randomness';

// ------------------------------------------------------ the other countries

interface CountryZone {
  zone: string;
  count: number;
  lat: number;
  lng: number;
  radiusKm: number;
  communes: readonly string[];
}

interface CountryPlan {
  code: string;
  phone: PhonePlan;
  /** "Pharmacie", or the word of the country's language. */
  word: string;
  descriptors: readonly string[];
  local: readonly string[];
  families: readonly string[];
  /** In order of first appearance, the capital's rows first. */
  zones: readonly CountryZone[];
}

const z = (
  zone: string,
  count: number,
  lat: number,
  lng: number,
  radiusKm: number,
  communes: readonly string[],
): CountryZone => ({ zone, count, lat, lng, radiusKm, communes });

export const COUNTRY_PLANS: readonly CountryPlan[] = [
  {
    code: 'CI',
    phone: { dial: '+225', prefixes: ['07', '05', '01', '27'], groups: [2, 2, 2, 2] },
    word: 'Pharmacie',
    descriptors: FR_DESCRIPTORS,
    local: ['des Lagunes', 'Akwaba', 'Les Flamboyants', 'Sainte-Famille', 'Les Cocotiers', 'Bon Samaritain'],
    families: ['Kouassi', 'Koné', 'Yao', 'Kouamé', 'Bamba', 'Ouattara', 'Konan', 'Diabaté', 'Brou', 'Kacou'],
    zones: [
      z('Abidjan - Cocody', 3, 5.348, -3.995, 1.0, ['Cocody Centre', 'Danga', 'Blockhaus']),
      z('Abidjan - Deux-Plateaux', 2, 5.365, -4.0, 0.8, ['Vallons', 'Aghien']),
      z('Abidjan - Riviera', 2, 5.362, -3.963, 1.0, ['Riviera 2', 'Riviera Palmeraie']),
      z('Abidjan - Angré', 2, 5.395, -3.988, 0.8, ['Angré Château', 'Angré 8e Tranche']),
      z('Abidjan - Plateau', 2, 5.323, -4.021, 0.5, ['Plateau Centre', 'Indénié']),
      z('Abidjan - Treichville', 2, 5.299, -4.009, 0.6, ['Arras', 'Avenue 21']),
      z('Abidjan - Marcory', 2, 5.303, -3.985, 0.7, ['Zone 4', 'Marcory Résidentiel']),
      z('Abidjan - Yopougon', 2, 5.342, -4.078, 1.5, ['Niangon', 'Sicogi']),
      z('Bouaké', 1, 7.69, -5.03, 1.5, ['Commerce']),
      z('San-Pédro', 1, 4.76, -6.642, 0.8, ['Bardot']),
      z('Korhogo', 1, 9.458, -5.629, 1.2, ['Petit Paris']),
    ],
  },
  {
    code: 'ML',
    phone: { dial: '+223', prefixes: ['76', '66', '79', '20'], groups: [2, 2, 2] },
    word: 'Pharmacie',
    descriptors: FR_DESCRIPTORS,
    local: ['Djoliba', 'Baraka', 'du Fleuve', 'Sabaly', 'Bènkadi', 'Nyèta'],
    families: ['Traoré', 'Keïta', 'Coulibaly', 'Diarra', 'Konaté', 'Sidibé', 'Maïga', 'Sangaré', 'Dembélé'],
    zones: [
      z('Bamako', 6, 12.655, -7.99, 2.0, [
        'Hamdallaye',
        'Hippodrome',
        'Médina Coura',
        'Lafiabougou',
        'Badalabougou',
        'ACI 2000',
      ]),
      z('Sikasso', 2, 11.3176, -5.6665, 1.2, ['Wayerma', 'Médine']),
      z('Ségou', 2, 13.4317, -6.2157, 1.0, ['Pélengana', 'Bagadadji']),
    ],
  },
  {
    code: 'BF',
    phone: { dial: '+226', prefixes: ['70', '76', '78', '25'], groups: [2, 2, 2] },
    word: 'Pharmacie',
    descriptors: FR_DESCRIPTORS,
    local: ['Wend-Kuuni', 'Yennenga', 'Laafi', 'Wendpanga', 'Kadiogo', 'Sainte-Thérèse'],
    families: ['Ouédraogo', 'Sawadogo', 'Kaboré', 'Zongo', 'Ilboudo', 'Kiemdé', 'Nikiéma', 'Sanou'],
    zones: [
      z('Ouagadougou', 6, 12.3714, -1.5197, 3.0, [
        'Gounghin',
        'Dapoya',
        'Zogona',
        "Patte d'Oie",
        'Tampouy',
        'Ouaga 2000',
      ]),
      z('Bobo-Dioulasso', 3, 11.1771, -4.2979, 2.0, ['Koko', 'Sarfalao', 'Accart-Ville']),
      z('Koudougou', 1, 12.2526, -2.3627, 1.0, ['Issouka']),
    ],
  },
  {
    code: 'BJ',
    phone: { dial: '+229', prefixes: ['01 97', '01 96', '01 66', '01 21'], groups: [2, 2, 2] },
    word: 'Pharmacie',
    descriptors: FR_DESCRIPTORS,
    local: ['Atlantique', 'Mahouna', 'Gbénonkpo', 'Les Cocotiers', 'Finagnon', 'Sèdjro'],
    families: ['Hounkpatin', 'Agossou', 'Dossou', 'Adjovi', 'Houngbo', 'Zinsou', 'Tossou', 'Kiki'],
    zones: [
      z('Cotonou', 5, 6.375, 2.41, 1.8, ['Akpakpa', 'Cadjèhoun', 'Gbégamey', 'Zogbo', 'Haie Vive']),
      z('Porto-Novo', 2, 6.4969, 2.6289, 1.2, ['Ouando', 'Tokpota']),
      z('Parakou', 2, 9.337, 2.63, 1.5, ['Banikanni', 'Zongo']),
      z('Abomey', 1, 7.1829, 1.9912, 1.0, ['Djègbé']),
    ],
  },
  {
    code: 'TG',
    phone: { dial: '+228', prefixes: ['90', '91', '70', '22'], groups: [2, 2, 2] },
    word: 'Pharmacie',
    descriptors: FR_DESCRIPTORS,
    local: ['Mawuli', 'Elinam', 'Akofa', 'Dzidzo', 'Sika', 'Kekeli'],
    families: ['Amegah', 'Koffi', 'Agbodjan', 'Mensah', 'Lawson', 'Akakpo', 'Ayéva', 'Kpodar'],
    zones: [
      z('Lomé', 6, 6.165, 1.225, 2.0, ['Tokoin', 'Bè', 'Adidogomé', 'Agoè', 'Nyékonakpoè', 'Hédzranawoé']),
      z('Sokodé', 2, 8.9833, 1.1333, 1.2, ['Komah', 'Kouloundè']),
      z('Kara', 1, 9.5511, 1.1861, 1.0, ['Tomdè']),
      z('Kpalimé', 1, 6.9, 0.6333, 1.0, ['Nyivémé']),
    ],
  },
  {
    code: 'NE',
    phone: { dial: '+227', prefixes: ['96', '90', '89', '20'], groups: [2, 2, 2] },
    word: 'Pharmacie',
    descriptors: FR_DESCRIPTORS,
    local: ['du Sahel', 'Gaskiya', 'Alheri', 'Albarka', 'Nassara', 'Amana'],
    families: ['Issoufou', 'Moussa', 'Hamani', 'Mahamadou', 'Oumarou', 'Seyni', 'Garba', 'Idrissa'],
    zones: [
      z('Niamey', 5, 13.525, 2.12, 1.8, ['Plateau', 'Yantala', 'Lazaret', 'Terminus', 'Francophonie']),
      z('Maradi', 2, 13.5, 7.1017, 1.2, ['Sabon Gari', 'Dan Goulbi']),
      z('Zinder', 1, 13.8053, 8.9884, 1.0, ['Birni']),
      z('Agadez', 1, 16.9733, 7.9911, 1.0, ['Dagmanet']),
      z('Tahoua', 1, 14.8888, 5.2692, 1.0, ['Kollia']),
    ],
  },
  {
    code: 'GW',
    phone: { dial: '+245', prefixes: ['955', '966', '965'], groups: [2, 2, 2] },
    word: 'Farmácia',
    descriptors: ['Central', 'Nova', 'do Mercado', 'da Paz', 'Esperança', 'do Povo', 'Popular', 'Moderna'],
    local: ['Geba', 'Cacheu', 'Bijagós', 'Corubal', 'Bolama'],
    families: ['Gomes', 'Sanhá', 'Vieira', 'Mendes', 'Djaló', 'Embaló', 'Baldé'],
    zones: [
      z('Bissau', 4, 11.87, -15.59, 1.2, ['Bairro de Ajuda', 'Bandim', 'Pluba', 'Bairro Militar']),
      z('Bafatá', 1, 12.1667, -14.65, 0.8, ['Centro']),
      z('Gabú', 1, 12.2833, -14.2167, 0.8, ['Bairro Novo']),
    ],
  },
  {
    code: 'GN',
    phone: { dial: '+224', prefixes: ['622', '628', '664', '655'], groups: [2, 2, 2] },
    word: 'Pharmacie',
    descriptors: FR_DESCRIPTORS,
    local: ['du Fouta', 'Nimba', 'Djoliba', 'Sabou', 'Simbaya', 'Tanéné'],
    families: ['Diallo', 'Camara', 'Bah', 'Barry', 'Sylla', 'Condé', 'Soumah', 'Kourouma'],
    zones: [
      z('Conakry', 6, 9.6, -13.62, 2.0, ['Kaloum', 'Dixinn', 'Matam', 'Ratoma', 'Matoto', 'Kipé']),
      z('Kankan', 2, 10.3854, -9.3057, 1.2, ['Salamani', 'Kabada']),
      z('Labé', 1, 11.3182, -12.2833, 1.0, ['Kouroula']),
      z('Nzérékoré', 1, 7.7562, -8.8179, 1.0, ['Mohomou']),
    ],
  },
  {
    code: 'GA',
    phone: { dial: '+241', prefixes: ['062', '066', '077', '074', '011'], groups: [2, 2, 2] },
    word: 'Pharmacie',
    descriptors: FR_DESCRIPTORS,
    local: ['Ogooué', 'Mont-Bouët', 'Akanda', 'Nkembo', 'Komo', 'Estuaire'],
    families: ['Nzé', 'Mba', 'Obame', 'Ndong', 'Moussavou', 'Mintsa', 'Ondo', 'Mbadinga'],
    zones: [
      z('Libreville', 6, 0.41, 9.475, 2.0, ['Louis', 'Glass', 'Nombakélé', 'Akébé', 'Nzeng-Ayong', 'Lalala']),
      z('Port-Gentil', 3, -0.7193, 8.7815, 1.0, ['Balise', 'Grand Village', 'Bac Aviation']),
      z('Franceville', 1, -1.6333, 13.5833, 1.0, ['Potos']),
    ],
  },
  {
    code: 'MR',
    phone: { dial: '+222', prefixes: ['22', '36', '46', '45'], groups: [2, 2, 2] },
    word: 'Pharmacie',
    descriptors: FR_DESCRIPTORS,
    local: ['Chinguetti', 'El Mina', 'Al Baraka', 'Ennour', 'Essalam', 'Al Amane'],
    families: ['Ould Ahmed', 'Ould Mohamed', 'Ould Cheikh', 'Mint Sidi', 'Ould Brahim', 'Ould Salem'],
    zones: [
      z('Nouakchott', 4, 18.09, -15.97, 3.0, ['Tevragh Zeina', 'Ksar', 'Sebkha', 'Teyarett']),
      z('Nouadhibou', 1, 20.93, -17.04, 1.0, ['Numerowatt']),
    ],
  },
  {
    code: 'MA',
    phone: { dial: '+212', prefixes: ['6 61', '6 62', '6 70', '7 00'], groups: [2, 2, 2] },
    word: 'Pharmacie',
    descriptors: FR_DESCRIPTORS,
    local: ['Al Amal', 'Atlas', 'Al Andalous', 'Annour', 'Ibn Sina', 'Majorelle'],
    families: ['Benali', 'El Idrissi', 'Bennani', 'Alaoui', 'Tazi', 'Berrada', 'Chraibi', 'Lahlou'],
    zones: [
      z('Casablanca', 2, 33.5731, -7.5898, 2.0, ['Maârif', 'Anfa']),
      z('Rabat', 1, 34.0, -6.84, 1.5, ['Agdal']),
      z('Fès', 1, 34.0331, -5.0003, 1.5, ['Ville Nouvelle']),
      z('Marrakech', 1, 31.6295, -7.9811, 1.5, ['Guéliz']),
    ],
  },
];

export type CountryRow = [string, string, string, number, number, string];

export function countryRows(plan: CountryPlan): CountryRow[] {
  const rng = rngFor(`${plan.code} directory`);
  const names = new Set<string>();
  const phones = new Set<string>();
  const rows: CountryRow[] = [];
  for (const zone of plan.zones) {
    const start = Math.floor(rng.next() * zone.communes.length);
    for (let k = 0; k < zone.count; k++) {
      const commune = zone.communes[(start + k) % zone.communes.length];
      const name = uniqueName(() => {
        const r = rng.next();
        if (r < 0.4) return `${plan.word} ${rng.pick(plan.descriptors)}`;
        if (r < 0.7) return `${plan.word} ${rng.pick(plan.local)}`;
        return `${plan.word} ${rng.pick(plan.families)}`;
      }, names);
      const [lat, lng] = pointNear(rng, { label: commune, lat: zone.lat, lng: zone.lng }, zone.radiusKm, 4);
      rows.push([name, zone.zone, commune, lat, lng, uniquePhone(rng, plan.phone, phones)]);
    }
  }
  return rows;
}
