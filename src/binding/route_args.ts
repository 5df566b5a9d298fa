import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import type { RouteArgs } from '../core/navigation';

/**
 * The arguments the current page was opened with; a missing key reads as absent, and so does
 * every key of a page drawn outside a route (a screen test).
 */
export function useRouteArgs(): RouteArgs {
  return (useContext(NavigationRouteContext)?.params ?? {}) as RouteArgs;
}
