/** A saved database image that SQLite cannot read, or whose collections do not match the schemas. */
export class UnreadableImageError extends Error {
  override readonly name = 'UnreadableImageError';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}
