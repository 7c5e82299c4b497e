import { EmergencyHealthProfile } from '../domain/emergencyHealthProfile';
import { FamilyMemberProfile, StructuredAllergy } from '../domain/familyMemberProfile';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { FamilyProfilesStore as Store } from './familyProfilesStore';
import { HealthVitalsStore } from './healthRecordStore';

const KEY = 'zelvo_pharma_family_profiles';
const ACTIVE_KEY = 'zelvo_pharma_active_profile_id';
const CARD_KEY = 'zelvo_pharma_emergency_profile';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

const storedProfiles = () =>
  (JSON.parse(fakes.preferences.raw(KEY) ?? '[]') as unknown[]).map((p) => FamilyMemberProfile.fromJson(p));
const storedCard = () => JSON.parse(fakes.preferences.raw(CARD_KEY) ?? 'null') as Record<string, unknown>;
const allergies = (...texts: string[]) =>
  texts.map((substanceOrFamily) => new StructuredAllergy({ substanceOrFamily }));

const CARD = new EmergencyHealthProfile({
  bloodGroup: 'O+',
  sickleCellStatus: 'AS',
  allergies: ['Pénicilline', 'Sulfamides'],
  chronicConditions: ['Asthme'],
  iceContactName: 'Fatou',
  iceContactPhone: '+221 77 000 00 00',
  iceContactRelation: 'Sœur',
  medicalNotes: 'Ventoline',
});

describe('first use', () => {
  it('builds and stores the "Moi" profile from the emergency card', async () => {
    fakes.preferences.plant(CARD_KEY, JSON.stringify(CARD.toJson()));
    const [me, ...others] = await Store.getProfiles();
    expect(others).toEqual([]);
    expect(me.toJson()).toMatchObject({
      id: 'main',
      name: 'Moi',
      role: 'moi',
      gender: 'Non précisé',
      bloodGroup: 'O+',
      sickleCellStatus: 'AS',
      trancheAge: 'adulte',
      grossesse: 'non',
      chronicConditions: ['Asthme'],
      iceContactName: 'Fatou',
      iceContactPhone: '+221 77 000 00 00',
      medicalNotes: 'Ventoline',
      birthDate: null,
      approximateAgeYears: null,
      asthme: false,
    });
    expect(me.allergies.map((a) => [a.substanceOrFamily, a.severity, a.reactionType])).toEqual([
      ['Pénicilline', 'severeAnaphylaxie', 'cutaneeUrticaire'],
      ['Sulfamides', 'severeAnaphylaxie', 'cutaneeUrticaire'],
    ]);
    expect(me.hasPenicillinAllergy && me.hasSulfamidesAllergy).toBe(true);
    expect(storedProfiles().map((p) => p.toJson())).toEqual([me.toJson()]);
  });

  it('without a card, the "Moi" profile has nothing declared', async () => {
    const [me] = await Store.getProfiles();
    expect(me.toJson()).toEqual(FamilyMemberProfile.defaultMe.toJson());
    expect(storedProfiles()).toHaveLength(1);
  });

  it('repairs a stored empty list with the default profile, not one built from the card', async () => {
    fakes.preferences.plant(CARD_KEY, JSON.stringify(CARD.toJson()));
    fakes.preferences.plant(KEY, '[]');
    const profiles = await Store.getProfiles();
    expect(profiles.map((p) => p.toJson())).toEqual([FamilyMemberProfile.defaultMe.toJson()]);
    expect(storedProfiles().map((p) => p.toJson())).toEqual([FamilyMemberProfile.defaultMe.toJson()]);
  });
});

describe('unreadable stored profiles', () => {
  it.each([
    ['text that is not JSON', '[{"id":"main"'],
    ['JSON that is not a list', '{"id":"main"}'],
  ])(
    '%s reads as the default profile, is left alone, and is kept aside by the next save',
    async (_, text) => {
      fakes.preferences.plant(KEY, text);
      expect((await Store.getProfiles()).map((p) => p.id)).toEqual(['main']);
      expect((await Store.getActiveProfile()).id).toBe('main');
      expect(fakes.preferences.raw(KEY)).toBe(text);

      const saved = await Store.saveProfile(new FamilyMemberProfile({ id: '', name: 'Awa', role: 'enfant' }));
      expect(fakes.preferences.raw(KEY + '_unreadable')).toBe(text);
      expect(storedProfiles().map((p) => p.id)).toEqual(['main', saved.id]);
    },
  );
});

