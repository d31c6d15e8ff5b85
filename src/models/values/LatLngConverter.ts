import { JsonReadError, describeJsonValue } from '../json/JsonReadError';
import { LatLng } from './LatLng';

// A decimal as the backend may write it in a text: sign, digits with an optional fraction, optional exponent.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * Reads the JSON form of a position, the two-element array [latitude, longitude] whose elements are numbers or
 * decimal texts in any mix. Null, an array of another length, a null element or an element that is not a decimal
 * give no position. Anything but an array or null is a JsonReadError.
 */
function fromJson(value: unknown): LatLng | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value))
    throw new JsonReadError(`expected a position array, got ${describeJsonValue(value)}`);
  if (value.length !== 2) return null;
  const latitude = coordinate(value[0]);
  const longitude = coordinate(value[1]);
  if (latitude === null || longitude === null) return null;
  return new LatLng(latitude, longitude);
}

/** Writes a position as [latitude, longitude], no position as null. */
function toJson(position: LatLng | null): [number, number] | null {
  return position === null ? null : [position.latitude, position.longitude];
}

/** The JSON form of `LatLng`. */
export const LatLngConverter = Object.freeze({ fromJson, toJson });
