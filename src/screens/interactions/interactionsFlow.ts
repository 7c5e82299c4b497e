import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import type { AmmSpecialite } from '../../data/ammSpecialite';
import { AppSettings } from '../../data/appSettings';
import { FamilyProfilesStore, type ProfilesReading } from '../../data/familyProfilesStore';
import { HomePharmacyStore } from '../../data/homePharmacyStore';
import { MedicineMatcher } from '../../data/medicineMatcher';
import { DrugInteractionsEngine } from '../../data/sadp/drugInteractionsEngine';
import type { RapportDiagnosticIncompatibilites } from '../../data/sadp/interactionAlert';
import { SadpEngine, type SadpMoteurEtat } from '../../data/sadp/sadpEngine';
import { developerLog, logIgnored } from '../../domain/devLog';
import type { FamilyMemberProfile } from '../../domain/familyMemberProfile';
import { PatientTerrainProfile } from '../../domain/patientTerrain';
import { platform } from '../../platform';
import { afterNextPaint } from '../../ui/hooks';
import type { SnackBarRequest } from '../../ui/messenger';
import { ViewState } from '../../ui/viewState';
import {
  importCabinet,
  notFoundText,
  type CabinetImportOutcome,
  type CabinetImportTarget,
} from './cabinetImport';
import {
  CABINET_EMPTY_TEXT,
  CABINET_UNREADABLE_TEXT,
  duplicateText,
  importDoneText,
} from './interactionTexts';
import {
  IDLE_SEARCH,
  MedicineSearchSession,
  searchSpecialites,
  type SearchOutcome,
  type SearchView,
} from './medicineSearch';
import { terrainFromProfile } from './patientTerrain';

// The interactions screen's flow: the country, whom the check is for, the medicines
// chosen, the search and the report, with the stores and the thesaurus behind it.
// The screen draws its state and hands it the user's gestures; an answer that comes
// back once the screen is gone changes nothing.

export interface InteractionsState {
  readonly countryCode: string;
  readonly profiles: readonly FamilyMemberProfile[];
  /** Null until the profiles are read. */
  readonly activeProfile: FamilyMemberProfile | null;
  /** Part of the stored profiles could not be read. */
  readonly profilesUnreadable: boolean;
  readonly terrain: PatientTerrainProfile;
  readonly terrainExpanded: boolean;
  readonly selected: readonly AmmSpecialite[];
  /** The search field holds text: its clear button shows. */
  readonly hasText: boolean;
  readonly search: SearchView;
  /** The last answered search came from the offline pack. */
  readonly hubOffline: boolean;
  readonly engineState: SadpMoteurEtat;
  readonly sourceLabel: string;
  readonly report: RapportDiagnosticIncompatibilites;
}

export interface InteractionsThesaurus {
  readonly etat: SadpMoteurEtat;
  readonly sourceLabel: string;
  initialiser(): Promise<void>;
}

export interface InteractionsDeps {
  readonly search: (
    query: string,
    country: string,
    stillWanted: () => boolean,
  ) => Promise<SearchOutcome | null>;
  /** The app's country, which the picker or another screen may change. */
  readonly country: { readonly value: string; subscribe(listener: () => void): () => void };
  readonly readCountry: () => Promise<string>;
  readonly storeCountry: (code: string) => Promise<void>;
  readonly readProfiles: () => Promise<ProfilesReading & { readonly active: FamilyMemberProfile }>;
  readonly storeActiveProfile: (id: string) => Promise<void>;
  readonly thesaurus: InteractionsThesaurus;
  readonly evaluate: (
    selected: readonly AmmSpecialite[],
    terrain: PatientTerrainProfile,
  ) => RapportDiagnosticIncompatibilites;
  /** The cabinet's boxes into the selection, with the country as it is at each step. */
  readonly importCabinet: (country: () => string, target: CabinetImportTarget) => Promise<CabinetImport>;
  readonly now: () => Date;
  readonly show: (snack: SnackBarRequest | string) => void;
  readonly searchDelayMs?: number;
  /** Settles once the frame drawn now is painted. */
  readonly afterPaint: () => Promise<void>;
}

