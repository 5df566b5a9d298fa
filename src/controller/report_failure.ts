import { logger } from '../core/logger';
import { messenger } from '../core/messenger';
import type { ApiResponse } from '../data/model/api_response';

/** Logs a failed result under the operation's prefix and tells the user why. */
export function reportFailure(prefix: string, result: ApiResponse<unknown>): void {
  logger.error(prefix, result.message ?? result.toString());
  messenger.failure(result);
}
