import { createElement, lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';

const failedLoads = new Set<() => void>();

/**
 * A component whose module is fetched the first time something draws it, so that it adds nothing to the app's
 * first load. Draw it inside a `LoadFailureBoundary`, which shows a placeholder while it loads and takes a failed
 * fetch (the connection dropped): the next drawing after that fetches the module again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  let current = loadOnce();

  function loadOnce(): LazyExoticComponent<ComponentType<P>> {
    return lazy(() =>
      load().then(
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
