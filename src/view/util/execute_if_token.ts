import { storedToken } from '../../controller/stored_token';
import { navigation } from '../../core/navigation';

/**
 * The login guard: runs the action when a token is stored; otherwise opens the login page and
 * drops the action (the user taps again after logging in).
 */
export async function executeIfToken(action: () => void): Promise<void> {
  const token = await storedToken();
  if (token !== undefined && token !== '') action();
  else navigation.toNamed('/login');
}
