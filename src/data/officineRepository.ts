import type { ZelvoHubApiClient } from '../api/zelvoHubApiClient';

/** The current country's pharmacies, shared by the directory screens. */
export class OfficineRepository {
  constructor(readonly api: ZelvoHubApiClient) {}
}
