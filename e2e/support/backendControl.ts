import type { RecordedRequest } from '../../demo-backend/recording/RecordedRequest';
import { e2eBackendPort } from './ports';

export type { RecordedRequest };

export const backendUrl = `http://127.0.0.1:${e2eBackendPort}`;

async function control(path: string, init: RequestInit = {}): Promise<Response> {
  const response = await fetch(`${backendUrl}/__control/${path}`, init);
  if (!response.ok) throw new Error(`The backend refused ${path}: ${response.status}`);
  return response;
}

/** Back to the seeded riders, fleet and payments, with no faults and no recorded requests. */
export async function resetBackend(): Promise<void> {
  await control('reset', { method: 'POST' });
}

/** Every request the backend received since the last reset, oldest first. */
export async function backendRequests(): Promise<RecordedRequest[]> {
  return (await (await control('requests')).json()) as RecordedRequest[];
}

export async function setFaults(plans: unknown[]): Promise<void> {
  await control('faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(plans),
  });
}

export async function clearFaults(): Promise<void> {
  await control('faults', { method: 'DELETE' });
}

/** What the store lists from now on; the address defaults to the app's listing. Reset clears it. */
export async function setStoreListing(version: string, address?: string): Promise<void> {
  await control('store-listing', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(address === undefined ? { version } : { version, address }),
  });
}

/** Top-level keys that replace the remote settings' own ("contacts", "legals", …) until the next reset. */
export async function overrideRemoteSettings(override: Record<string, unknown>): Promise<void> {
  await control('settings', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(override),
  });
}

export async function clearRequests(): Promise<void> {
  await control('requests', { method: 'DELETE' });
}

/**
 * An operator's verdict on a rider's documents: "validation_status" (or null), and "documents" as one verdict
 * ("verified", "rejected", "pending") for all of them or an object of verdicts by document id.
 */
export async function setDocumentVerdicts(
  phone: string,
  verdict: { validation_status?: string | null; documents?: string | Record<string, string> },
): Promise<void> {
  await control('verdict', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, ...verdict }),
  });
}

/**
 * What the backend's idempotency key store made of each request to the endpoint, oldest first: "ran" each time
 * the endpoint ran, "replayed" for a repeat it answered from the store without running anything, null for a
 * request without a key.
 */
export async function keyOutcomes(method: string, path: string | RegExp): Promise<(string | null)[]> {
  return (await backendRequests())
    .filter(
      (request) =>
        request.method === method &&
        (typeof path === 'string' ? request.path === path : path.test(request.path)),
    )
    .map((request) => request.idempotency);
}

/** The rider's invoices become a long generated history of that many trips and other payments. */
export async function seedHistory(phone: string, size: { trips: number; payments?: number }): Promise<void> {
  await control('history', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, ...size }),
  });
}