/** An import's outcome, or a cabinet whose stored list (or the store itself) could not be read. */
export type CabinetImport = CabinetImportOutcome | { kind: 'unreadable' };

/** The stores, the thesaurus and the hub the screen runs on. */
export function interactionsDeps(
  api: ZelvoHubApiClient,
  show: (snack: SnackBarRequest | string) => void,
): InteractionsDeps {
  return {
    search: (query, country, stillWanted) => searchSpecialites({ api }, query, country, stillWanted),
    country: AppSettings.countryCodeNotifier,
    readCountry: () => AppSettings.getCountryCode(),
    storeCountry: (code) => AppSettings.setCountryCode(code),
    readProfiles: () => FamilyProfilesStore.readActive(),
    storeActiveProfile: (id) => FamilyProfilesStore.setActiveProfileId(id),
    thesaurus: SadpEngine.instance,
    evaluate: (selected, terrain) => DrugInteractionsEngine.evaluer(selected, terrain),
    importCabinet: async (country, target) => {
      const names = await cabinetNames();
      if (names === null) return { kind: 'unreadable' };
      // The catalogue's brands resolve each box to its DCI.
      await MedicineMatcher.chargerCatalogue(country());
      return importCabinet(api, names, country, target);
    },
    now: () => platform.clock.now(),
    show,
    afterPaint: afterNextPaint,
  };
}

/** The cabinet's box names; null when its stored list, or the store itself, cannot be read. */
async function cabinetNames(): Promise<string[] | null> {
  try {
    const cabinet = await HomePharmacyStore.readOrFail();
    return cabinet.unreadable ? null : cabinet.boxes.map((b) => b.name);
  } catch (error) {
    developerLog('interactions: home cabinet not read', error);
    return null;
  }
}

/** What the import tells once it has run. */
export function importSnack(outcome: CabinetImport): SnackBarRequest | string {
  if (outcome.kind === 'empty') return { text: CABINET_EMPTY_TEXT, durationMs: 4000 };
  if (outcome.kind === 'unreadable') return { text: CABINET_UNREADABLE_TEXT, durationMs: 4000 };
  const done = importDoneText(outcome.count, outcome.failure);
  if (outcome.notFound.length === 0) return done;
  return { text: `${done} ${notFoundText(outcome.notFound)}`, durationMs: 6000 };
}

export class InteractionsFlow extends ViewState<InteractionsState> {
  private readonly session: MedicineSearchSession;
  private generation = 0;
  private unwatch: (() => void) | null = null;

  constructor(private readonly deps: InteractionsDeps) {
    const terrain = PatientTerrainProfile.neutre;
    super({
      countryCode: deps.country.value,
      profiles: [],
      activeProfile: null,
      profilesUnreadable: false,
      terrain,
      terrainExpanded: false,
      selected: [],
      hasText: false,
      search: IDLE_SEARCH,
      hubOffline: false,
      engineState: deps.thesaurus.etat,
      sourceLabel: deps.thesaurus.sourceLabel,
      report: deps.evaluate([], terrain),
    });
    this.session = new MedicineSearchSession({
      country: deps.country.value,
      run: deps.search,
      delayMs: deps.searchDelayMs,
      onChange: (view) => {
        // The header tells whether the last answer came from the hub or the offline pack.
        const answered = view.hasQuery && !view.isSearching;
        this.set({ search: view, ...(answered ? { hubOffline: view.offline ?? false } : {}) });
      },
    });
  }

  get canReset(): boolean {
    return this.state.selected.length > 0 || PatientTerrainProfile.hasActiveTerrain(this.state.terrain);
  }

  /**
   * The screen is shown: it follows the app's country, reads the stored one, loads
   * the thesaurus and the profiles.
   */
  protected onAttach(): void {
    this.session.attach();
    this.unwatch = this.deps.country.subscribe(() => this.followCountry(this.deps.country.value));
    // The stores answer within the task that drew the screen: read after its first
    // frame is painted, so their answers do not draw it a second time before it shows.
    const generation = ++this.generation;
    void this.deps.afterPaint().then(() => {
      if (this.attached && generation === this.generation) this.load();
    });
  }

