/*
 * Reads the customer's profile with a token and the application data without one. Both go through
 * applyReplyRule and share the same 401 hook, which clears the secure store in the background
 * while the caller gets its failure at once. The profile reply is also logged.
 */
import { logger } from '../../core/logger';
import { ProfileApiService } from '../../service/api_service/profile_api_service';
import { SecureStorageService } from '../../service/secure_storage_service';
import type { ApiResponse } from '../model/api_response';
import { AppData } from '../model/app_data';
import { Profile } from '../model/profile';
import { applyReplyRule, errorText, fromData } from './reply_rule';

/** A 401 means the stored token is no longer good: forget it, without holding up the reply. */
function signOut(): void {
  // Nothing awaits this promise, so the error is caught here; otherwise it would surface as an
  // unhandled rejection.
  SecureStorageService.reset().catch((error: unknown) =>
    logger.error('Clearing the secure store failed: ', errorText(error)),
  );
}

export class ProfileRepository {
  static getProfile(token: string): Promise<ApiResponse<Profile>> {
    return applyReplyRule(() => ProfileApiService.getProfile(token), {
      what: 'Get Profile',
      result: fromData(Profile.fromJson),
      logReply: true,
      onUnauthorized: signOut,
    });
  }

  static getAppData(): Promise<ApiResponse<AppData>> {
    return applyReplyRule(() => ProfileApiService.getAppData(), {
      what: 'Get App Data',
      result: fromData(AppData.fromJson),
      onUnauthorized: signOut,
    });
  }
}
