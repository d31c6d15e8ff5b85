import { ErrorActionModel } from '../../models/errors/ErrorActionModel';
import type { Json } from '../../models/json/json';
import type { ApiResponse } from './ApiResponse';

/** An `ApiResponse` as it crosses a worker boundary: the error object travels in its JSON form. */
export type TransferredResponse = Omit<ApiResponse, 'error'> & {
  readonly error: {
    readonly object: Json | null;
    readonly string: string | null;
    readonly stack?: string;
  } | null;
};

export function toTransferred(response: ApiResponse): TransferredResponse {
  const { error } = response;
  return {
    ...response,
    error: error && { ...error, object: error.object ? error.object.toJson() : null },
  };
}

export function fromTransferred(response: TransferredResponse): ApiResponse {
  const { error } = response;
  return {
    ...response,
    error: error && {
      ...error,
      object: error.object === null ? null : ErrorActionModel.fromJson(error.object),
    },
  };
}
