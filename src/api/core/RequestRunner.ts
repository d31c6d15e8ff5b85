import type { ApiResponse } from './ApiResponse';
import type { RequestMessage } from './RequestMessage';

/** Where an exchange runs: on a background worker in the web build, beside the caller elsewhere. */
export interface RequestRunner {
  run(message: RequestMessage): Promise<ApiResponse>;
}
