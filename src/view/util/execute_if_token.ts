import { logger } from '../../core/logger';
import { navigation } from '../../core/navigation';
import { SecureStorageService } from '../../service/secure_storage_service';

async function storedToken(): Promise<string | undefined> {
  try {
    return await SecureStorageService.fetchToken();
  } catch (error) {
    logger.error('Read Token Error: ', error);
    return undefined;
  }
}

/**
 * The login guard: runs the action when a token is stored; otherwise opens the login page and
 * drops the action (the user taps again after logging in).
 */
export async function executeIfToken(action: () => void): Promise<void> {
  const token = await storedToken();
  if (token !== undefined && token !== '') action();
  else navigation.toNamed('/login');
}
