import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono } from 'hono';
import type { DemoState } from '../DemoState';
import type { FaultController } from '../faults/FaultController';
import { parseFaultPlans } from '../faults/FaultPlan';
import { PACKAGE_ID } from '../fixtures/appInfo';
import { ApiFailure } from '../http/ApiFailure';
import { publicOrigin } from '../http/publicOrigin';
import { readJsonObject, requiredText, textField, type JsonObject } from '../http/requestBody';
import type { RequestRecorder } from '../recording/RequestRecorder';
import { applyDocumentVerdicts } from '../riders/documentVerdicts';
import { longHistory } from '../riders/longHistory';
import type { Rider } from '../riders/Rider';
import { invoiceJson } from '../riders/riderJson';

/** The test controls, for browser tests that cannot reach the handle. Never recorded, never faulted. */
export function controlRoutes(
  recorder: RequestRecorder,
  faults: FaultController,
  reset: () => void,
  state: DemoState,
): Hono {
  const app = new Hono();

  // The backend may be bound to a wider address for a phone on the LAN; its controls answer only this machine.
  app.use('/__control/*', async (c, next) => {
    const address = getConnInfo(c).remote.address ?? '';
    if (!isLoopback(address))
      throw new ApiFailure(403, 'forbidden', 'The controls answer loopback callers only.');
    await next();
  });

  app.post('/__control/reset', (c) => {
    reset();
    return c.json({ reset: true });
  });

  app.get('/__control/requests', (c) => c.json(recorder.list()));
  app.delete('/__control/requests', (c) => {
    recorder.clear();
    return c.json({ cleared: true });
  });

  app.get('/__control/faults', (c) => c.json(faults.list()));
  app.post('/__control/faults', async (c) => {
    let value: unknown;
    try {
      value = JSON.parse(await c.req.text());
    } catch {
      throw new ApiFailure(400, 'invalid_body', 'The fault plans must be JSON.');
    }
    const plans = parseFaultPlans(value);
    faults.set(plans);
    return c.json({ faults: plans.length });
  });
  app.delete('/__control/faults', (c) => {
    faults.clear();
    return c.json({ cleared: true });
  });

  // {"version", "address"?}: what the store lists from now on; the address defaults to the app's listing.
  app.post('/__control/store-listing', async (c) => {
    const body = await readJsonObject(c);
    state.storeListing = {
      version: requiredText(body, 'version'),
      address: textField(body, 'address') ?? `https://play.google.com/store/apps/details?id=${PACKAGE_ID}`,
    };
    return c.json(state.storeListing);
  });
  app.delete('/__control/store-listing', (c) => {
    state.storeListing = null;
    return c.json({ cleared: true });
  });

  // A JSON object whose top-level keys replace the remote settings' own from now on ("contacts", "legals", …).
  app.post('/__control/settings', async (c) => {
    state.settingsOverride = await readJsonObject(c);
    return c.json(state.settingsOverride);
  });
  app.delete('/__control/settings', (c) => {
    state.settingsOverride = {};
    return c.json({ cleared: true });
  });

  // {"phone", "validation_status"?, "documents"?}: an operator's verdict on the rider's documents.
  app.post('/__control/verdict', async (c) => {
    const body = await readJsonObject(c);
    const rider = riderByPhone(state, requiredText(body, 'phone'));
    applyDocumentVerdicts(rider, body);
    return c.json({
      validation_status: rider.validationStatus,
      documents: rider.documents.map(({ id, valid, validatedBy }) => ({
        id,
        valid,
        validated_by: validatedBy,
      })),
    });
  });

  // {"phone", "trips", "payments"?}: the rider's invoices become a long generated history of that many trips and
  // other payments; answers them as "/payments/invoices" will.
  app.post('/__control/history', async (c) => {
    const body = await readJsonObject(c);
    const rider = riderByPhone(state, requiredText(body, 'phone'));
    const size = { trips: historyCount(body, 'trips'), payments: historyCount(body, 'payments') };
    rider.invoices = longHistory(state.now(), state.fleet, size);
    return c.json(rider.invoices.map((invoice) => invoiceJson(invoice, publicOrigin(c, state.boundHost))));
  });

  return app;
}

function riderByPhone(state: DemoState, phone: string): Rider {
  const rider = state.riders.findByPhone(phone);
  if (rider === undefined) throw new ApiFailure(404, 'rider_not_found', `No rider has the phone ${phone}.`);
  return rider;
}

const MAX_HISTORY = 10_000;

function historyCount(body: JsonObject, key: string): number {
  const value = body[key] ?? 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_HISTORY)
    throw new ApiFailure(400, 'invalid_body', `"${key}" must be a whole number from 0 to ${MAX_HISTORY}.`);
  return value;
}

function isLoopback(address: string): boolean {
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}
