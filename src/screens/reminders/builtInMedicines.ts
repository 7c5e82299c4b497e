/** Common medicines offered while the hub has nothing better: name shown, DCI, form. */
export interface BuiltInMedicine {
  readonly name: string;
  readonly dci: string;
  readonly forme: string;
}

const m = (name: string, dci: string, forme: string): BuiltInMedicine => Object.freeze({ name, dci, forme });

export const builtInMedicines: readonly BuiltInMedicine[] = Object.freeze([
  m('Paracétamol (Doliprane, Efferalgan)', 'PARACETAMOL', 'Comprimé'),
  m('Amoxicilline (Clamoxyl)', 'AMOXICILLINE', 'Gélule'),
  m('Amoxicilline + Acide Clavulanique (Augmentin)', 'AMOXICILLINE + ACIDE CLAVULANIQUE', 'Comprimé'),
  m('Amlodipine (Amlor)', 'AMLODIPINE', 'Gélule'),
  m('Metformine (Glucophage)', 'METFORMINE', 'Comprimé'),
  m('Ibuprofène (Advil, Brufen)', 'IBUPROFENE', 'Comprimé'),
  m('Oméprazole (Mopral)', 'OMEPRAZOLE', 'Gélule'),
  m('Artéméther + Luméfantrine (Coartem)', 'ARTEMETHER + LUMEFANTRINE', 'Comprimé'),
  m('Ciprofloxacine (Ciflox)', 'CIPROFLOXACINE', 'Comprimé'),
  m('Azithromycine (Zithromax)', 'AZITHROMYCINE', 'Comprimé'),
  m('Salbutamol (Ventoline)', 'SALBUTAMOL', 'Aérosol'),
  m('Diclofénac (Voltarène)', 'DICLOFENAC', 'Comprimé'),
  m('Losartan (Cozaar)', 'LOSARTAN', 'Comprimé'),
  m('Glibenclamide (Daonil)', 'GLIBENCLAMIDE', 'Comprimé'),
  m('Collyre antibiotique / antiseptique', 'COLLYRE', 'Collyre'),
  m('Sirop / Suspension pédiatrique', 'SUSPENSION', 'Sirop'),
]);

/** The first five entries whose name or DCI contains the query, ignoring case. */
export function localMatches(query: string): BuiltInMedicine[] {
  const q = query.toLowerCase();
  return builtInMedicines
    .filter((e) => e.name.toLowerCase().includes(q) || e.dci.toLowerCase().includes(q))
    .slice(0, 5);
}

/** The list kept sorted, one copy of each time. */
export function withTime(times: readonly string[], time: string): string[] {
  return times.includes(time) ? [...times] : [...times, time].sort();
}
