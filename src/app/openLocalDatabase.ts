import { LocalDatabase } from '../database/LocalDatabase';
import { Platform } from '../platform/Platform';

export async function openLocalDatabase(): Promise<void> {
  await LocalDatabase.instance.open({
    reportError: (error) => Platform.ports.crashReporter.captureException(error),
  });
}
