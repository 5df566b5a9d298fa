import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import type { ReadArgs, RouteName } from '../core/route_params';

/**
 * The arguments the page of `route` was opened with; a missing key reads as absent, and so does
 * every key of a page drawn outside its route (a screen test).
 */
export function useRouteArgs<R extends RouteName>(route: R): ReadArgs<R> {
  const current = useContext(NavigationRouteContext);
  if (current?.name !== route) return {};
  // The navigation operations open a route only with its row of the table.
  return (current.params ?? {}) as ReadArgs<R>;
}
