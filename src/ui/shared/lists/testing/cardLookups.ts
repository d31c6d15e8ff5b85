import { afterEach, beforeEach, vi } from 'vitest';
import { installFakePorts, type FakePorts } from '../../../../testing/fakePorts';
import { LOOKUP_LATEST_MS } from '../InvoiceCardViewModel';

export interface CardLookups {
  /** The fake ports of the running test. */
  readonly ports: FakePorts;
  /** Lets the cards' lookups run (they wait for an idle moment, a second at the latest) and answer. */
  settle(): Promise<void>;
}

/** For the tests of a card's place: fake ports before each test, and a clock the test moves on. */
export function withCardLookups(): CardLookups {
  let installed: FakePorts | null = null;
  beforeEach(() => {
    installed = installFakePorts();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return {
    get ports(): FakePorts {
      if (installed === null) throw new Error('The fake ports are installed before each test');
      return installed;
    },
    settle: async () => {
      await vi.advanceTimersByTimeAsync(LOOKUP_LATEST_MS);
    },
  };
}
