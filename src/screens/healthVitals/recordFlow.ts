// The record screen's loading, saving and deleting, apart from its drawing: what is
// shown, when a read lands, and what a failed write leaves behind.
import { HealthVitalsStore, type HealthRecordReading, type RecordPart } from '../../data/healthRecordStore';
import { developerLog, logIgnored } from '../../domain/devLog';
import { EmergencyHealthProfile } from '../../domain/emergencyHealthProfile';
import type { HealthVital, MedicalConsultation, VaccineRecord } from '../../domain/healthRecord';
import type { SheetSaves } from './entrySheets';

export interface HeldRecord {
  vitals: readonly HealthVital[];
  card: EmergencyHealthProfile;
  vaccines: readonly VaccineRecord[];
  consultations: readonly MedicalConsultation[];
}

export interface RecordState {
  /** Only the first load shows the progress: a reload keeps the lists, and their scroll, in place. */
  readonly loading: boolean;
  readonly held: HeldRecord;
  /** The parts with a stored text or element that was left out. */
  readonly unreadable: readonly RecordPart[];
  /**
   * How many readings the record holds. While the record is being opened, `held.vitals`
   * holds only the latest of them, those the first view draws.
   */
  readonly vitalsCount: number;
}

/** Readings the first view draws: the latest card and the rows of a tall screen. */
export const OPENING_READINGS = 24;

/** A deletion that was written, and the way to store the record again (null when it was not held). */
export type Removal = { removed: true; restore: (() => Promise<void>) | null } | { removed: false };

const INITIAL: RecordState = Object.freeze({
  loading: true,
  held: {
    vitals: [],
    card: EmergencyHealthProfile.defaultCard,
    vaccines: [],
    consultations: [],
  },
  unreadable: [],
  vitalsCount: 0,
});

export class HealthRecordFlow {
  private current: RecordState = INITIAL;
  private detached = false;
  private first: Promise<void> | null = null;
  /** While the opening's whole record is on its way: decodes the rest at once. */
  private hurry: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  /** Reads started, and the latest one that landed: an answer older than that one is dropped. */
  private issued = 0;
  private landed = 0;

  get state(): RecordState {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Reads the whole record; an answer lands while the screen is shown, unless a later read's landed first. */
  load(): Promise<void> {
    const ticket = ++this.issued;
    return HealthVitalsStore.readAll().then((reading) => this.land(ticket, reading));
  }

  /**
   * The first load, started once: the latest readings first, for the first view, then the
   * whole record. It settles once the whole record is in, or either read failed, so what
   * waits on it never hangs.
   */
  start(): Promise<void> {
    this.first ??= this.open().catch(logIgnored('record: first read failed, the progress stays'));
    return this.first;
  }

  private async open(): Promise<void> {
    const ticket = ++this.issued;
    const opening = await HealthVitalsStore.readOpening(OPENING_READINGS);
    this.land(ticket, opening.reading, opening.vitalsCount);
    if (opening.whole === null) return;
    this.hurry = opening.hurry ?? null;
    try {
      this.land(ticket, await opening.whole);
    } finally {
      this.hurry = null;
    }
  }

  private land(ticket: number, reading: HealthRecordReading, vitalsCount = reading.vitals.length): void {
    if (this.detached || ticket < this.landed) return;
    this.landed = ticket;
    const { unreadable, ...held } = reading;
    this.set({ loading: false, held, unreadable, vitalsCount });
  }

  /**
   * Settles once the first load did, so nothing acts on the default card while the stored
   * one is on its way; the readings still decoded in idle moments are decoded at once.
   */
  loaded(): Promise<void> {
    this.hurry?.();
    return this.first ?? Promise.resolve();
  }

  /** A read after a write; the lists shown stay as they were when it fails. */
  reload(): void {
    this.load().catch(logIgnored('record: reload after a write failed'));
  }

  readonly saves: SheetSaves = {
    saveVital: async (v) => {
      await HealthVitalsStore.add(v);
      this.reload();
    },
    saveCard: async (card, basedOn) => {
      try {
        await HealthVitalsStore.saveEmergencyProfile(card, basedOn);
      } finally {
        // Also after a refusal: the card changed elsewhere is the one to show.
        this.reload();
      }
    },
    saveVaccine: async (record) => {
      await HealthVitalsStore.addVaccine(record);
      this.reload();
    },
    saveConsultation: async (record) => {
      await HealthVitalsStore.addConsultation(record);
      this.reload();
    },
  };

  removeVital(id: string): Promise<Removal> {
    return this.removeWith(this.current.held.vitals, id, HealthVitalsStore.delete, HealthVitalsStore.add);
  }

  removeVaccine(id: string): Promise<Removal> {
    return this.removeWith(
      this.current.held.vaccines,
      id,
      HealthVitalsStore.deleteVaccine,
      HealthVitalsStore.addVaccine,
    );
  }

  removeConsultation(id: string): Promise<Removal> {
    return this.removeWith(
      this.current.held.consultations,
      id,
      HealthVitalsStore.deleteConsultation,
      HealthVitalsStore.addConsultation,
    );
  }

  /** The screen is shown (again): answers may land. */
  attach(): void {
    this.detached = false;
  }

  /** The screen is gone: no answer lands any more. */
  detach(): void {
    this.detached = true;
  }

  /** Deletes, then reads the record again; a failed write or read ends there, with nothing to undo. */
  private async removeWith<T extends { id: string }>(
    held: readonly T[],
    id: string,
    remove: (id: string) => Promise<void>,
    restore: (record: T) => Promise<unknown>,
  ): Promise<Removal> {
    const record = held.find((r) => r.id === id);
    try {
      await remove(id);
      await this.load();
    } catch (e) {
      developerLog('record: delete failed, the record stays', e);
      return { removed: false };
    }
    if (!record) return { removed: true, restore: null };
    return {
      removed: true,
      restore: async () => {
        await restore(record);
        await this.load();
      },
    };
  }

  private set(next: RecordState): void {
    this.current = next;
    for (const l of [...this.listeners]) l();
  }
}