describe('profiles read one by one', () => {
  const penicillin = { substanceOrFamily: 'Pénicilline', severity: 'severeAnaphylaxie' };
  const text = JSON.stringify([
    { id: 'main', name: 'Moi', allergies: [penicillin] },
    { id: 'kid', name: 'Awa', role: 'enfant', weightKg: '12 kg', allergies: [penicillin], asthme: true },
    42,
    {
      id: 'dad',
      name: 'Papa',
      role: 'parent',
      asthme: 'oui',
      allergies: [{ substanceOrFamily: 7 }, penicillin],
    },
  ]);

  it('gives a mistyped field its default, skips what is no profile, and says so', async () => {
    fakes.preferences.plant(KEY, text);
    const { profiles, unreadable } = await Store.readProfiles();
    expect(unreadable).toBe(true);
    expect(profiles.map((p) => p.id)).toEqual(['main', 'kid', 'dad']);
    const kid = profiles[1];
    expect([kid.weightKg, kid.asthme, kid.hasPenicillinAllergy]).toEqual([null, true, true]);
    const dad = profiles[2];
    expect([dad.asthme, dad.allergies.length, dad.hasPenicillinAllergy]).toEqual([false, 1, true]);
    expect(fakes.preferences.raw(KEY)).toBe(text);
  });

  it('keeps the stored text aside before the next save, and the skipped element with it', async () => {
    fakes.preferences.plant(KEY, text);
    const saved = await Store.saveProfile(new FamilyMemberProfile({ id: '', name: 'Ali', role: 'conjoint' }));
    expect(fakes.preferences.raw(KEY + '_unreadable')).toBe(text);
    expect(storedProfiles().map((p) => p.id)).toEqual(['main', 'kid', 'dad', saved.id]);
  });

  it('finds the active profile among the readable ones, and never writes the active id meanwhile', async () => {
    fakes.preferences.plant(KEY, text);
    fakes.preferences.plant(ACTIVE_KEY, 'kid');
    const reading = await Store.readActive();
    expect([reading.active.id, reading.unreadable]).toEqual(['kid', true]);
    await Store.setActiveProfileId('main');
    expect(fakes.preferences.raw(ACTIVE_KEY)).toBe('kid');
  });

  it('writes the active id once the list reads whole', async () => {
    fakes.preferences.plant(KEY, JSON.stringify([{ id: 'main' }, { id: 'kid' }]));
    expect((await Store.readProfiles()).unreadable).toBe(false);
    await Store.setActiveProfileId('kid');
    expect(fakes.preferences.raw(ACTIVE_KEY)).toBe('kid');
  });

  it('with nothing readable answers the default profile, still flagged', async () => {
    fakes.preferences.plant(KEY, '[1,"x"]');
    const { profiles, unreadable } = await Store.readProfiles();
    expect([profiles.map((p) => p.id), unreadable]).toEqual([['main'], true]);
  });
});

describe('active profile', () => {
  it('is "main" when no id is stored, the first profile when the id is unknown, else the stored one', async () => {
    fakes.preferences.plant(
      KEY,
      JSON.stringify(
        [new FamilyMemberProfile({ id: 'b', name: 'B' }), FamilyMemberProfile.defaultMe].map((p) =>
          p.toJson(),
        ),
      ),
    );
    expect((await Store.getActiveProfile()).id).toBe('main');
    await Store.setActiveProfileId('nobody');
    expect((await Store.getActiveProfile()).id).toBe('b');
    await Store.setActiveProfileId('main');
    expect(fakes.preferences.raw(ACTIVE_KEY)).toBe('main');
    expect((await Store.getActiveProfile()).name).toBe('Moi');
  });
});