  protected onDetach(): void {
    this.unwatch?.();
    this.unwatch = null;
    this.session.dispose();
  }

  /** From the app-bar picker and the header's selector, both of which store the code first. */
  countryChosen(code: string): void {
    if (code === this.state.countryCode) return;
    // Stored again from here too; the screen follows the choice even when it is not kept.
    void this.deps.storeCountry(code).catch(logIgnored('interactions: country not stored'));
    this.applyCountry(code);
  }

  textChanged(text: string): void {
    this.set({ hasText: text !== '' });
    this.session.textChanged(text);
  }

  /** Returns false when the medicine is already chosen (and says so). */
  add(item: AmmSpecialite): boolean {
    const current = this.state.selected;
    if (current.some((s) => s.id === item.id)) {
      this.deps.show({ text: duplicateText(item), durationMs: 2000 });
      return false;
    }
    this.setSelected([...current, item]);
    this.set({ hasText: false });
    this.session.clearAfterAdd();
    return true;
  }

  remove(index: number): void {
    this.setSelected(this.state.selected.filter((_, i) => i !== index));
  }

  setTerrain(terrain: PatientTerrainProfile): void {
    this.set({ terrain, report: this.deps.evaluate(this.state.selected, terrain) });
  }

  toggleTerrain(): void {
    this.set({ terrainExpanded: !this.state.terrainExpanded });
  }

  reset(): void {
    const terrain = PatientTerrainProfile.neutre;
    this.set({ selected: [], terrain, report: this.deps.evaluate([], terrain) });
  }

  /** The user's choice is stored; the store itself writes nothing while the list is unreadable. */
  selectProfile(profile: FamilyMemberProfile): void {
    this.showProfile(profile);
    void this.deps
      .storeActiveProfile(profile.id)
      .catch(logIgnored('interactions: active profile not stored'));
  }

  /** The editor stored this profile: the list is read again, then it is the patient. */
  async profileSaved(profile: FamilyMemberProfile): Promise<void> {
    await this.loadProfiles();
    if (this.attached) this.selectProfile(profile);
  }

  /** The loop runs to its end even if the screen closes; only the message needs it shown. */
  async importFromCabinet(): Promise<void> {
    const outcome = await this.deps.importCabinet(() => this.state.countryCode, {
      has: (id) => this.state.selected.some((s) => s.id === id),
      append: (item) => this.setSelected([...this.state.selected, item]),
    });
    if (this.attached) this.deps.show(importSnack(outcome));
  }

  private load(): void {
    this.deps.readCountry().then(
      (code) => this.followCountry(code),
      // The notifier's value stands: the screen opened on it.
      logIgnored('interactions: stored country unreadable'),
    );
    // The report follows once the thesaurus is loaded (or known to be unusable).
    void this.deps.thesaurus
      .initialiser()
      .then(() => this.engineChanged(), logIgnored('interactions: thesaurus load'));
    this.loadProfiles().catch(logIgnored('interactions: profiles unreadable'));
  }

  // Opening the screen shows the stored active profile and writes nothing.
  private async loadProfiles(): Promise<void> {
    const reading = await this.deps.readProfiles();
    if (!this.attached) return;
    this.set({ profiles: reading.profiles, profilesUnreadable: reading.unreadable });
    this.showProfile(reading.active);
  }

  private showProfile(profile: FamilyMemberProfile): void {
    const terrain = terrainFromProfile(profile, this.deps.now());
    this.set({ activeProfile: profile, terrain, report: this.deps.evaluate(this.state.selected, terrain) });
  }

  private followCountry(code: string): void {
    if (this.attached && code !== this.state.countryCode) this.applyCountry(code);
  }

  private applyCountry(code: string): void {
    this.set({ countryCode: code });
    this.session.countryChanged(code);
  }

  private engineChanged(): void {
    if (!this.attached) return;
    const { etat, sourceLabel } = this.deps.thesaurus;
    this.set({
      engineState: etat,
      sourceLabel,
      report: this.deps.evaluate(this.state.selected, this.state.terrain),
    });
  }

  private setSelected(selected: readonly AmmSpecialite[]): void {
    this.set({ selected, report: this.deps.evaluate(selected, this.state.terrain) });
  }
}
