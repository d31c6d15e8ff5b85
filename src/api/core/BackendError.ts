import type { ErrorActionModel } from '../../models/errors/ErrorActionModel';
import type { ApiResponse } from './ApiResponse';

/** A failed request whose reply carried the backend's error object; it keeps the model for the callers. */
export class BackendError extends Error {
  constructor(
    readonly model: ErrorActionModel,
    readonly response: ApiResponse,
  ) {
    super(model.toString());
    this.name = 'BackendError';
  }
}
