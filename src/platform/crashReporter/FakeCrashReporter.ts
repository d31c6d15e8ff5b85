import type { CrashReporter, CrashReportingOptions } from './CrashReporter';

export class FakeCrashReporter implements CrashReporter {
  readonly captured: unknown[] = [];
  readonly navigations: string[] = [];
  startedWith: CrashReportingOptions | null = null;

  async start(options: CrashReportingOptions, runApp: () => void): Promise<void> {
    this.startedWith = options;
    runApp();
  }

  captureException(error: unknown): void {
    this.captured.push(error);
  }

  recordNavigation(routeName: string): void {
    this.navigations.push(routeName);
  }
}
