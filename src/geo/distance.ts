// Great-circle distances, for the nearest-pharmacy search.

/** A point to sort by distance. */
export interface Pharmacy {
  readonly label: string;
  readonly lat: number;
  readonly lng: number;
}

export interface PharmacyDistance {
  readonly pharmacy: Pharmacy;
  readonly distanceKm: number;
}

/** Mean Earth radius. */
const EARTH_RADIUS_KM = 6371.0088;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Haversine distance in kilometres between two points given in degrees. */
export function haversineDistanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = toRadians(lat1);
  const phi2 = toRadians(lat2);
  const dPhi = toRadians(lat2 - lat1);
  const dLambda = toRadians(lng2 - lng1);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_KM;
}

/** A new list, nearest first; the input is left as it was. */
export function sortByDistance(
  pharmacies: readonly Pharmacy[],
  lat: number,
  lng: number,
): PharmacyDistance[] {
  return pharmacies
    .map((pharmacy) => ({ pharmacy, distanceKm: haversineDistanceKm(lat, lng, pharmacy.lat, pharmacy.lng) }))
    .sort((x, y) => x.distanceKm - y.distanceKm);
}
