import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../foundation/ChangeNotifier';
import { Platform } from '../../platform/Platform';

export interface ViewModelOptions<T> {
  /** Runs once after the first frame the view model was drawn in. */
  readonly onReady?: (viewModel: T) => void | Promise<void>;
}

/** Binds a view to its view model: made on first mount, redrawn when it notifies, disposed on unmount. */
export function useViewModel<T extends ChangeNotifier>(
  factory: () => T,
  options: ViewModelOptions<T> = {},
): T {
  const [viewModel] = useState(factory);
  const [tracker] = useState(() => ({ version: 0 }));

  useSyncExternalStore(
    (onChange) => {
      const listener = (): void => {
        tracker.version += 1;
        onChange();
      };
      viewModel.addListener(listener);
      return () => viewModel.removeListener(listener);
    },
    () => tracker.version,
  );

  const mounted = useRef(false);
  const { onReady } = options;
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      if (viewModel.disposed || onReady === undefined) return;
      // A failed load has no caller to answer: it goes to the crash reporter, never unhandled to the page.
      Promise.resolve()
        .then(() => onReady(viewModel))
        .catch((error: unknown) => Platform.ports.crashReporter.captureException(error));
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      // StrictMode unmounts and mounts again at once: dispose only when no mount followed.
      queueMicrotask(() => {
        if (!mounted.current) viewModel.dispose();
      });
    };
    // The view model is made once per mount; its ready hook belongs to that mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel]);

  return viewModel;
}
