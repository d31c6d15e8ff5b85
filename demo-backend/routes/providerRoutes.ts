import type { Context } from 'hono';
import { Hono } from 'hono';
import { isCardBehaviour } from '../billing/demoCards';
import { DEMO_PUBLISHABLE_KEY } from '../billing/PaymentProvider';
import type { DemoState } from '../DemoState';
import { ApiFailure } from '../http/ApiFailure';
import { readJsonObject, requiredText } from '../http/requestBody';

function requireDemoKey(c: Context): void {
  if (c.req.header('authorization') !== `Bearer ${DEMO_PUBLISHABLE_KEY}`)
    throw new ApiFailure(401, 'invalid_publishable_key', 'The demo provider takes its demo key only.');
}

/**
 * The card-payment provider that the demo payment SDK talks to, as a real SDK talks to its provider: with the
 * publishable key and an intent's client secret, never with the rider's token.
 */
export function providerRoutes(state: DemoState): Hono {
  const app = new Hono();
  app.use('/__demo/provider/*', async (c, next) => {
    requireDemoKey(c);
    await next();
  });

  app.post('/__demo/provider/setup_intents/:id/confirm', async (c) => {
    const body = await readJsonObject(c);
    const card = body.card;
    if (!isCardBehaviour(card)) throw new ApiFailure(400, 'invalid_card', 'There is no such demo card.');
    return c.json(
      state.payments.confirmSetupIntent(c.req.param('id'), requiredText(body, 'client_secret'), card),
    );
  });

  app.get('/__demo/provider/payment_intents/:id', (c) =>
    c.json(state.payments.retrievePaymentIntent(c.req.param('id'), c.req.query('client_secret') ?? '')),
  );

  app.post('/__demo/provider/payment_intents/:id/confirm', async (c) => {
    const body = await readJsonObject(c);
    return c.json(
      state.payments.confirmPaymentIntent(
        c.req.param('id'),
        requiredText(body, 'client_secret'),
        requiredText(body, 'payment_method'),
      ),
    );
  });

  app.post('/__demo/provider/payment_intents/:id/authenticate', async (c) => {
    const body = await readJsonObject(c);
    if (typeof body.approved !== 'boolean')
      throw new ApiFailure(400, 'missing_fields', 'The field "approved" must be true or false.');
    return c.json(
      state.payments.authenticatePaymentIntent(
        c.req.param('id'),
        requiredText(body, 'client_secret'),
        body.approved,
      ),
    );
  });

  return app;
}
