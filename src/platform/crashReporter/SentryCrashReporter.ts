import * as Sentry from '@sentry/react';
import type { CrashReporter, CrashReportingOptions } from './CrashReporter';
import { scrubText, scrubUrl, scrubValue } from '../../foundation/scrubReport';

/**
 * Reports carry no request headers, no console breadcrumbs and no query values; secrets are scrubbed from every
 * text before a report leaves the device.
 */
export class SentryCrashReporter implements CrashReporter {
  private enabled = false;

  constructor(private readonly transport?: Sentry.BrowserOptions['transport']) {}

  /** A second start (the app started again after a failed start was reported) only runs the app. */
  async start(options: CrashReportingOptions, runApp: () => void): Promise<void> {
    if (options.dsn !== '' && !this.enabled) {
      Sentry.init({
        dsn: options.dsn,
        tracesSampleRate: options.tracesSampleRate,
        sendDefaultPii: false,
        ...(this.transport ? { transport: this.transport } : {}),
        integrations: (defaults) =>
          defaults
            .filter((integration) => integration.name !== 'Breadcrumbs')
            .concat(Sentry.breadcrumbsIntegration({ console: false, fetch: false, xhr: false })),
        beforeBreadcrumb: (breadcrumb) => scrubValue(breadcrumb),
        beforeSend: (event) => {
          if (event.request) {
            delete event.request.headers;
            delete event.request.cookies;
            delete event.request.query_string;
            if (event.request.url) event.request.url = scrubUrl(event.request.url);
          }
          return scrubValue(event);
        },
      });
      this.enabled = true;
    }
    runApp();
  }

  captureException(error: unknown): void {
    if (!this.enabled) return;
    Sentry.captureException(error instanceof Error ? error : new Error(scrubText(String(error))));
  }

  recordNavigation(routeName: string): void {
    if (!this.enabled) return;
    Sentry.addBreadcrumb({ category: 'navigation', message: routeName });
  }
}
