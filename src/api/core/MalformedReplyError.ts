/**
 * A reply that arrived whole but cannot be read as the request expects: JSON declared but not decodable, or a
 * value of another shape than the endpoint answers. It is a type error, as every failed read of a reply is.
 */
export class MalformedReplyError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedReplyError';
  }
}
