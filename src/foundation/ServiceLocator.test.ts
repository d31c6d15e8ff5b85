import { describe, expect, it } from 'vitest';
import { ServiceLocator, UnregisteredServiceError } from './ServiceLocator';

const disposed: string[] = [];

class Store {
  dispose(): void {
    disposed.push('Store');
  }
}

class Feed {
  constructor(readonly store: Store) {}
  dispose(): void {
    disposed.push('Feed');
  }
}

class Clock {
  readonly now: number = 0;
}

class Unused {
  dispose(): void {
    disposed.push('Unused');
  }
}

function filledLocator(): ServiceLocator {
  const locator = new ServiceLocator();
  locator.registerLazySingleton(Store, () => new Store());
  locator.registerLazySingleton(Feed, () => new Feed(locator.get(Store)));
  locator.registerLazySingleton(Clock, () => new Clock());
  locator.registerLazySingleton(Unused, () => new Unused());
  return locator;
}

describe('ServiceLocator', () => {
  it('makes each service at its first lookup and serves that instance from then on', () => {
    const locator = filledLocator();
    const feed = locator.get(Feed);
    expect(locator.get(Feed)).toBe(feed);
    expect(feed.store).toBe(locator.get(Store));
  });

  it('refuses a type that was never registered, and every type after a reset', () => {
    const locator = filledLocator();
    locator.get(Clock);
    locator.reset();
    expect(() => locator.get(Clock)).toThrow(UnregisteredServiceError);
    expect(() => new ServiceLocator().get(Clock)).toThrow('No service of type Clock is registered');
  });

  it('disposes on reset the instances it made that can be disposed, the latest made first', () => {
    disposed.length = 0;
    const locator = filledLocator();
    locator.get(Clock);
    locator.get(Feed);
    locator.reset();
    locator.reset();
    expect(disposed).toEqual(['Feed', 'Store']);
  });

  it('disposes the others when one fails, and raises that failure after them', () => {
    disposed.length = 0;
    const locator = filledLocator();
    locator.registerLazySingleton(Clock, () => ({
      now: 0,
      dispose: () => {
        throw new Error('stuck');
      },
    }));
    locator.get(Store);
    locator.get(Clock);
    locator.get(Unused);
    expect(() => locator.reset()).toThrow('stuck');
    expect(disposed).toEqual(['Unused', 'Store']);
  });

  it('is empty while it disposes, so that no disposal brings a service back', () => {
    const locator = new ServiceLocator();
    let lookup: unknown = null;
    locator.registerLazySingleton(Store, () => new Store());
    locator.registerLazySingleton(Feed, () => ({
      store: new Store(),
      dispose: () => {
        try {
          locator.get(Store);
        } catch (error) {
          lookup = error;
        }
      },
    }));
    locator.get(Feed);
    locator.reset();
    expect(lookup).toBeInstanceOf(UnregisteredServiceError);
  });
});