describe('saveProfile', () => {
  it('gives a new profile a UUID, appends it, and replaces it in place when saved again', async () => {
    const awa = await Store.saveProfile(new FamilyMemberProfile({ id: '', name: 'Awa', role: 'enfant' }));
    expect(awa.id).toMatch(UUID);
    const moussa = await Store.saveProfile(
      new FamilyMemberProfile({ id: '', name: 'Moussa', role: 'parent' }),
    );
    await Store.saveProfile(new FamilyMemberProfile({ ...awa, name: 'Awa B.' }));
    expect(storedProfiles().map((p) => [p.id, p.name])).toEqual([
      ['main', 'Moi'],
      [awa.id, 'Awa B.'],
      [moussa.id, 'Moussa'],
    ]);
  });

  it('loses nothing when saves overlap', async () => {
    const names = ['A', 'B', 'C', 'D', 'E'];
    const saved = await Promise.all(
      names.map((name) => Store.saveProfile(new FamilyMemberProfile({ id: '', name, role: 'autre' }))),
    );
    expect(new Set(saved.map((p) => p.id)).size).toBe(5);
    expect(storedProfiles().map((p) => p.name)).toEqual(['Moi', ...names]);
  });

  it('"main" as "moi" sets the card\'s allergies and notes and keeps what was entered on the card', async () => {
    fakes.preferences.plant(CARD_KEY, JSON.stringify(CARD.toJson()));
    const [me] = await Store.getProfiles();
    // Entered on the card after the profile was built: the profile's older copies must not win.
    await HealthVitalsStore.saveEmergencyProfile(
      CARD.copyWith({ bloodGroup: 'AB-', iceContactName: 'Ousmane' }),
    );
    await Store.saveProfile(
      new FamilyMemberProfile({
        ...me,
        allergies: allergies('Paracétamol', 'Macrolides / Azithromycine'),
        medicalNotes: 'Metformine',
      }),
    );
    expect(storedCard()).toEqual({
      ...CARD.toJson(),
      bloodGroup: 'AB-',
      iceContactName: 'Ousmane',
      allergies: ['Paracétamol', 'Macrolides / Azithromycine'],
      medicalNotes: 'Metformine',
    });

    await Store.saveProfile(new FamilyMemberProfile({ ...me, allergies: [], medicalNotes: null }));
    expect(storedCard()).toMatchObject({ allergies: [], medicalNotes: null, bloodGroup: 'AB-' });
  });

  it('a "moi" profile made later, whatever its id, brings its allergies and notes to the card', async () => {
    fakes.preferences.plant(CARD_KEY, JSON.stringify(CARD.toJson()));
    await Store.getProfiles();
    await Store.saveProfile(
      new FamilyMemberProfile({
        id: '',
        name: 'Awa',
        role: 'moi',
        allergies: allergies('Iode'),
        medicalNotes: 'HTA',
      }),
    );
    expect(storedCard()).toEqual({ ...CARD.toJson(), allergies: ['Iode'], medicalNotes: 'HTA' });
  });

  it.each([
    ['a child', { id: '', role: 'enfant' as const }],
    ['"main" turned into another role', { id: 'main', role: 'autre' as const }],
  ])('%s leaves the card untouched', async (_, fields) => {
    const cardText = JSON.stringify(CARD.toJson());
    fakes.preferences.plant(CARD_KEY, cardText);
    await Store.getProfiles();
    await Store.saveProfile(
      new FamilyMemberProfile({ ...fields, name: 'X', allergies: allergies('Iode'), medicalNotes: 'autre' }),
    );
    expect(fakes.preferences.raw(CARD_KEY)).toBe(cardText);
  });

  it('a card edit made at the same moment survives the write-back', async () => {
    await Store.getProfiles();
    await Promise.all([
      HealthVitalsStore.saveEmergencyProfile(new EmergencyHealthProfile({ bloodGroup: 'B+' })),
      Store.saveProfile(new FamilyMemberProfile({ allergies: allergies('Iode') })),
    ]);
    expect(storedCard()).toMatchObject({ bloodGroup: 'B+', allergies: ['Iode'] });
  });

  it('lets a failure of the preferences reach the caller', async () => {
    await Store.getProfiles();
    vi.spyOn(fakes.preferences, 'setString').mockRejectedValue(new Error('disk full'));
    await expect(Store.saveProfile(new FamilyMemberProfile({ id: '', name: 'Z' }))).rejects.toThrow(
      'disk full',
    );
  });
});
