import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HealthVitalsStore } from '../../data/healthRecordStore';
import { StaleRecordError } from '../../data/storeSupport';
import { EmergencyHealthProfile } from '../../domain/emergencyHealthProfile';
import { HealthVital } from '../../domain/healthRecord';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { HealthRecordFlow, OPENING_READINGS } from './recordFlow';

const VITALS = 'zelvo_pharma_health_vitals';
const reading = (id: string, day: number) =>
  new HealthVital({
    id,
    type: 'heartRate',
    timestamp: new Date(2025, 0, day, 9, 0),
    heartRate: 70,
  });

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => vi.restoreAllMocks());

describe('HealthRecordFlow', () => {
  it('shows the progress until the first load, then the record and what could not be read', async () => {
    fakes.preferences.plant(VITALS, JSON.stringify([reading('a', 1).toJson(), { id: 'bad' }]));
    const flow = new HealthRecordFlow();
    expect(flow.state.loading).toBe(true);
    await flow.start();
    expect(flow.state.loading).toBe(false);
    expect(flow.state.held.vitals.map((v) => v.id)).toEqual(['a']);
    expect(flow.state.unreadable).toEqual(['vitals']);
  });

  it('opens on the latest readings and their count, then holds them all; a later read is not undone by it', async () => {
    const many = Array.from({ length: 60 }, (_, i) => reading(`r${i}`, 60 - i).toJson());
    fakes.preferences.plant(VITALS, JSON.stringify(many));
    const flow = new HealthRecordFlow();
    const seen: { held: number; count: number }[] = [];
    flow.subscribe(() => seen.push({ held: flow.state.held.vitals.length, count: flow.state.vitalsCount }));
    await flow.start();
    expect(seen).toEqual([
      { held: OPENING_READINGS, count: 60 },
      { held: 60, count: 60 },
    ]);

    // A read started after the opening lands; the opening's whole record, landing later, is dropped.
    let finish!: () => void;
    const gate = new Promise<void>((r) => (finish = r));
    const read = HealthVitalsStore.readAll.bind(HealthVitalsStore);
    vi.spyOn(HealthVitalsStore, 'readOpening').mockImplementationOnce(async () => {
      const reading = await read();
      return {
        reading: { ...reading, vitals: reading.vitals.slice(0, 1) },
        vitalsCount: 60,
        whole: gate.then(() => reading),
      };
    });
    const other = new HealthRecordFlow();
    const opened = other.start();
    await vi.waitFor(() => expect(other.state.held.vitals).toHaveLength(1));
    fakes.preferences.plant(VITALS, JSON.stringify(many.slice(0, 2)));
    await other.load();
    finish();
    await opened;
    expect(other.state.held.vitals.map((v) => v.id)).toEqual(['r0', 'r1']);
  });

  it('lands nothing once the screen is gone, and a failed first load still settles', async () => {
    const gone = new HealthRecordFlow();
    const started = gone.start();
    gone.detach();
    await started;
    expect(gone.state.loading).toBe(true);

    vi.spyOn(HealthVitalsStore, 'readAll').mockRejectedValueOnce(new Error('storage'));
    const failing = new HealthRecordFlow();
    void failing.start();
    await expect(failing.loaded()).resolves.toBeUndefined();
    expect(failing.state.loading).toBe(true);
  });

  it('reloads after a card refused as stale, and rethrows the refusal', async () => {
    const flow = new HealthRecordFlow();
    await flow.start();
    const stored = new EmergencyHealthProfile({ bloodGroup: 'B+' });
    fakes.preferences.plant('zelvo_pharma_emergency_profile', JSON.stringify(stored.toJson()));
    vi.spyOn(HealthVitalsStore, 'saveEmergencyProfile').mockRejectedValueOnce(new StaleRecordError());
    await expect(
      flow.saves.saveCard(stored.copyWith({ bloodGroup: 'O-' }), EmergencyHealthProfile.defaultCard),
    ).rejects.toBeInstanceOf(StaleRecordError);
    await vi.waitFor(() => expect(flow.state.held.card.bloodGroup).toBe('B+'));
  });

  it('deletes, then offers the restore of what it held; a failed delete leaves the record and offers nothing', async () => {
    fakes.preferences.plant(VITALS, JSON.stringify([reading('a', 2).toJson(), reading('b', 1).toJson()]));
    const flow = new HealthRecordFlow();
    await flow.start();

    const removal = await flow.removeVital('a');
    expect(flow.state.held.vitals.map((v) => v.id)).toEqual(['b']);
    if (!removal.removed || removal.restore === null) throw new Error('expected a restore');
    await removal.restore();
    expect(flow.state.held.vitals.map((v) => v.id)).toEqual(['a', 'b']);

    expect(await flow.removeVital('unknown')).toEqual({ removed: true, restore: null });

    vi.spyOn(HealthVitalsStore, 'delete').mockRejectedValueOnce(new Error('storage full'));
    expect(await flow.removeVital('b')).toEqual({ removed: false });
    expect(flow.state.held.vitals.map((v) => v.id)).toEqual(['a', 'b']);
  });
});
