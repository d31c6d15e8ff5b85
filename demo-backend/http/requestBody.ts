import type { Context } from 'hono';
import { ApiFailure } from './ApiFailure';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request's JSON object body; an empty body counts as {}. */
export async function readJsonObject(c: Context): Promise<JsonObject> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiFailure(400, 'invalid_body', 'The request body is not JSON.');
  }
  if (!isJsonObject(parsed))
    throw new ApiFailure(400, 'invalid_body', 'The request body must be a JSON object.');
  return parsed;
}

/** A text field of a body, or undefined when it is absent or not a text. */
export function textField(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

export function requiredText(body: JsonObject, key: string): string {
  const value = textField(body, key);
  if (value === undefined || value.trim() === '') {
    throw new ApiFailure(400, 'missing_fields', `The field "${key}" is required.`);
  }
  return value;
}
