export type JsonPathSegment = string | number;

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

function pathText(path: readonly JsonPathSegment[]): string {
  let text = '$';
  for (const segment of path) {
    if (typeof segment === 'number') text += `[${segment}]`;
    else if (IDENTIFIER.test(segment)) text += `.${segment}`;
    else text += `[${JSON.stringify(segment)}]`;
  }
  return text;
}

/**
 * A JSON value of the wrong kind met by a model reader. The whole read fails with it: no partial model.
 * `path` leads from the value handed to the outermost reader to the offending value, e.g. `$.trip.lines[2].label`.
 */
export class JsonReadError extends TypeError {
  override readonly name = 'JsonReadError';
  /** What was wrong with the value itself, without the path. */
  readonly reason: string;
  private readonly segments: JsonPathSegment[];

  constructor(reason: string, path: readonly JsonPathSegment[] = []) {
    super(`${reason} at ${pathText(path)}`);
    this.reason = reason;
    this.segments = [...path];
  }

  get path(): readonly JsonPathSegment[] {
    return this.segments;
  }

  /**
   * Puts the key or index under which the failing value sat in front of the path. Readers call this while the
   * error passes out through them, so a read that succeeds never builds a path.
   */
  within(segment: JsonPathSegment): this {
    this.segments.unshift(segment);
    this.message = `${this.reason} at ${pathText(this.segments)}`;
    return this;
  }
}

/** A short, bounded description of a JSON value for error messages. */
export function describeJsonValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `an array of ${value.length}`;
  switch (typeof value) {
    case 'string':
      return value.length > 40
        ? `the string ${JSON.stringify(value.slice(0, 40))}…`
        : `the string ${JSON.stringify(value)}`;
    case 'number':
    case 'boolean':
    case 'bigint':
      return `${typeof value} ${String(value)}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}
