import { useRoute } from '@react-navigation/native';

import type { RouteArgs } from '../core/navigation';

/** The arguments the current page was opened with; a missing key reads as absent. */
export function useRouteArgs(): RouteArgs {
  return (useRoute().params ?? {}) as RouteArgs;
}
