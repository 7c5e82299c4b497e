// How French names the twelve countries in a sentence: the article and the
// prepositions differ from one to the other ("au Sénégal", "en Côte d'Ivoire").
// Every country phrase of the app comes from this one table.

export interface CountryPhrases {
  /** "le Sénégal", "la Côte d'Ivoire". */
  readonly the: string;
  /** "au Sénégal", "en Côte d'Ivoire": where something is. */
  readonly in: string;
  /** "du Sénégal", "de Côte d'Ivoire": whose it is. */
  readonly of: string;
}

const masculine = (name: string): CountryPhrases => ({
  the: `le ${name}`,
  in: `au ${name}`,
  of: `du ${name}`,
});
const feminine = (name: string): CountryPhrases => ({
  the: `la ${name}`,
  in: `en ${name}`,
  of: `de ${name}`,
});

const byCode: Readonly<Record<string, CountryPhrases>> = {
  SN: masculine('Sénégal'),
  CI: feminine("Côte d'Ivoire"),
  ML: masculine('Mali'),
  BF: masculine('Burkina Faso'),
  BJ: masculine('Bénin'),
  TG: masculine('Togo'),
  NE: masculine('Niger'),
  GW: feminine('Guinée-Bissau'),
  GN: feminine('Guinée'),
  GA: masculine('Gabon'),
  MR: feminine('Mauritanie'),
  MA: masculine('Maroc'),
};

const NAMES: Readonly<Record<string, string>> = {
  Sénégal: 'SN',
  "Côte d'Ivoire": 'CI',
  Mali: 'ML',
  'Burkina Faso': 'BF',
  Bénin: 'BJ',
  Togo: 'TG',
  Niger: 'NE',
  'Guinée-Bissau': 'GW',
  Guinée: 'GN',
  Gabon: 'GA',
  Mauritanie: 'MR',
  Maroc: 'MA',
};

/** The phrases of a country code; Senegal's for a code of no supported country. */
export function countryPhrases(code: string): CountryPhrases {
  return byCode[code] ?? byCode.SN;
}

/**
 * The phrases of a country by its French name. A name the table does not hold is used
 * as it stands, with "en" and "de", which reads right for most names.
 */
export function countryPhrasesOfName(name: string): CountryPhrases {
  const code = NAMES[name];
  return code ? byCode[code] : { the: name, in: `en ${name}`, of: `de ${name}` };
}
