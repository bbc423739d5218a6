const EARTH_RADIUS_M = 6_371_000;

type MaybeNumber = number | null | undefined;

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle (haversine) distance in metres between two positions in decimal degrees; 0 when any value is missing. */
export function calculateDistance(lat1: MaybeNumber, lon1: MaybeNumber, lat2: MaybeNumber, lon2: MaybeNumber): number {
  if (lat1 == null || lon1 == null || lat2 == null || lon2 == null) return 0;
  const phi1 = toRadians(lat1);
  const phi2 = toRadians(lat2);
  const halfDLat = toRadians(lat2 - lat1) / 2;
  const halfDLon = toRadians(lon2 - lon1) / 2;
  const a = Math.sin(halfDLat) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(halfDLon) ** 2;
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
