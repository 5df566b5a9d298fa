import { logger } from '../core/logger';
import { messenger } from '../core/messenger';
import { FailureKind, type ApiFailure } from '../data/model/api_response';

/** Logs a failed result under the operation's prefix. */
export function logFailure(prefix: string, result: ApiFailure): void {
  logger.error(prefix, result.message);
}

/**
 * Logs a failed result under the operation's prefix and tells the user why. A signed-out user
 * is not told: the screens send them to the login page before they can ask.
 */
export function reportFailure(prefix: string, result: ApiFailure): void {
  logFailure(prefix, result);
  if (result.kind !== FailureKind.signedOut) messenger.failure(result);
}
