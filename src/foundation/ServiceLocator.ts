// Services are keyed by their class; a class is any constructor, whatever its parameters.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters are not ours to know
export type ServiceKey<T> = abstract new (...args: any[]) => T;

interface Registration<T> {
  factory: () => T;
  instance?: T;
}

export class UnregisteredServiceError extends Error {
  constructor(name: string) {
    super(`No service of type ${name} is registered`);
    this.name = 'UnregisteredServiceError';
  }
}

/** Lazy singletons: a factory runs at the first lookup of its type, and that instance serves from then on. */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration<unknown>>();

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.registrations.set(key, { factory });
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) throw new UnregisteredServiceError(key.name);
    if (registration.instance === undefined) registration.instance = registration.factory();
    return registration.instance;
  }

  /** Forgets every registration and instance; start-up and tests begin from here. */
  reset(): void {
    this.registrations.clear();
  }
}
