import type { MainArgs } from '../../core/route_params';

/**
 * The arguments of "/main" for a tap on a notification: the inbox tab for a signed-in customer,
 * the main page as it opens (the home tab) otherwise, since the inbox needs a sign-in.
 */
export const tapDestination = (signedIn: boolean): MainArgs | undefined =>
  signedIn ? { tab: 'notification' } : undefined;
