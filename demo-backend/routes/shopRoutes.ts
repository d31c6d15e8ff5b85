/*
 * Serves the shop: the product and wallet lists, purchases, coupons and the offers' pictures. The
 * two lists turn fixture rows into snake_case JSON and ask for no rider, while buying and
 * redeeming first resolve the rider and then leave the work to `state.billing`. Picture links in
 * both lists start with the origin worked out from the request and lead to the image route at the
 * end, so the link format and that route's file pattern have to change together.
 */
import { Hono } from 'hono';
import type { DemoState } from '../DemoState';
import { OPERATOR, PRODUCTS, WALLET_OFFERS } from '../fixtures/catalog';
import { ApiFailure } from '../http/ApiFailure';
import { publicOrigin } from '../http/publicOrigin';
import { requireRider } from '../http/riderAuth';

export function shopRoutes(state: DemoState): Hono {
  const app = new Hono();

  app.get('/products', (c) => {
    const origin = publicOrigin(c, state.boundHost);
    return c.json(
      PRODUCTS.map((product) => ({
        id: product.id,
        owner: OPERATOR,
        name: product.name,
        override_unlock_price: product.overrideUnlockPrice,
        unlock_price: product.unlockPrice,
        price_per_minute: product.pricePerMinute,
        vehicle_type: product.vehicleType,
        vehicle_model: product.vehicleModel,
        seconds: product.seconds,
        in_timeframe: product.inTimeframe,
        from_activation: product.fromActivation,
        automatic_activation: product.automaticActivation,
        price: product.price,
        currency: 'EUR',
        unlock_limit: product.unlockLimit,
        active: true,
        image: `${origin}/images/offers/${product.id}.png`,
        description: product.description,
      })),
    );
  });

  app.get('/wallets', (c) => {
    const origin = publicOrigin(c, state.boundHost);
    return c.json(
      WALLET_OFFERS.map((offer) => ({
        id: offer.id,
        owner: OPERATOR,
        name: offer.name,
        image: `${origin}/images/offers/${offer.id}.png`,
        currency: 'EUR',
        price: offer.price,
        value: offer.value,
        active: true,
        auto_renew: false,
        description: offer.description,
      })),
    );
  });

  app.post('/products/:id/buy', (c) => {
    // Comes before the purchase, so a request that fails here never reaches billing.
    const { rider } = requireRider(c, state, { dialog: true });
    return c.json(state.billing.purchase(rider, c.req.param('id')));
  });

  app.post('/coupons/:code/apply', (c) => {
    const { rider } = requireRider(c, state, { dialog: true });
    return c.json(state.billing.applyCoupon(rider, c.req.param('code')));
  });

  app.get('/images/offers/:file', (c) => {
    // Takes the id from in front of the last ".png": "wallet-10.png" gives "wallet-10", while
    // another ending or an empty name gives undefined. That case and an id without a picture share
    // the 404 below.
    const id = /^(.+)\.png$/.exec(c.req.param('file'))?.[1];
    const image = id === undefined ? undefined : state.images.offer(id);
    if (image === undefined) throw new ApiFailure(404, 'image_not_found', 'There is no such picture.');
    return c.body(new Uint8Array(image), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=3600',
    });
  });

  return app;
}
