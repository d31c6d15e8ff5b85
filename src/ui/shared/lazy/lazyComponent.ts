import { createElement, lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';

/**
 * A component whose module is fetched the first time something draws it, so that it adds nothing to the app's
 * first load. Draw it inside a `LoadFailureBoundary`, which shows a placeholder while it loads. A fetch that
 * failed (the connection dropped) is tried again at the next drawing instead of failing for good.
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
          current = loadOnce();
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
