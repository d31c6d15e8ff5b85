import { Hono } from 'hono';
import type { DemoState } from './DemoState';
import type { FaultController } from './faults/FaultController';
import { faultMiddleware } from './faults/faultMiddleware';
import { ApiFailure } from './http/ApiFailure';
import { corsMiddleware } from './http/corsMiddleware';
import { errorBody, serverErrorBody } from './http/errorBody';
import { idempotencyMiddleware } from './idempotency/idempotencyMiddleware';
import { recordingMiddleware } from './recording/recordingMiddleware';
import type { RequestRecorder } from './recording/RequestRecorder';
import { authRoutes } from './routes/authRoutes';
import { controlRoutes } from './routes/controlRoutes';
import { demoServiceRoutes } from './routes/demoServiceRoutes';
import { mapRoutes } from './routes/mapRoutes';
import { notificationRoutes } from './routes/notificationRoutes';
import { paymentRoutes } from './routes/paymentRoutes';
import { pictureRoutes } from './routes/pictureRoutes';
import { providerRoutes } from './routes/providerRoutes';
import { sharingRoutes } from './routes/sharingRoutes';
import { shopRoutes } from './routes/shopRoutes';
import { userRoutes } from './routes/userRoutes';
import { utilsRoutes } from './routes/utilsRoutes';
import { vehicleRoutes } from './routes/vehicleRoutes';

export interface DemoAppParts {
  state: DemoState;
  recorder: RequestRecorder;
  faults: FaultController;
  /** Puts the seeded state back, for the reset control. */
  reset: () => void;
  /** Receives one line per request; none when quiet. */
  log?: (line: string) => void;
  /** Only requests answered with a server error get a line. */
  logFailuresOnly?: boolean;
}

export function createDemoApp({
  state,
  recorder,
  faults,
  reset,
  log,
  logFailuresOnly = false,
}: DemoAppParts): Hono {
  const app = new Hono();

  if (log !== undefined) {
    app.use(async (c, next) => {
      const started = performance.now();
      await next();
      if (logFailuresOnly && c.res.status < 500) return;
      log(`${c.req.method} ${c.req.path} → ${c.res.status} (${Math.round(performance.now() - started)} ms)`);
    });
  }
  app.use(recordingMiddleware(recorder));
  app.use(corsMiddleware());
  app.use(faultMiddleware(faults));
  // Inside the faults, which stand for the network: a reply that a fault loses was kept all the same.
  app.use(idempotencyMiddleware(state));

  app.route('/', controlRoutes(recorder, faults, reset, state));
  app.route('/', demoServiceRoutes(state));
  app.route('/', providerRoutes(state));
  app.route('/', utilsRoutes(state));
  app.route('/', mapRoutes(state));
  app.route('/', authRoutes(state));
  app.route('/', userRoutes(state));
  app.route('/', vehicleRoutes(state));
  app.route('/', sharingRoutes(state));
  app.route('/', paymentRoutes(state));
  app.route('/', shopRoutes(state));
  app.route('/', notificationRoutes(state));
  app.route('/', pictureRoutes(state));

  app.notFound((c) =>
    c.json(errorBody(404, 'not_found', `Nothing answers ${c.req.method} ${c.req.path} here.`), 404),
  );
  app.onError((error, c) => {
    if (error instanceof ApiFailure) return c.json(error.toBody(), error.status);
    console.error('demo backend: unexpected failure', error);
    return c.json(serverErrorBody(), 500);
  });

  return app;
}
