export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The sphere the platform measures on: the equatorial radius, in metres. */
export const EARTH_RADIUS_M = 6_378_137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * A point as every screen keeps it: latitude held to the poles, longitude wrapped into
 * [-180, 180). Only a longitude outside the range is wrapped: the arithmetic would move one inside
 * it by a hair (106.8462 becomes 106.84619999999995).
 */
export function geoPoint(latitude: number, longitude: number): GeoPoint {
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** The great-circle (haversine) distance in metres between two points, not rounded. */
export function distanceInMetres(from: GeoPoint, to: GeoPoint): number {
  const dLatitude = radians(to.latitude - from.latitude);
  const dLongitude = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLongitude / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

/** The distance cut towards zero to whole metres: 99.97 m is still 99 m, inside a radius of 100. */
export function wholeMetresBetween(from: GeoPoint, to: GeoPoint): number {
  return Math.trunc(distanceInMetres(from, to));
}

/** A coordinate as its shortest decimal text that reads back the same, "107.0" for a whole one. */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? text + '.0' : text;
}
