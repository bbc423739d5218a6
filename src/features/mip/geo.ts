/**
 * Measures the distance between two positions and turns distances and durations into display text.
 * The functions share no state and accept missing values, which come out as zero figures rather
 * than errors.
 */
const EARTH_RADIUS_M = 6_371_000;

type MaybeNumber = number | null | undefined;

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle (haversine) distance in metres between two positions in decimal degrees; 0 when any value is missing. */
export function calculateDistance(lat1: MaybeNumber, lon1: MaybeNumber, lat2: MaybeNumber, lon2: MaybeNumber): number {
  // The loose comparison catches null and undefined but lets 0 through, since the equator and the
  // prime meridian are valid coordinates.
  if (lat1 == null || lon1 == null || lat2 == null || lon2 == null) return 0;
  const phi1 = toRadians(lat1);
  const phi2 = toRadians(lat2);
  const halfDLat = toRadians(lat2 - lat1) / 2;
  const halfDLon = toRadians(lon2 - lon1) / 2;
  const a = Math.sin(halfDLat) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(halfDLon) ** 2;
  // One degree of latitude on the same meridian gives about 111,195 m.
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** "37 m" below a kilometre, "1.2 km" from there on. */
export function formatDistance(metres: MaybeNumber): string {
  if (metres == null || metres === 0 || Number.isNaN(metres)) return '0 m';
  if (metres < 1000) return `${Math.round(metres)} m`;
  // 1234 m reads "1.2 km".
  return `${(metres / 1000).toFixed(1)} km`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "05:09", or "01:05:09" once an hour has passed. */
export function formatDuration(milliseconds: MaybeNumber): string {
  if (milliseconds == null || milliseconds === 0 || Number.isNaN(milliseconds)) return '00:00';
  const seconds = Math.floor((milliseconds / 1000) % 60);
  const minutes = Math.floor((milliseconds / 60_000) % 60);
  // Hours do not wrap at a day: 90,000,000 ms gives "25:00:00". For 3,909,000 ms the parts are 1,
  // 5 and 9, hence "01:05:09".
  const hours = Math.floor(milliseconds / 3_600_000);
  const minutesSeconds = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours > 0 ? `${twoDigits(hours)}:${minutesSeconds}` : minutesSeconds;
}
