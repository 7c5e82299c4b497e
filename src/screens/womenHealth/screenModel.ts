import type {
  ContraceptionPlan,
  HemoglobinRecord,
  MaternityBagItem,
  MenstrualCycle,
  PregnancyTracker,
  WomenHealthMode,
} from '../../domain/womenHealth';

/** What the screen shows, replaced whole by each reload. */
export interface WomenHealthState {
  mode: WomenHealthMode;
  cycle: MenstrualCycle | null;
  contraceptionPlan: ContraceptionPlan;
  pillTakenToday: boolean;
  pregnancy: PregnancyTracker | null;
  hemoglobinRecords: readonly HemoglobinRecord[];
  ironTakenToday: boolean;
  bagItems: readonly MaternityBagItem[];
  /** Some stored part could not be read; its defaults are shown. */
  unreadable: boolean;
}

export type SheetKind = 'cycle' | 'contraception' | 'pregnancy' | 'hemoglobin';

/** What the cards and sheets may ask of the screen. */
export interface ScreenActions {
  openSheet(kind: SheetKind): void;
  /**
   * Runs a sheet's store write; on success closes the sheet and reloads. A failure
   * is shown and leaves the sheet open. Resolves whether it was saved.
   */
  saveFromSheet(write: () => Promise<unknown>): Promise<boolean>;
  /** Runs a confirmation's write, reloads, then shows `done`; a failure is shown instead. */
  confirm(write: () => Promise<unknown>, done: string): Promise<void>;
  toggleBagItem(id: string): Promise<void>;
  recordPeriodToday(cycle: MenstrualCycle | null): void;
  confirmPill(): void;
  confirmIron(): void;
}
