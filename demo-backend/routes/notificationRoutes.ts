import { Hono } from 'hono';
import type { DemoState } from '../DemoState';
import { ApiFailure } from '../http/ApiFailure';
import { requireRider } from '../http/riderAuth';
import { notificationJson } from '../riders/riderJson';

export function notificationRoutes(state: DemoState): Hono {
  const app = new Hono();

  app.get('/notifications', (c) => {
    const { rider } = requireRider(c, state);
    return c.json(rider.notifications.map(notificationJson));
  });

  app.delete('/notifications/:id', (c) => {
    const { rider } = requireRider(c, state);
    const id = c.req.param('id');
    if (!rider.notifications.some((notification) => notification.id === id)) {
      throw new ApiFailure(404, 'notification_not_found', 'There is no such notification.');
    }
    rider.notifications = rider.notifications.filter((notification) => notification.id !== id);
    return c.json({ type: 'ok', message: 'notification_deleted' });
  });

  return app;
}
