import { EmergencyHealthProfile } from '../domain/emergencyHealthProfile';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { HealthVitalsStore as Store } from './healthRecordStore';

const KEY = 'zelvo_pharma_emergency_profile';
const DEFAULT = {
  bloodGroup: 'Non renseigné',
  sickleCellStatus: 'Non renseigné',
  allergies: [],
  chronicConditions: [],
  iceContactName: null,
  iceContactPhone: null,
  iceContactRelation: 'Proche',
  medicalNotes: null,
};

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('emergency card', () => {
  it.each([
    ['nothing stored', null],
    ['an empty object', '{}'],
    ['an empty array', '[]'],
    ['text that is not JSON', '{"bloodGroup":'],
    ['a wrongly typed key', '{"allergies":"Pénicilline"}'],
  ])('reads %s as the default card', async (_, text) => {
    if (text !== null) fakes.preferences.plant(KEY, text);
    expect((await Store.getEmergencyProfile()).toJson()).toEqual(DEFAULT);
  });

  it('writes every key and reads the card back', async () => {
    const card = new EmergencyHealthProfile({ bloodGroup: 'A+', allergies: ['Iode'], medicalNotes: 'x' });
    await Store.saveEmergencyProfile(card);
    expect(Object.keys(JSON.parse(fakes.preferences.raw(KEY)!) as object)).toEqual(Object.keys(DEFAULT));
    expect((await Store.getEmergencyProfile()).toJson()).toEqual(card.toJson());
  });

  it('keeps an unreadable card aside before replacing it', async () => {
    fakes.preferences.plant(KEY, 'not a card');
    await Store.saveEmergencyProfile(new EmergencyHealthProfile({ bloodGroup: 'O-' }));
    expect(fakes.preferences.raw(KEY + '_unreadable')).toBe('not a card');
    expect((await Store.getEmergencyProfile()).bloodGroup).toBe('O-');
  });

  it('copyWith replaces what is given, keeps the rest and always keeps the notes', () => {
    const card = new EmergencyHealthProfile({ iceContactName: 'Awa', medicalNotes: 'notes' });
    const next = card.copyWith({ iceContactName: null, iceContactRelation: 'Mère' });
    expect(next.toJson()).toEqual({
      ...DEFAULT,
      iceContactName: 'Awa',
      iceContactRelation: 'Mère',
      medicalNotes: 'notes',
    });
  });
});
