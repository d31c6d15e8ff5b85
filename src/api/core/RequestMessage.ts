import type { Json } from '../../models/json/json';

export type RequestBody = Json | Uint8Array;

/** What the UI thread hands to the worker that runs an exchange: method, address, headers, body. */
export type RequestMessage = readonly [
  method: string,
  address: string,
  headers: Readonly<Record<string, string>>,
  body: RequestBody,
];
