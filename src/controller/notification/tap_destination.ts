import type { MainArgs } from '../../core/route_params';

/** The inbox as a page of its own, opened on top of the pages the customer has open. */
export const inboxRoute = '/notification';

/**
 * The arguments of "/main" for a tap that started the app: the inbox tab for a signed-in
 * customer, the main page as it opens (the home tab) otherwise, since the inbox needs a sign-in.
 */
export const tapDestination = (signedIn: boolean): MainArgs | undefined =>
  signedIn ? { tab: 'notification' } : undefined;
