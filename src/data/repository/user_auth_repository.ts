/*
 * Signs in, registers and deletes accounts by giving applyReplyRule an API call together with a
 * reader for its reply. Sign-in and registration both resolve to a token and share one check for
 * it, but find it at different places in the reply. Deletion resolves to a plain text.
 */
import type { ApiResponse } from '../model/api_response';
import type { JsonObject } from '../model/json_reader';
import { UserAuthApiService } from '../../service/api_service/user_auth_api_service';
import { applyReplyRule, successText } from './reply_rule';

/** A success without a usable token must not count as signed in. */
function requireToken(token: string | undefined, what: string): string {
  // Thrown from inside the result reader, this becomes a failed ApiResponse with the same message,
  // so callers check ok and need no catch for it.
  if (token === undefined || token === '') throw new Error(`The ${what} reply carries no token`);
  return token;
}

/** The sign-in reply as logged: everything but the token. */
function withoutToken(body: JsonObject): JsonObject {
  const { token: _token, ...rest } = body;
  return rest;
}

export class UserAuthRepository {
  static login(
    deviceId: string,
    email: string,
    fcmToken: string,
    password: string,
  ): Promise<ApiResponse<string>> {
    return applyReplyRule(() => UserAuthApiService.postLogin(deviceId, email, fcmToken, password), {
      what: 'Login',
      result: (body) => requireToken(body.optionalString('token'), 'sign-in'),
      logReply: withoutToken,
    });
  }

  static register(
    deviceId: string,
    email: string,
    fcmToken: string,
    name: string,
    password: string,
  ): Promise<ApiResponse<string>> {
    return applyReplyRule(
      () => UserAuthApiService.postRegister(deviceId, email, fcmToken, name, password),
      {
        what: 'Register',
        // The token is nested here: { token: 'outer', data: { token: 'inner' } } yields 'inner'.
        // Sign-in reads the top level instead.
        result: (body) => requireToken(body.object('data').optionalString('token'), 'registration'),
      },
    );
  }

  static deleteAccount(token: string): Promise<ApiResponse<string>> {
    return applyReplyRule(() => UserAuthApiService.deleteAccount(token), {
      what: 'Delete Account',
      result: successText,
    });
  }
}
