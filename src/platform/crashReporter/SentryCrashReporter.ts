import type { BrowserOptions } from '@sentry/react';
import type { CrashReporter, CrashReportingOptions } from './CrashReporter';
import { scrubText, scrubUrl, scrubValue } from '../../foundation/scrubReport';

type Sentry = typeof import('@sentry/react');

/**
 * Reports carry no request headers, no console breadcrumbs and no query values; secrets are scrubbed from every
 * text before a report leaves the device. The service's library is loaded only when a DSN is set: without one,
 * none of its code is fetched or run.
 */
export class SentryCrashReporter implements CrashReporter {
  private sentry: Sentry | null = null;

  constructor(private readonly transport?: BrowserOptions['transport']) {}

  /** A second start (the app started again after a failed start was reported) only runs the app. */
  async start(options: CrashReportingOptions, runApp: () => void): Promise<void> {
    if (options.dsn !== '' && this.sentry === null) {
      const sentry = await import('@sentry/react');
      sentry.init({
        dsn: options.dsn,
        tracesSampleRate: options.tracesSampleRate,
        sendDefaultPii: false,
        ...(this.transport ? { transport: this.transport } : {}),
        integrations: (defaults) =>
          defaults
            .filter((integration) => integration.name !== 'Breadcrumbs')
            .concat(sentry.breadcrumbsIntegration({ console: false, fetch: false, xhr: false })),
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
      this.sentry = sentry;
    }
    runApp();
  }

  captureException(error: unknown): void {
    this.sentry?.captureException(error instanceof Error ? error : new Error(scrubText(String(error))));
  }

  recordNavigation(routeName: string): void {
    this.sentry?.addBreadcrumb({ category: 'navigation', message: routeName });
  }
}
