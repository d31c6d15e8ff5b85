import { Platform } from '../../platform/Platform';

/**
 * For work that an event handler starts and nobody awaits: its failure goes to the crash reporter instead of
 * reaching the page as an unhandled rejection. `isExpected` picks out failures that are none.
 */
export function captureFailure(
  task: Promise<unknown>,
  isExpected: (error: unknown) => boolean = () => false,
): void {
  task.catch((error: unknown) => {
    if (!isExpected(error)) Platform.ports.crashReporter.captureException(error);
  });
}
