import { createElement, lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { failedModuleUrl, refetchedModuleUrl } from './failedModuleUrl';

const failedLoads = new Set<() => void>();

/**
 * A component whose module is fetched the first time something draws it, so that it adds nothing to the app's
 * first load. Draw it inside a `LoadFailureBoundary`, which shows a placeholder while it loads and takes a failed
 * fetch (the connection dropped): the next drawing after that fetches the module again.
 */
export function lazyComponent<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): (props: P) => ReactElement {
  let retries = 0;
  let current = loadOnce(load);

  function loadOnce(fetchModule: () => Promise<M>): LazyExoticComponent<ComponentType<P>> {
    return lazy(() =>
      fetchModule().then(
        (module) => ({ default: pick(module) }),
        (error: unknown) => {
          failedLoads.add(() => {
            current = loadOnce(loadAgain);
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
    return createElement(current, props);
  }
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
