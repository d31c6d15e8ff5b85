import { Hono } from 'hono';
import type { DemoState } from '../DemoState';
import { ApiFailure } from '../http/ApiFailure';
import { publicOrigin } from '../http/publicOrigin';
import { requireRider } from '../http/riderAuth';
import { invoiceJson } from '../riders/riderJson';

export function paymentRoutes(state: DemoState): Hono {
  const app = new Hono();

  app.get('/payments/native', (c) => {
    const { rider } = requireRider(c, state, { dialog: true });
    return c.json(state.payments.createSetupIntent(rider));
  });

  app.get('/payments/methods', (c) => {
    const { rider } = requireRider(c, state);
    return c.json(rider.cards);
  });

  app.delete('/payments/methods/:id', (c) => {
    const { rider } = requireRider(c, state, { dialog: true });
    const card = rider.cards.find((candidate) => candidate.id === c.req.param('id'));
    if (card === undefined) throw new ApiFailure(404, 'payment_method_not_found', 'There is no such card.');
    rider.cards = rider.cards.filter((candidate) => candidate !== card);
    return c.json({ ...card, customer: null });
  });

  app.get('/payments/invoices', (c) => {
    const { rider } = requireRider(c, state);
    const origin = publicOrigin(c, state.boundHost);
    return c.json(
      [...rider.invoices]
        .sort((a, b) => b.createdAt - a.createdAt)
        .map((invoice) => invoiceJson(invoice, origin)),
    );
  });

  return app;
}
