// Which pharmacies are on the network and which are on duty now, from the hub.
import type { AvailabilityItem, GardeScheduleEntry } from '../../api/availabilityRecords';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import type { OfficineRepository } from '../../data/officineRepository';
import { developerLog } from '../../domain/devLog';
import { wallClockInZone } from '../../domain/zonedTime';

export interface LiveStatus {
  onNetworkIds: Set<string>;
  onDutyIds: Set<string>;
}

/** The pharmacies the availability list marks on duty or open round the clock. */
export function dutyIdsFromAvailability(rows: readonly AvailabilityItem[]): Set<string> {
  const ids = new Set<string>();
  for (const r of rows) if ((r.estDeGarde || r.estH24) && r.osmId !== '') ids.add(r.osmId);
  return ids;
}

function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

function sameDay(a: Date, b: Date, timeZone: string): boolean {
  const x = wallClockInZone(a, timeZone);
  const y = wallClockInZone(b, timeZone);
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/**
 * Whether an announced slot makes its pharmacy on duty at `now`: a timed slot
 * while it runs (both bounds strict), a round-the-clock one on the calendar day it
 * starts, in the device's zone. The schedule covers the coming week, so a
 * round-the-clock turn of another day says nothing about now.
 */
export function isSlotOnDutyNow(
  entry: GardeScheduleEntry,
  now: Date,
  timeZone: string = deviceTimeZone(),
): boolean {
  if (entry.estH24) return sameDay(entry.dateDebut, now, timeZone);
  const t = now.getTime();
  return entry.dateDebut.getTime() < t && entry.dateFin.getTime() > t;
}

/** Adds the pharmacies whose announced slot makes them on duty now. */
export function addScheduledDuty(
  ids: Set<string>,
  entries: readonly GardeScheduleEntry[],
  now: Date,
  timeZone?: string,
): void {
  for (const e of entries) {
    if (e.osmId === undefined || e.osmId === '') continue;
    if (isSlotOnDutyNow(e, now, timeZone)) ids.add(e.osmId);
  }
}

/**
 * Refreshes the repository for the country (`onRefreshed` then), then reads the network from the
 * availability list asked with no medicine, and duty from it and the schedule.
 * A schedule failure leaves duty to the availability list; an availability
 * failure raises HubUnavailableException.
 */
export async function fetchLiveStatus(
  api: ZelvoHubApiClient,
  repository: OfficineRepository,
  countryCode: string,
  now: () => Date,
  onRefreshed: () => void = () => {},
): Promise<LiveStatus> {
  await repository.refresh(countryCode);
  // The swapped list can show while the live status is still asked.
  onRefreshed();
  const rows = await api.getAvailability({ dci: '' });
  const onDutyIds = dutyIdsFromAvailability(rows);
  try {
    addScheduledDuty(onDutyIds, await api.getGardeSchedule(), now());
  } catch (e) {
    // The availability list's duty flags stand alone.
    developerLog('pharmacy list: duty schedule unreadable, availability flags only', e);
  }
  const onNetworkIds = new Set<string>();
  for (const r of rows) if (r.osmId !== '') onNetworkIds.add(r.osmId);
  return { onNetworkIds, onDutyIds };
}
