/*
 * Pins the distance arithmetic to arcs whose length is known in advance, then the cut to whole
 * metres and the normalising of coordinates. The functions are pure, so the tables need no setup
 * and their rows are independent.
 */
import { describe, expect, it } from 'vitest';
import { distanceInMetres, geoPoint, type GeoPoint, wholeMetresBetween } from './distance';

const point = (latitude: number, longitude: number): GeoPoint => ({ latitude, longitude });

// Known arcs of the sphere of radius 6,378,137 m: one degree is 111,319.49 m, half the
// circumference 20,037,508.34 m.
describe('distanceInMetres', () => {
  // No wrapping is needed across the date line: 179 to -179 differs by -358 degrees, and the
  // squared sine of half of that equals the one for 2 degrees, giving 222,638.98 m.
  it.each<[string, GeoPoint, GeoPoint, number]>([
    ['the same point', point(-6.2, 106.8), point(-6.2, 106.8), 0],
    ['one degree along the equator', point(0, 0), point(0, 1), 111_319.49],
    ['one degree along a meridian', point(-7, 110), point(-6, 110), 111_319.49],
    ['a thousandth of a degree north', point(-6.175, 106.827), point(-6.174, 106.827), 111.32],
    ['a thousandth of a degree aslant at the equator', point(0, 0), point(0.0006, 0.0008), 111.32],
    ['a quarter of the equator', point(0, 0), point(0, 90), 10_018_754.17],
    ['pole to equator', point(90, 0), point(0, 45), 10_018_754.17],
    ['across the date line', point(0, 179), point(0, -179), 222_638.98],
    ['to the opposite side of the earth', point(0, 0), point(0, 180), 20_037_508.34],
  ])('measures %s', (_, from, to, metres) => {
    expect(distanceInMetres(from, to)).toBeCloseTo(metres, 1);
  });

  // Exact equality holds because squaring drops the sign of the differences and the two cosines
  // commute.
  it('is the same both ways', () => {
    const school = point(-6.2146, 106.8451);
    const student = point(-6.9175, 107.6191);
    expect(distanceInMetres(school, student)).toBe(distanceInMetres(student, school));
  });
});

describe('wholeMetresBetween', () => {
  it.each<[string, GeoPoint, GeoPoint, number]>([
    // 111.32 m
    ['cuts the fraction off', point(-6.175, 106.827), point(-6.174, 106.827), 111],
    // 0.999... of a metre: never rounded up to 1
    ['keeps under a metre at 0', point(0, 0), point(0.0000089, 0), 0],
    ['keeps whole kilometres', point(0, 0), point(0, 1), 111_319],
  ])('%s', (_, from, to, metres) => {
    expect(wholeMetresBetween(from, to)).toBe(metres);
  });
});

describe('geoPoint', () => {
  // Longitude 190 wraps as (190 + 180) % 360 = 10, less 180 = -170. For -190 the first remainder
  // is -10, which the added 360 turns into 350, giving 170.
  it.each<[number, number, number, number]>([
    [-6.9143, 107.6098, -6.9143, 107.6098],
    [-6.2146, 106.8462, -6.2146, 106.8462],
    [91, 0, 90, 0],
    [-95.5, 0, -90, 0],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
  ])('takes (%d, %d) as (%d, %d)', (latitude, longitude, toLatitude, toLongitude) => {
    expect(geoPoint(latitude, longitude)).toEqual({ latitude: toLatitude, longitude: toLongitude });
  });
});
