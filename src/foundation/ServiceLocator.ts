import { releaseAll } from './releaseAll';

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
  private created: unknown[] = [];

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.registrations.set(key, { factory });
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) throw new UnregisteredServiceError(key.name);
    if (registration.instance === undefined) {
      registration.instance = registration.factory();
      this.created.push(registration.instance);
    }
    return registration.instance;
  }

  /**
   * Forgets every registration and instance, and disposes each instance that can be disposed, the latest made
   * first (a service goes before those it was made from). Start-up and tests begin from here. The container is
   * empty before the first disposal, so none of them can bring a service back to life; one that fails keeps
   * none of the others from being disposed, and its failure is raised at the end.
   */
  reset(): void {
    const instances = this.created.reverse();
    this.created = [];
    this.registrations.clear();
    const disposals = instances.filter(isDisposable).map((instance) => () => instance.dispose());
    releaseAll(disposals, 'Services failed to dispose');
  }
}

function isDisposable(instance: unknown): instance is { dispose(): void } {
  return (
    typeof instance === 'object' &&
    instance !== null &&
    'dispose' in instance &&
    typeof instance.dispose === 'function'
  );
}
