import type { MapPosition } from "#src/platform/maps/map_types.ts";

const ALPHABET = "0123456789bcdefghjkmnpqrstuvwxyz";
/** bits of each coordinate: 20 characters of 5 bits, half of them latitude and half longitude */
const BITS = 50;
const HALF = 2 ** 25;
const LARGEST_CODE = 2 ** BITS - 1;

/**
 * The coordinate's position in its range as a 50-bit integer: floor(fraction × 2⁵²) / 4. Multiplying by
 * a power of two and flooring are exact on doubles below 2⁵³, so the code is exact; the top of the range
 * (latitude 90, longitude 180) falls into the last cell, as bisection puts it.
 */
function code(value: number, min: number, range: number): number {
  const scaled = Math.floor(((value - min) * 2 ** 52) / range);
  return Math.min(LARGEST_CODE, Math.max(0, Math.floor(scaled / 4)));
}

/** Ten characters of 25 interleaved bits of each code, longitude first, most significant first. */
function interleave(longitude: number, latitude: number, into: string[]): void {
  let value = 0;
  let count = 0;
  for (let bit = 24; bit >= 0; bit--) {
    const mask = 2 ** bit;
    for (const part of [longitude, latitude]) {
      value = value * 2 + (Math.floor(part / mask) % 2);
      count += 1;
      if (count === 5) {
        into.push(ALPHABET[value] ?? "");
        value = 0;
        count = 0;
      }
    }
  }
}

export const Geohash = {
  /**
   * The standard 20-character geohash of the point. JavaScript's bitwise operators work on 32 bits, so
   * each 50-bit code is split into two exact 25-bit halves.
   */
  encode(location: MapPosition): string {
    const latitude = code(location.latitude, -90, 180);
    const longitude = code(location.longitude, -180, 360);
    const characters: string[] = [];
    interleave(Math.floor(longitude / HALF), Math.floor(latitude / HALF), characters);
    interleave(longitude % HALF, latitude % HALF, characters);
    return characters.join("");
  },
};
