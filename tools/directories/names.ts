// Invented pharmacy names: Senegalese given and family names, Wolof and French words.
import { Rng } from './randomness';

// ------------------------------------------------------------------- names

const SN_GIVEN = [
  'Mame Diarra',
  'Serigne Saliou',
  'Cheikh Anta',
  'Fatou Kiné',
  'Ndèye Coumba',
  'Sokhna Aïda',
  'Aminata',
  'Khadija',
  'Mariama',
  'Yacine',
  'Awa',
  'Ibrahima',
  'Moustapha',
  'Abdou',
  'Ousmane',
  'Astou',
  'Binta',
  'Coumba',
  'Maïmouna',
  'Lamine',
  'Modou',
  'Pape',
  'Rokhaya',
  'Seynabou',
  'Soda',
  'Adja',
  'Daouda',
  'Fama',
  'Rama',
  'Bineta',
];

const SN_FAMILY = [
  'Diop',
  'Ndiaye',
  'Fall',
  'Sow',
  'Ba',
  'Gueye',
  'Faye',
  'Sarr',
  'Diallo',
  'Mbaye',
  'Cissé',
  'Kane',
  'Thiam',
  'Seck',
  'Niang',
  'Diouf',
  'Sy',
  'Ndao',
  'Wade',
  'Camara',
  'Touré',
  'Dieng',
  'Mbengue',
  'Sall',
  'Lo',
  'Sène',
  'Badji',
  'Diatta',
  'Sané',
  'Coly',
  'Ndour',
  'Gaye',
  'Samb',
  'Tall',
  'Kébé',
];

const SN_WORDS = [
  'Téranga',
  'Keur Gui',
  'Al Amine',
  'Darou Salam',
  'Baraka',
  'Jamm',
  'Yaakaar',
  'Nour',
  'Rahma',
  'Salam',
  'Diam',
  'Naatangué',
  'Sopé',
  'Kawsara',
  'Mbaxal',
];

export const FR_DESCRIPTORS = [
  'du Marché',
  'de la Gare',
  'du Rond-Point',
  "de l'Avenir",
  'de la Paix',
  'du Soleil',
  'des Jardins',
  'du Centre',
  'de la Poste',
  'du Stade',
  "de l'Espoir",
  'de la Cité',
  'du Lycée',
  'de la Mairie',
  'du Carrefour',
  'Nouvelle',
  'Centrale',
  'Moderne',
  'Principale',
  'de la Liberté',
  'du Progrès',
  'de la Grâce',
  'Sainte-Marie',
  'Saint-Joseph',
  'du Boulevard',
  'des Écoles',
  'de la Providence',
  'des Palmiers',
  'de la Corniche',
  'du Baobab',
];

/** A Senegalese pharmacy name; `place` is the neighbourhood, commune or town. */
export function senegalName(rng: Rng, place: string): string {
  const r = rng.next();
  if (r < 0.45) return `Pharmacie ${rng.pick(SN_GIVEN)} ${rng.pick(SN_FAMILY)}`;
  if (r < 0.75) return `Pharmacie ${rng.pick(FR_DESCRIPTORS)}${rng.chance(0.6) ? ` ${place}` : ''}`;
  return `Pharmacie ${rng.pick(SN_WORDS)}${rng.chance(0.5) ? ` ${place}` : ''}`;
}

export function uniqueName(
  make: () => string,
  used: Set<string>,
  key: (name: string) => string = (n) => n,
): string {
  for (;;) {
    const name = make();
    if (!used.has(key(name))) {
      used.add(key(name));
      return name;
    }
  }
}
