import {
  batchBuffers,
  featureRowBatch,
  type FeatureRowBatch,
} from '../../database/collections/FeatureRowBatch';
import type { ApiResponse } from './ApiResponse';
import { MalformedReplyError } from './MalformedReplyError';
import { isJsonObject } from './replyShape';

/**
 * A form a reply can be handed over in instead of its decoded JSON: "featureRows", a GeoJSON feature collection
 * as the columns of its rows (`FeatureRowBatch`).
 */
export type ReplyForm = 'featureRows';

/** A reply in the form asked for, or why it could not take that form. */
export type FormedReply = { readonly batch: FeatureRowBatch } | { readonly unreadable: string };

/**
 * The decoded reply in the form, made where the reply was decoded (off the UI thread on the web), with the
 * buffers that may be handed over rather than copied.
 */
export function formReply(
  form: ReplyForm,
  result: unknown,
): { result: FormedReply; transfer: ArrayBuffer[] } {
  switch (form) {
    case 'featureRows':
      try {
        if (!isJsonObject(result)) throw new TypeError('The reply is no JSON object');
        const batch = featureRowBatch(result.features);
        return { result: { batch }, transfer: batchBuffers(batch) };
      } catch (error) {
        return {
          result: { unreadable: error instanceof Error ? error.message : String(error) },
          transfer: [],
        };
      }
  }
}

/** The response with its decoded result in the form, where there is one; the buffers it may hand over. */
export function formResponse(
  response: ApiResponse,
  form: ReplyForm | undefined,
): { response: ApiResponse; transfer: ArrayBuffer[] } {
  if (form === undefined || response.error !== null || response.result === null) {
    return { response, transfer: [] };
  }
  const { result, transfer } = formReply(form, response.result);
  return { response: { ...response, result }, transfer };
}

/** The batch of a reply formed as "featureRows"; a reply that could not take that form is a malformed reply. */
export function formedBatch(reply: unknown): FeatureRowBatch {
  // What `formReply` made, on this thread or copied over from the request worker.
  const formed = reply as Partial<{ batch: FeatureRowBatch; unreadable: string }> | null;
  if (formed?.batch !== undefined) return formed.batch;
  throw new MalformedReplyError(
    `The reply gives no feature rows: ${formed?.unreadable ?? 'it was not formed'}`,
  );
}
