import { createElement, lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { failedModuleUrl, refetchedModuleUrl } from './failedModuleUrl';

const failedLoads = new Set<() => void>();

/** A component whose module comes when it is first drawn, or earlier when asked to. */
export interface LazyComponent<P extends object> {
  (props: P): ReactElement;
  /**
   * Fetches the module now, while nothing waits for it, so that the first drawing finds it at hand and draws at
   * once instead of suspending. Never fails: a failed fetch is made again by the next drawing.
   */
  preload(): Promise<void>;
}

/**
 * A component whose module is fetched the first time something draws it, so that it adds nothing to the app's
 * first load. Draw it inside a `LoadFailureBoundary`, which shows a placeholder while it loads and takes a failed
 * fetch (the connection dropped): the next drawing after that fetches the module again.
 */
export function lazyComponent<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyComponent<P> {
  let retries = 0;
  let fetchModule = load;
  let fetching: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  let current = loadOnce();

  // One fetch at a time, shared by a preload and the first drawing; after a failure the next one asks again.
  function fetchOnce(): Promise<ComponentType<P>> {
    fetching ??= fetchModule().then(
      (module) => {
        loaded = pick(module);
        return loaded;
      },
      (error: unknown) => {
        fetching = null;
        fetchModule = loadAgain;
        throw error;
      },
    );
    return fetching;
  }

  function loadOnce(): LazyExoticComponent<ComponentType<P>> {
    return lazy(() =>
      fetchOnce().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedLoads.add(() => {
            current = loadOnce();
          });
          throw error;
        },
      ),
    );
  }

  // Browsers that keep a failed module fetch in their module map answer every later import of that address with
  // the same failure, so a retry that meets it asks for the module under an address of its own.
  function loadAgain(): Promise<M> {
    return load().catch(async (error: unknown) => {
      const url = failedModuleUrl(error);
      if (url === null) throw error;
      retries += 1;
      return (await import(/* @vite-ignore */ refetchedModuleUrl(url, retries))) as M;
    });
  }

  function LazyComponent(props: P): ReactElement {
    // Once the module is here, the component itself: a lazy wrapper would still suspend for a turn.
    return createElement(loaded ?? current, props);
  }
  LazyComponent.preload = (): Promise<void> =>
    fetchOnce().then(
      () => undefined,
      () => undefined,
    );
  return LazyComponent;
}

/**
 * Lets every component whose fetch failed fetch again when next drawn. Only a boundary that has stopped drawing
 * the failed component calls it: were the failed component drawn again at once, it would fetch again at once,
 * and again on each failure.
 */
export function forgetFailedLoads(): void {
  for (const forget of failedLoads) forget();
  failedLoads.clear();
}
