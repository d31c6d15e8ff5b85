import { isJsonObject } from '../../../models/json/json';

// A decimal as the backend may write it in a text: sign, digits with an optional fraction, optional exponent.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * What the ride-end sheet shows of an ended ride, read from the stop reply. The ride has ended whatever the reply
 * holds, so nothing in it fails the read: a price or a duration that cannot be read is none (shown as not known,
 * never as 0), and only a "require_photo" of true asks for the picture.
 */
export class RideEndSummary {
  private constructor(
    /** The price of the ride. */
    readonly price: number | null,
    /** The price's currency code, upper-cased; none when the reply names none. */
    readonly currency: string | null,
    /** Whole seconds. */
    readonly durationSeconds: number | null,
    readonly requirePhoto: boolean,
  ) {}

  /** Reads "rental" → "price", "currency", "duration" and "require_photo" of the stop reply. */
  static fromStopReply(reply: unknown): RideEndSummary {
    const fields = isJsonObject(reply) ? reply : {};
    const rental = isJsonObject(fields.rental) ? fields.rental : {};
    const duration = decimalOf(rental.duration);
    return new RideEndSummary(
      decimalOf(rental.price),
      codeOf(rental.currency),
      duration === null || duration < 0 ? null : Math.trunc(duration),
      asksForPicture(fields.require_photo),
    );
  }
}

function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value.trim())) return null;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : null;
}

function codeOf(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value.trim().toUpperCase();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value).toUpperCase();
  return null;
}

// A picture the backend asks for is never skipped for the way the flag was written.
function asksForPicture(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true');
}
