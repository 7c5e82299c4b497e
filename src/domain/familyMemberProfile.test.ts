import {
  COUPLE_EMOJI,
  FamilyMemberProfile,
  ProfileReadError,
  StructuredAllergy,
  type RelationRole,
} from './familyMemberProfile';
import type { TrancheAge } from './patientTerrain';

// Today is 15 March 2026, mid-morning, local time.
const now = new Date(2026, 2, 15, 10, 30);

const born = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const withAllergies = (...texts: string[]) =>
  new FamilyMemberProfile({
    allergies: texts.map((substanceOrFamily) => new StructuredAllergy({ substanceOrFamily })),
  });

describe('ages and the effective band from a birth date', () => {
  it.each<[string, Date, number, number, TrancheAge]>([
    ['two years ago today', born(2024, 3, 15), 2, 24, 'enfantMoins6Ans'],
    ['two years ago tomorrow', born(2024, 3, 16), 1, 23, 'nourrissonMoins2Ans'],
    ['in the future', born(2027, 1, 1), 0, 0, 'nourrissonMoins2Ans'],
    ['this morning', born(2026, 3, 15), 0, 0, 'nourrissonMoins2Ans'],
    ['six years ago tomorrow', born(2020, 3, 16), 5, 71, 'enfantMoins6Ans'],
    ['six years ago today', born(2020, 3, 15), 6, 72, 'enfantMoins12Ans'],
    ['twelve years ago tomorrow', born(2014, 3, 16), 11, 143, 'enfantMoins12Ans'],
    ['twelve years ago today', born(2014, 3, 15), 12, 144, 'adulte'],
    ['65 years ago tomorrow', born(1961, 3, 16), 64, 779, 'adulte'],
    ['65 years ago today', born(1961, 3, 15), 65, 780, 'seniorPlus65Ans'],
    ['on the 31st, a year less a fortnight ago', born(2025, 3, 31), 0, 11, 'nourrissonMoins2Ans'],
    ['on 29 February two years ago', born(2024, 2, 29), 2, 24, 'enfantMoins6Ans'],
  ])('born %s: %i years, %i months, %s', (_, birthDate, years, months, band) => {
    // The stored band plays no part once there is a birth date.
    const p = new FamilyMemberProfile({ birthDate, trancheAge: 'seniorPlus65Ans', approximateAgeYears: 40 });
    expect(p.effectiveAgeYears(now)).toBe(years);
    expect(p.calculatedAgeMonths(now)).toBe(months);
    expect(p.effectiveTrancheAge(now)).toBe(band);
  });

  it('follows the clock', () => {
    const p = new FamilyMemberProfile({ birthDate: born(2024, 3, 16) });
    expect(p.effectiveTrancheAge(now)).toBe('nourrissonMoins2Ans');
    expect(p.effectiveTrancheAge(new Date(2026, 2, 16, 0, 0))).toBe('enfantMoins6Ans');
  });
});

describe('ages without a birth date', () => {
  it('keeps the chosen band while the approximate age gives the years', () => {
    const p = new FamilyMemberProfile({ trancheAge: 'enfantMoins12Ans', approximateAgeYears: 40 });
    expect(p.effectiveTrancheAge(now)).toBe('enfantMoins12Ans');
    expect(p.effectiveAgeYears(now)).toBe(40);
    expect(p.calculatedAgeMonths(now)).toBeNull();
  });

  it.each<[TrancheAge, number]>([
    ['nourrissonMoins2Ans', 1],
    ['enfantMoins6Ans', 4],
    ['enfantMoins12Ans', 9],
    ['adulte', 35],
    ['seniorPlus65Ans', 70],
  ])('band %s alone gives %i years', (trancheAge, years) => {
    expect(new FamilyMemberProfile({ trancheAge }).effectiveAgeYears(now)).toBe(years);
  });
});

describe('allergy tests', () => {
  it.each<[string, string[], boolean, boolean, boolean, boolean]>([
    ['Amoxicilline', ['Amoxicilline'], true, false, false, false],
    ['Pénicilline', ['Pénicilline'], true, false, false, false],
    ['Bêta-lactamines', ['Bêta-lactamines'], true, false, false, false],
    ['the AINS preset', ['AINS / Aspirine / Ibuprofène'], false, true, false, false],
    ['"ains" inside another word', ['Certains antibiotiques'], false, true, false, false],
    ['Anti-inflammatoires', ['Anti-inflammatoires'], false, true, false, false],
    ['Bactrim', ['BACTRIM forte'], false, false, true, false],
    ['Cotrimoxazole', ['Cotrimoxazole'], false, false, true, false],
    ['the macrolide preset', ['Macrolides / Azithromycine'], false, false, false, true],
    ['Erythromycine', ['Erythromycine'], false, false, false, true],
    ['Paracétamol', ['Paracétamol'], false, false, false, false],
    // Accents are kept: the unaccented keyword does not match "é".
    ['Érythromycine', ['Érythromycine'], false, false, false, false],
    ['two families', ['Pénicillines', 'Sulfamides'], true, false, true, false],
    ['nothing', [], false, false, false, false],
  ])('%s', (_, texts, penicillin, ains, sulfa, macro) => {
    const p = withAllergies(...texts);
    expect([
      p.hasPenicillinAllergy,
      p.hasAinsAspirineAllergy,
      p.hasSulfamidesAllergy,
      p.hasMacrolidesAllergy,
    ]).toEqual([penicillin, ains, sulfa, macro]);
  });

  it('lower-cases and trims the keyword; a blank one matches any allergy', () => {
    expect(withAllergies('Pénicilline G').hasAllergyTo('  PÉNICILL ')).toBe(true);
    expect(withAllergies('Pénicilline G').hasAllergyTo('   ')).toBe(true);
    expect(withAllergies().hasAllergyTo('')).toBe(false);
  });
});

