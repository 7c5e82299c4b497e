/*
 * Drives the interactions screen's flow without rendering it, through fake dependencies that
 * record what is stored and shown. The fake evaluation returns its own inputs, so a test can see
 * which medicines, terrain and engine state the latest report was built from. Tests attach the
 * flow, act on it, let pending promises settle where needed, then read its state. Deferred
 * promises hold a load open, so that a test can detach the screen or change a value before it
 * completes. The cases cover opening, country, selection and cabinet import.
 */
import { catalogueItem } from '../../test/catalogueItem';
import { AmmSpecialite } from '../../data/ammSpecialite';
import type { RapportDiagnosticIncompatibilites } from '../../data/sadp/interactionAlert';
import type { SadpMoteurEtat } from '../../data/sadp/sadpEngine';
import { FamilyMemberProfile, StructuredAllergy } from '../../domain/familyMemberProfile';
import { PatientTerrainProfile } from '../../domain/patientTerrain';
import { ValueNotifier } from '../../domain/valueNotifier';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import {
  importSnack,
  interactionsDeps,
  InteractionsFlow,
  type CabinetImport,
  type InteractionsDeps,
} from './interactionsFlow';
import { deferred } from '../../test/deferred';

/**
 * Months count from zero, so 2 is March; a fixed clock keeps age or date logic independent of the
 * day the tests run.
 */
const NOW = new Date(2026, 2, 15, 10, 0);
/**
 * Must be the key the real import reads, or the broken list planted under it would go unnoticed.
 */
const CABINET_KEY = 'zelvo_pharma_home_medications';

/**
 * The id is set after the spread so that it wins over the catalogue's own, and selections can be
 * compared by short ids such as 'a'.
 */
const med = (id: string): AmmSpecialite => ({
  ...AmmSpecialite.fromCatalogueItem(catalogueItem({ nomCommercial: id, dci: id }), 'SN'),
  id,
});

const me = new FamilyMemberProfile({ id: 'main', name: 'Moi', role: 'moi' });
/**
 * Its age band differs from the adult one, so a terrain taken from this profile can be told from a
 * default.
 */
const child = new FamilyMemberProfile({
  id: 'awa',
  name: 'Awa',
  role: 'enfant',
  trancheAge: 'enfantMoins6Ans',
  allergies: [new StructuredAllergy({ substanceOrFamily: 'Pénicillines' })],
});

/** A flow on fakes: the report names the medicines and the terrain it was built from. */
function setup(over: Partial<InteractionsDeps> = {}) {
  const country = new ValueNotifier('SN');
  // Mutable on purpose: a test changes the state and label here, then resolves `load` to play the
  // end of loading.
  const thesaurus = { etat: 'absent' as SadpMoteurEtat, sourceLabel: 'pack', load: deferred<void>() };
  const shown: unknown[] = [];
  const stored = { country: [] as string[], active: [] as string[] };
  const deps: InteractionsDeps = {
    search: async () => ({ results: [], error: null }),
    country,
    // Never settles, so the stored country stays out of tests that don't supply one.
    readCountry: () => new Promise(() => {}),
    storeCountry: async (code) => {
      stored.country.push(code);
    },
    readProfiles: async () => ({ profiles: [me, child], unreadable: false, active: child }),
    storeActiveProfile: async (id) => {
      stored.active.push(id);
    },
    thesaurus: {
      // A getter, so the flow sees later changes; a plain property would keep the 'absent' of
      // setup time.
      get etat() {
        return thesaurus.etat;
      },
      get sourceLabel() {
        return thesaurus.sourceLabel;
      },
      initialiser: () => thesaurus.load.promise,
    },
    // The state is read at each call, so a report not rebuilt after loading would still say
    // 'absent'.
    evaluate: (selected, terrain) =>
      ({
        ids: selected.map((s) => s.id),
        terrain,
        etat: thesaurus.etat,
      }) as unknown as RapportDiagnosticIncompatibilites,
    importCabinet: async () => ({ kind: 'empty' }),
    now: () => NOW,
    show: (snack) => shown.push(snack),
    afterPaint: () => Promise.resolve(),
    ...over,
  };
  const flow = new InteractionsFlow(deps);
  const report = () =>
    flow.state.report as unknown as { ids: string[]; terrain: PatientTerrainProfile; etat: string };
  return { flow, country, thesaurus, shown, stored, report };
}

