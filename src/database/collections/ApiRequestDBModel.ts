import { autoIncrementId } from '../engine/CollectionSchema';

export interface ApiRequestDBModelFields {
  url: string | null;
  method: string | null;
  body: string | null;
  headers: string | null;
  response: string | null;
  statusCode: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number | null;
}

/** A record of one backend request; the engine numbers the rows. */
export class ApiRequestDBModel implements ApiRequestDBModelFields {
  dbID: bigint = autoIncrementId;
  url: string | null = null;
  method: string | null = null;
  body: string | null = null;
  headers: string | null = null;
  response: string | null = null;
  statusCode: number | null = null;
  timestamp: number | null = null;

  constructor(fields: Partial<ApiRequestDBModelFields> = {}) {
    Object.assign(this, fields);
  }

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
