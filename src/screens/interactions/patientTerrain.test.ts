import { FamilyMemberProfile, StructuredAllergy } from '../../domain/familyMemberProfile';
import { PatientTerrainProfile } from '../../domain/patientTerrain';
import { NO_RISK_FACTOR, roleLabel, summarizeActiveTerrain, terrainFromProfile } from './patientTerrain';

const NOW = new Date(2026, 2, 15, 10, 0);

const allergies = (...texts: string[]) =>
  texts.map((substanceOrFamily) => new StructuredAllergy({ substanceOrFamily }));

describe('profile to terrain', () => {
  it('takes the band from the birth date, the allergy families from the texts and the eight flags', () => {
    const profile = new FamilyMemberProfile({
      role: 'enfant',
      birthDate: new Date(2019, 0, 10),
      trancheAge: 'nourrissonMoins2Ans',
      grossesse: 'allaitement',
      allergies: allergies('Amoxicilline', 'Érythromycine', 'Bactrim'),
      ulcereGastrique: true,
      asthme: true,
      insuffisanceRenale: true,
      insuffisanceHepatique: true,
      diabete: true,
      hypertensionArterielle: true,
      epilepsie: true,
      goutte: true,
      // Stored, but no check reads them.
      glaucomeOuProstate: true,
      hypertensionCardiaque: true,
    });
    expect(terrainFromProfile(profile, NOW)).toEqual(
      PatientTerrainProfile.create({
        trancheAge: 'enfantMoins12Ans',
        statutGrossesse: 'allaitement',
        allergiePenicillines: true,
        allergieSulfamides: true,
        ulcereGastrique: true,
        asthme: true,
        insuffisanceRenale: true,
        insuffisanceHepatique: true,
        diabete: true,
        hypertensionArterielle: true,
        epilepsie: true,
        goutte: true,
      }),
    );
  });

  it('keeps the chosen band without a birth date, and the default profile is neutral', () => {
    expect(
      terrainFromProfile(
        new FamilyMemberProfile({ trancheAge: 'seniorPlus65Ans', approximateAgeYears: 30 }),
        NOW,
      ).trancheAge,
    ).toBe('seniorPlus65Ans');
    expect(terrainFromProfile(FamilyMemberProfile.defaultMe, NOW)).toEqual(PatientTerrainProfile.neutre);
  });
});

describe('terrain summary', () => {
  it.each<[string, Partial<PatientTerrainProfile>, string]>([
    ['nothing', {}, NO_RISK_FACTOR],
    ['a child of 6 to 12 alone', { trancheAge: 'enfantMoins12Ans' }, NO_RISK_FACTOR],
    ['diabetes and kidney failure', { insuffisanceRenale: true, diabete: true }, 'Diabète, Insuff. rénale'],
    ['pregnancy in any form', { statutGrossesse: 'trimestre1ou2' }, 'Grossesse/Allaitement'],
    [
      'everything, in the fixed order',
      {
        goutte: true,
        insuffisanceHepatique: true,
        insuffisanceRenale: true,
        epilepsie: true,
        hypertensionArterielle: true,
        diabete: true,
        asthme: true,
        ulcereGastrique: true,
        allergieMacrolides: true,
        allergieSulfamides: true,
        allergieAinsAspirine: true,
        allergiePenicillines: true,
        statutGrossesse: 'trimestre3Plus6Mois',
        trancheAge: 'nourrissonMoins2Ans',
      },
      'Nourrisson < 2 ans, Grossesse/Allaitement, Allergie Pénicillines, Allergie AINS/Aspirine, ' +
        'Allergie Sulfamides, Allergie Macrolides, Ulcère, Asthme, Diabète, HTA, Épilepsie, ' +
        'Insuff. rénale, Insuff. hépatique, Goutte',
    ],
    ['under 6', { trancheAge: 'enfantMoins6Ans', asthme: true }, 'Enfant < 6 ans, Asthme'],
    ['senior', { trancheAge: 'seniorPlus65Ans' }, 'Senior > 65 ans'],
  ])('%s', (_, fields, text) => {
    expect(summarizeActiveTerrain(PatientTerrainProfile.create(fields))).toBe(text);
  });
});

it.each([
  ['moi', 'Moi (Principal)'],
  ['conjoint', 'Conjoint(e)'],
  ['enfant', 'Enfant'],
  ['parent', 'Parent / Aîné'],
  ['autre', 'Proche'],
] as const)('role %s reads "%s"', (role, label) => {
  expect(roleLabel(role)).toBe(label);
});
