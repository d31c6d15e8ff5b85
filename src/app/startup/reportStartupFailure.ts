import { Platform } from '../../platform/Platform';
import { configureCrashReporting } from '../configureCrashReporting';

/**
 * A failed start goes to the log, with everything it carried, and to the crash reporter. The start-up chain
 * starts the reporter only at its end, so it is started here first; the failure view is already on screen.
 */
export async function reportStartupFailure(error: unknown): Promise<void> {
  console.error('Start-up failed', error);
  const reporter = Platform.ports.crashReporter;
  await reporter.start(configureCrashReporting(), () => {});
  reporter.captureException(error);
}
