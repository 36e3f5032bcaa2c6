// The attendance points (`lokasi`) that the status and profile replies carry.
import type { Json } from '../client/json';
import { member, numberValue, textOrEmpty } from '../client/json';

export interface AttendancePoint {
  latitude: number;
  longitude: number;
  nama: string;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number, given as a number or written as text; null for anything else. */
function decimalOf(value: unknown): number | null {
  const number =
    typeof value === 'string' && DECIMAL.test(value) ? Number(value) : numberValue(value);
  return number !== undefined && Number.isFinite(number) ? number : null;
}

/** The points that can be drawn; one without a usable position (empty, not a number, off the globe) is left out. */
export function readPoints(lokasi: Json | undefined): AttendancePoint[] {
  if (!Array.isArray(lokasi)) return [];
  return lokasi.flatMap((point) => {
    const latitude = decimalOf(member(point, 'lat'));
    const longitude = decimalOf(member(point, 'long'));
    if (latitude === null || longitude === null) return [];
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return [];
    return [{ latitude, longitude, nama: textOrEmpty(member(point, 'nama')) }];
  });
}
