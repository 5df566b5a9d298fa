import { failure, FailureKind, success, type ApiResponse } from '../data/model/api_response';
import { errorText } from '../data/repository/reply_rule';
import { SecureStorageService } from '../service/secure_storage_service';
import { logFailure } from './report_failure';

const noToken = 'No token stored';

/** The token, or why there is none; an unreadable store counts as signed out. */
async function readToken(): Promise<ApiResponse<string>> {
  try {
    const token = await SecureStorageService.fetchToken();
    return token === undefined ? failure(noToken, FailureKind.signedOut) : success(token);
  } catch (error) {
    return failure(errorText(error), FailureKind.signedOut);
  }
}

/** The stored login token; undefined when none is stored or the store cannot be read. */
export async function storedToken(logPrefix = 'Read Token Error: '): Promise<string | undefined> {
  const read = await readToken();
  if (read.ok) return read.data;
  if (read.message !== noToken) logFailure(logPrefix, read);
  return undefined;
}

/** Sends a signed-in request with the stored token; without one it fails, and nothing is sent. */
export async function withToken<T>(
  send: (token: string) => Promise<ApiResponse<T>>,
): Promise<ApiResponse<T>> {
  const read = await readToken();
  return read.ok ? send(read.data) : read;
}
