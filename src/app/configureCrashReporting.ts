import { buildSettings } from '../foundation/buildSettings';
import type { CrashReportingOptions } from '../platform/crashReporter/CrashReporter';

export function configureCrashReporting(): CrashReportingOptions {
  return { dsn: buildSettings.crashReportDsn, tracesSampleRate: 1.0 };
}
