/**
 * The ten common substances (DCI) the home search offers as chips and the prescription
 * analyser recognises, in the order both show them.
 */
export const commonDcis = [
  'Paracétamol',
  'Amoxicilline',
  'Ibuprofène',
  'Métronidazole',
  'Oméprazole',
  'Azithromycine',
  'Artéméther-Luméfantrine',
  'Ciprofloxacine',
  'Salbutamol',
  'Diclofénac',
] as const;
