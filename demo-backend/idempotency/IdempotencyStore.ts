/** A reply as the backend first answered it, kept to answer every repeat of its key. */
export interface StoredReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array<ArrayBuffer>;
}

/** What a request may do with its key: run (and then record its reply), take the recorded reply, or nothing. */
export type KeyClaim =
  | {
      readonly kind: 'run';
      readonly complete: (reply: StoredReply) => void;
      /** The request failed before it had a reply: the key is free again, and whoever waited claims it anew. */
      readonly abandon: () => void;
    }
  /** The reply of the first request with the key; none when it was abandoned. */
  | { readonly kind: 'replay'; readonly reply: Promise<StoredReply | null> }
  /** The key was used for another request (method, path or body). */
  | { readonly kind: 'mismatch' };

interface Entry {
  readonly fingerprint: string;
  readonly reply: Promise<StoredReply | null>;
}

// A demo left running for days must not grow without bound; the oldest keys go first.
const MAX_KEYS = 20_000;

/** The replies of state-changing requests by their idempotency key, within a scope (the rider who sent them). */
export class IdempotencyStore {
  private readonly entries = new Map<string, Entry>();

  claim(scope: string, key: string, fingerprint: string): KeyClaim {
    const id = JSON.stringify([scope, key]);
    const existing = this.entries.get(id);
    if (existing !== undefined) {
      return existing.fingerprint === fingerprint
        ? { kind: 'replay', reply: existing.reply }
        : { kind: 'mismatch' };
    }
    let settle: (reply: StoredReply | null) => void = () => {};
    const entry: Entry = {
      fingerprint,
      reply: new Promise((resolve) => {
        settle = resolve;
      }),
    };
    this.entries.set(id, entry);
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= MAX_KEYS) break;
      this.entries.delete(oldest);
    }
    return {
      kind: 'run',
      complete: (reply) => settle(reply),
      abandon: () => {
        if (this.entries.get(id) === entry) this.entries.delete(id);
        settle(null);
      },
    };
  }
}
