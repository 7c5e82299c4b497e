// Which pharmacies are on the network and which are on duty now, from the hub.
import type { AvailabilityItem, GardeScheduleEntry } from '../../api/availabilityRecords';
import type { ZelvoHubApiClient } from '../../api/zelvoHubApiClient';
import type { OfficineRepository } from '../../data/officineRepository';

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

/** Adds the pharmacies whose announced slot is round the clock or runs now (both bounds strict). */
export function addScheduledDuty(ids: Set<string>, entries: readonly GardeScheduleEntry[], now: Date): void {
  const t = now.getTime();
  for (const e of entries) {
    if (e.osmId === undefined || e.osmId === '') continue;
    if (e.estH24 || (e.dateDebut.getTime() < t && e.dateFin.getTime() > t)) ids.add(e.osmId);
  }
}

/**
 * Refreshes the repository for the country, then reads the network from the
 * availability list asked with no medicine, and duty from it and the schedule.
 * A schedule failure leaves duty to the availability list; an availability
 * failure raises HubUnavailableException.
 */
export async function fetchLiveStatus(
  api: ZelvoHubApiClient,
  repository: OfficineRepository,
  countryCode: string,
  now: () => Date,
): Promise<LiveStatus> {
  await repository.refresh(countryCode);
  const rows = await api.getAvailability({ dci: '' });
  const onDutyIds = dutyIdsFromAvailability(rows);
  try {
    addScheduledDuty(onDutyIds, await api.getGardeSchedule(), now());
  } catch {
    // The availability list's duty flags stand alone.
  }
  const onNetworkIds = new Set<string>();
  for (const r of rows) if (r.osmId !== '') onNetworkIds.add(r.osmId);
  return { onNetworkIds, onDutyIds };
}
