import { SecureStorageService } from '../service/secure_storage_service';

/** The stored login token; throws when none is stored, so the caller's catch-all logs why. */
export async function requireToken(): Promise<string> {
  const token = await SecureStorageService.fetchToken();
  if (token === undefined) throw new Error('No token stored');
  return token;
}
