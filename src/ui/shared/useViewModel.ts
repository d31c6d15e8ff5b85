import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ViewModel } from './ViewModel';

export interface ViewModelOptions<T> {
  /** Runs once per mount, after the first frame the view model was drawn in. */
  readonly onReady?: (viewModel: T) => void | Promise<void>;
}

/**
 * Binds a view to its view model: made with the view, attached while it is mounted, redrawn when it notifies,
 * disposed when it goes. StrictMode may run the factory twice; only the instance React keeps is ever attached,
 * and StrictMode's trial unmount and mount of it leave it as it was.
 */
export function useViewModel<T extends ViewModel>(factory: () => T, options: ViewModelOptions<T> = {}): T {
  const [viewModel] = useState(factory);
  const subscribe = useCallback((onChange: () => void) => viewModel.addListener(onChange), [viewModel]);
  useSyncExternalStore(subscribe, () => viewModel.version);

  const { onReady } = options;
  useEffect(() => {
    viewModel.attach();
    const frame = requestAnimationFrame(() => {
      if (onReady !== undefined) viewModel.reportFailure(Promise.resolve().then(() => onReady(viewModel)));
    });
    return () => {
      cancelAnimationFrame(frame);
      viewModel.detach();
      // StrictMode ends a mount and starts it again at once: dispose only when no mount followed.
      queueMicrotask(() => {
        if (!viewModel.attached) viewModel.dispose();
      });
    };
    // The view model is made once per mount; its ready hook belongs to that mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel]);

  return viewModel;
}