/**
 * A zero timer fires after the queued microtasks, so chains of already resolved promises have
 * finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('InteractionsFlow: opening the screen', () => {
  it('shows the stored active profile and its terrain, and writes nothing', async () => {
    const { flow, stored, report } = setup();
    flow.attach();
    await settle();
    expect(flow.state.profiles).toEqual([me, child]);
    expect(flow.state.activeProfile).toBe(child);
    expect(flow.state.terrain.trancheAge).toBe('enfantMoins6Ans');
    expect(report().terrain).toBe(flow.state.terrain);
    expect(stored).toEqual({ country: [], active: [] });
  });

  it('reads the stores only once the first frame is painted, and not at all for a screen gone by then', async () => {
    const painted = deferred<void>();
    const read = vi.fn(async () => ({ profiles: [me], unreadable: false, active: me }));
    const { flow } = setup({ readProfiles: read, afterPaint: () => painted.promise });
    // Attaches and detaches at once; the next line attaches the same flow again, so two
    // attachments wait on one paint.
    flow.attach()();
    const detach = flow.attach();
    await settle();
    expect(read).not.toHaveBeenCalled();
    painted.resolve();
    await settle();
    // The first attachment, ended before the paint, reads nothing.
    expect(read).toHaveBeenCalledTimes(1);
    expect(flow.state.activeProfile).toBe(me);
    detach();
  });

  it('tells that part of the profiles could not be read', async () => {
    const { flow } = setup({ readProfiles: async () => ({ profiles: [me], unreadable: true, active: me }) });
    flow.attach();
    await settle();
    expect(flow.state.profilesUnreadable).toBe(true);
  });

  it('rebuilds the report once the thesaurus is loaded, with its state and label', async () => {
    const { flow, thesaurus, report } = setup();
    flow.attach();
    flow.add(med('a'));
    // State and label change before the load resolves, because the flow picks them up when loading
    // completes.
    thesaurus.etat = 'charge';
    thesaurus.sourceLabel = 'Thésaurus 2025';
    thesaurus.load.resolve();
    await settle();
    expect(flow.state.engineState).toBe('charge');
    expect(flow.state.sourceLabel).toBe('Thésaurus 2025');
    expect(report()).toMatchObject({ ids: ['a'], etat: 'charge' });
  });

  it('lets nothing land once the screen is gone', async () => {
    const profiles = deferred<{
      profiles: FamilyMemberProfile[];
      unreadable: boolean;
      active: FamilyMemberProfile;
    }>();
    const storedCountry = deferred<string>();
    const { flow, thesaurus, country } = setup({
      readProfiles: () => profiles.promise,
      readCountry: () => storedCountry.promise,
    });
    const detach = flow.attach();
    // Taken after attaching and compared by identity below, so even an equal but new state object
    // would fail.
    const before = flow.state;
    detach();
    profiles.resolve({ profiles: [me, child], unreadable: true, active: child });
    storedCountry.resolve('CI');
    thesaurus.etat = 'charge';
    thesaurus.load.resolve();
    // Covers the country listener too, which detaching must remove just as it must silence the
    // pending reads.
    country.value = 'ML';
    await settle();
    expect(flow.state).toBe(before);
  });
});

describe('InteractionsFlow: the country', () => {
  it('follows the stored country and the app-wide one', async () => {
    const storedCountry = deferred<string>();
    const { flow, country, stored } = setup({ readCountry: () => storedCountry.promise });
    flow.attach();
    storedCountry.resolve('CI');
    await settle();
    expect(flow.state.countryCode).toBe('CI');
    country.value = 'ML';
    expect(flow.state.countryCode).toBe('ML');
    // Followed, not stored again.
    expect(stored.country).toEqual([]);
  });

  it('stores a chosen country once, and follows it even when it is not kept', async () => {
    const { flow, stored } = setup();
    flow.attach();
    // Already the current country, so nothing is written.
    flow.countryChosen('SN');
    expect(stored.country).toEqual([]);
    flow.countryChosen('BF');
    expect(stored.country).toEqual(['BF']);
    expect(flow.state.countryCode).toBe('BF');

    const failing = setup({ storeCountry: () => Promise.reject(new Error('full')) });
    failing.flow.attach();
    failing.flow.countryChosen('TG');
    await settle();
    expect(failing.flow.state.countryCode).toBe('TG');
  });
});

describe('InteractionsFlow: the selection and the report', () => {
  it('adds, refuses a medicine twice with a message, removes and resets', () => {
    const { flow, shown, report } = setup();
    flow.attach();
    flow.textChanged('amox');
    expect(flow.state.hasText).toBe(true);
    expect(flow.add(med('a'))).toBe(true);
    expect(flow.state.hasText).toBe(false);
    expect(flow.add(med('b'))).toBe(true);
    expect(flow.add(med('a'))).toBe(false);
    expect(shown).toEqual([{ text: expect.stringContaining('a'), durationMs: 2000 }]);
    expect(report().ids).toEqual(['a', 'b']);
    // Removal goes by position, not id: index 0 drops 'a' and leaves 'b'.
    flow.remove(0);
    expect(report().ids).toEqual(['b']);
    expect(flow.canReset).toBe(true);
    flow.reset();
    expect(flow.state.selected).toEqual([]);
    expect(flow.state.terrain).toBe(PatientTerrainProfile.neutre);
    expect(flow.canReset).toBe(false);
  });

  it('keeps a terrain edited by hand in the report, and counts it for the reset button', () => {
    const { flow, report } = setup();
    const terrain = PatientTerrainProfile.create({ ...PatientTerrainProfile.neutre, asthme: true });
    // No attachment is needed, as the report is rebuilt synchronously. Nothing is selected either,
    // so the edited terrain alone enables the reset.
    flow.setTerrain(terrain);
    expect(report().terrain).toBe(terrain);
    expect(flow.canReset).toBe(true);
  });

  it('makes a chosen profile the patient and stores its id; a saved one after reading the list again', async () => {
    const read = vi.fn(async () => ({ profiles: [me, child], unreadable: false, active: me }));
    const { flow, stored } = setup({ readProfiles: read });
    flow.attach();
    await settle();
    flow.selectProfile(child);
    expect(flow.state.activeProfile).toBe(child);
    await settle();
    expect(stored.active).toEqual(['awa']);
    // The list read again still names `me` as active, yet the saved profile stays the patient. The
    // read count goes from 1 to 2, and its id is stored a second time.
    await flow.profileSaved(child);
    expect(read).toHaveBeenCalledTimes(2);
    expect(flow.state.activeProfile).toBe(child);
    expect(stored.active).toEqual(['awa', 'awa']);
  });
});

describe('InteractionsFlow: the cabinet import', () => {
  it('appends into the selection as it is at each step and tells the outcome while shown', async () => {
    const { flow, shown } = setup({
      // The import gets the country as a function and the selection as a live target: 'a', added
      // beforehand, is skipped through `has`, and 'c' goes in after it.
      importCabinet: async (country, target) => {
        expect(country()).toBe('SN');
        if (!target.has('a')) target.append(med('a'));
        target.append(med('c'));
        return { kind: 'done', count: 1, failure: null, notFound: [] };
      },
    });
    const detach = flow.attach();
    flow.add(med('a'));
    await flow.importFromCabinet();
    expect(flow.state.selected.map((s) => s.id)).toEqual(['a', 'c']);
    expect(shown).toHaveLength(1);
    // Once detached, a further import adds no message, so the count stays at 1.
    detach();
    await flow.importFromCabinet();
    expect(shown).toHaveLength(1);
  });

  // One row truncates the stored JSON, the other makes the read itself reject; both must end in
  // the same message, not in the one for an empty cabinet.
  it.each([
    ['its stored list cannot be read', (f: FakePlatform) => f.preferences.plant(CABINET_KEY, '[{"id":')],
    [
      'the store itself cannot be read',
      (f: FakePlatform) => vi.spyOn(f.preferences, 'getString').mockRejectedValue(new Error('gone')),
    ],
  ])('says so when %s, and imports nothing', async (_, breakStore) => {
    // The fake platform must be in place and broken before the import reads its preferences.
    breakStore(installFakePlatform());
    const getCatalogue = vi.fn();
    const api = { getCatalogue } as unknown as ZelvoHubApiClient;
    // Only the import is the real one; the flow's other dependencies stay fake.
    const { flow, shown } = setup({ importCabinet: interactionsDeps(api, () => {}).importCabinet });
    flow.attach();
    await flow.importFromCabinet();
    expect(shown).toEqual([
      { text: "Votre boîte à pharmacie enregistrée n'a pas pu être lue.", durationMs: 4000 },
    ]);
    expect(flow.state.selected).toEqual([]);
    // The unreadable list stops the import before any catalogue lookup.
    expect(getCatalogue).not.toHaveBeenCalled();
  });

  // Plain success gives a bare string, while an empty cabinet and missing boxes give an object
  // with its own duration: 4000 ms, or 6000 ms for the longer text that names the boxes.
  it.each<[string, CabinetImport, unknown]>([
    ['an empty cabinet', { kind: 'empty' }, { text: 'Votre boîte à pharmacie est vide.', durationMs: 4000 }],
    [
      'all found',
      { kind: 'done', count: 2, failure: null, notFound: [] },
      '2 médicament(s) importé(s) de votre armoire.',
    ],
    [
      'boxes not found',
      { kind: 'done', count: 1, failure: null, notFound: ['Boîte X'] },
      {
        text: expect.stringMatching(/^1 médicament\(s\) importé\(s\) de votre armoire\. .*Boîte X/),
        durationMs: 6000,
      },
    ],
  ])('tells %s', (_, outcome, snack) => {
    expect(importSnack(outcome)).toEqual(snack);
  });
});