describe('avatar', () => {
  it.each<[RelationRole, string]>([
    ['moi', '👤'],
    ['conjoint', COUPLE_EMOJI],
    ['parent', '👵'],
    ['autre', '🤝'],
  ])('%s shows %s', (role, emoji) => {
    expect(new FamilyMemberProfile({ role }).avatarEmoji(now)).toBe(emoji);
  });

  it('the couple is woman, ZWJ, heart, VS16, ZWJ, man', () => {
    expect([...COUPLE_EMOJI].map((c) => c.codePointAt(0)!.toString(16))).toEqual([
      '1f469',
      '200d',
      '2764',
      'fe0f',
      '200d',
      '1f468',
    ]);
  });

  it.each<[string, ConstructorParameters<typeof FamilyMemberProfile>[0], string]>([
    ['band nourrisson, no age (12 months)', { trancheAge: 'nourrissonMoins2Ans' }, '👶'],
    ['band under 6, no age (48 months)', { trancheAge: 'enfantMoins6Ans' }, '🧒'],
    ['approximate age 1 (12 months)', { trancheAge: 'enfantMoins6Ans', approximateAgeYears: 1 }, '👶'],
    ['approximate age 2 (24 months)', { trancheAge: 'nourrissonMoins2Ans', approximateAgeYears: 2 }, '🧒'],
    ['born 23 months ago', { birthDate: born(2024, 3, 16) }, '👶'],
    ['born 24 months ago', { birthDate: born(2024, 3, 15) }, '🧒'],
  ])('a child %s shows %s', (_, fields, emoji) => {
    expect(new FamilyMemberProfile({ ...fields, role: 'enfant' }).avatarEmoji(now)).toBe(emoji);
  });
});

describe('JSON form', () => {
  it('writes the 26 keys in order and reads them back', () => {
    const p = new FamilyMemberProfile({
      id: '7b0c6f1e-6a43-4d3f-9c57-0d5b7c1f2a11',
      name: 'Awa',
      role: 'enfant',
      birthDate: new Date(2019, 5, 1),
      weightKg: 18.5,
      trancheAge: 'enfantMoins12Ans',
      allergies: [
        new StructuredAllergy({
          substanceOrFamily: 'Paracétamol',
          severity: 'legere',
          reactionType: 'digestif',
          dateDeclaration: new Date(2025, 0, 2, 8, 15),
          notes: 'vomit',
        }),
      ],
      chronicConditions: ['Drépanocytose'],
      asthme: true,
      goutte: true,
      iceContactPhone: '+221770000000',
    });
    const json = p.toJson();
    // prettier-ignore
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'role', 'birthDate', 'approximateAgeYears', 'gender', 'weightKg', 'bloodGroup',
      'sickleCellStatus', 'trancheAge', 'grossesse', 'allergies', 'chronicConditions', 'ulcereGastrique',
      'asthme', 'insuffisanceRenale', 'insuffisanceHepatique', 'glaucomeOuProstate', 'hypertensionCardiaque',
      'diabete', 'hypertensionArterielle', 'epilepsie', 'goutte', 'iceContactName', 'iceContactPhone',
      'medicalNotes',
    ]);
    expect(json.birthDate).toBe('2019-06-01T00:00:00.000');
    expect(json.approximateAgeYears).toBeNull();
    expect(json.allergies).toEqual([
      {
        substanceOrFamily: 'Paracétamol',
        severity: 'legere',
        reactionType: 'digestif',
        dateDeclaration: '2025-01-02T08:15:00.000',
        notes: 'vomit',
      },
    ]);
    const back = FamilyMemberProfile.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
  });

  it('reads missing keys, nulls, unknown names and unparseable dates as the defaults', () => {
    const p = FamilyMemberProfile.fromJson({
      role: 'cousin',
      birthDate: 'hier',
      trancheAge: null,
      allergies: [{}],
    });
    expect(p.toJson()).toEqual({
      ...FamilyMemberProfile.defaultMe.toJson(),
      allergies: [
        {
          substanceOrFamily: '',
          severity: 'severeAnaphylaxie',
          reactionType: 'cutaneeUrticaire',
          dateDeclaration: null,
          notes: null,
        },
      ],
    });
    expect(p.id).toBe('main');
    expect(p.role).toBe('moi');
    expect(p.birthDate).toBeNull();
  });

  it.each([
    ['a number for a text', { name: 7 }],
    ['a real age', { approximateAgeYears: 4.5 }],
    ['a text flag', { asthme: 'true' }],
    ['allergies that are not a list', { allergies: {} }],
    ['an allergy that is not an object', { allergies: ['Pénicilline'] }],
    ['a number for a date', { birthDate: 20190601 }],
    ['a condition that is not a text', { chronicConditions: [1] }],
  ])('fails on %s', (_, json) => {
    expect(() => FamilyMemberProfile.fromJson(json)).toThrow(ProfileReadError);
  });

  it('copyWith changes the id only', () => {
    const p = withAllergies('Sulfamides').copyWith('x');
    expect(p.id).toBe('x');
    expect(p.hasSulfamidesAllergy).toBe(true);
    expect({ ...p.toJson(), id: 'main' }).toEqual(withAllergies('Sulfamides').toJson());
  });
});
