import type { RouteArgs } from '../../core/navigation';

/** The route argument of "/main" that opens it on one of its tabs. */
export const mainTabKey = 'tab';
export const inboxTab = 'notification';

/**
 * The arguments of "/main" for a tap on a notification: the inbox tab for a signed-in customer,
 * the main page as it opens (the home tab) otherwise, since the inbox needs a sign-in.
 */
export const tapDestination = (signedIn: boolean): RouteArgs | undefined =>
  signedIn ? { [mainTabKey]: inboxTab } : undefined;
