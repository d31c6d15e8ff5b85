import type { BrowserOptions, ExhaustiveDataCollection } from '@sentry/react';
import type { CrashReporter, CrashReportingOptions } from './CrashReporter';
import { scrubText, scrubUrl, scrubValue } from '../../foundation/scrubReport';

type Sentry = typeof import('@sentry/react');

// The library collects every category of data it knows unless told otherwise: naming them all makes a new one a type
// error, to be decided on before it is sent.
const collectNothing = {
  userInfo: false,
  cookies: false,
  httpHeaders: false,
  httpBodies: [],
  urlQueryParams: false,
  graphQL: { document: false, variables: false },
  genAI: { inputs: false, outputs: false },
  mcp: { inputs: false, outputs: false },
  databaseQueryData: false,
  queues: false,
  stackFrameVariables: false,
  frameContextLines: 0,
} satisfies ExhaustiveDataCollection;

// The default breadcrumbs give way to ones without fetch and XHR; console breadcrumbs have an integration of their own.
const droppedIntegrations = new Set(['Breadcrumbs', 'Console']);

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
        dataCollection: collectNothing,
        ...(this.transport ? { transport: this.transport } : {}),
        integrations: (defaults) =>
          defaults
            .filter((integration) => !droppedIntegrations.has(integration.name))
            .concat(sentry.breadcrumbsIntegration({ fetch: false, xhr: false })),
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
