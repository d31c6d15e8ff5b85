import { autoIncrementId } from '../engine/CollectionSchema';
import { rowClass } from './rowClass';

/** A record of one backend request; the engine numbers the rows. */
export class ApiRequestDBModel extends rowClass({
  url: 'string',
  method: 'string',
  body: 'string',
  headers: 'string',
  /** The reply body. */
  response: 'string',
  statusCode: 'long',
  /** Milliseconds since the epoch. */
  timestamp: 'long',
}) {
  dbID: bigint = autoIncrementId;

  /** A record made without a timestamp takes the current time. */
  static create(
    url: string | null,
    method: string | null,
    body: string | null,
    headers: string | null,
    response: string | null,
    statusCode: number | null,
    timestamp: number | null = null,
  ): ApiRequestDBModel {
    return new ApiRequestDBModel({
      url,
      method,
      body,
      headers,
      response,
      statusCode,
      timestamp: timestamp ?? Date.now(),
    });
  }
}
