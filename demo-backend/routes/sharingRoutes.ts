import { Hono, type Context } from 'hono';
import type { DemoState } from '../DemoState';
import type { Vehicle } from '../fleet/generateFleet';
import { ApiFailure } from '../http/ApiFailure';
import { readJsonObject, requiredText } from '../http/requestBody';
import { optionalRider, requireRider } from '../http/riderAuth';
import type { Rider } from '../riders/Rider';

type RentalAction = 'start' | 'pause' | 'resume' | 'stop';

export function sharingRoutes(state: DemoState): Hono {
  const app = new Hono();

  function vehicleOf(id: string): Vehicle {
    const vehicle = state.fleet.find(id);
    if (vehicle === undefined) throw new ApiFailure(404, 'vehicle_not_found', `There is no vehicle "${id}".`);
    return vehicle;
  }

  async function rentalRequest(c: Context): Promise<{ rider: Rider; vehicle: Vehicle }> {
    const { rider } = requireRider(c, state, { dialog: true });
    const body = await readJsonObject(c);
    return { rider, vehicle: vehicleOf(requiredText(body, 'vehicle_id')) };
  }

  app.get('/sharing/vehicle/:id', (c) => {
    const rider = optionalRider(c, state);
    return c.json(state.rentals.status(vehicleOf(c.req.param('id')), rider));
  });

  app.post('/sharing/vehicle/:id/book', (c) => {
    const { rider } = requireRider(c, state, { dialog: true });
    return c.json(state.rentals.book(vehicleOf(c.req.param('id')), rider));
  });

  app.delete('/sharing/vehicle/:id/book', (c) => {
    const { rider } = requireRider(c, state, { dialog: true });
    return c.json(state.rentals.cancelBooking(vehicleOf(c.req.param('id')), rider));
  });

  const actions: Record<RentalAction, (vehicle: Vehicle, rider: Rider) => object> = {
    start: (vehicle, rider) => state.rentals.start(vehicle, rider),
    pause: (vehicle, rider) => state.rentals.pause(vehicle, rider),
    resume: (vehicle, rider) => state.rentals.resume(vehicle, rider),
    stop: (vehicle, rider) => state.rentals.stop(vehicle, rider),
  };
  for (const [name, run] of Object.entries(actions)) {
    app.post(`/sharing/rental/${name}`, async (c) => {
      const { rider, vehicle } = await rentalRequest(c);
      return c.json(run(vehicle, rider));
    });
  }

  app.post('/sharing/rental/stop/picture', async (c) => {
    const { rider } = requireRider(c, state, { dialog: true });
    const body = await readJsonObject(c);
    const tripRef = requiredText(body, 'trip');
    const picture = state.uploads.uploadedName(requiredText(body, 'url'));
    if (picture === undefined) {
      throw new ApiFailure(400, 'picture_not_uploaded', 'Upload the picture before reporting it.');
    }
    return c.json(state.rentals.attachPicture(rider, tripRef, `/pictures/${picture}`));
  });

  return app;
}
