import { StackActions } from '@react-navigation/native';

import { HistoryMirror, type BackRegistration, type MirroredStack } from './history_mirror';
import { navigationRef } from './navigation';
import { parseRoutePath, routePath, type RouteLink } from './route_links';
import type * as Native from './navigation_history';

let mirror: HistoryMirror | undefined;
let pending: { link: RouteLink; path: string } | undefined;

const stack: MirroredStack = {
  depth: () => (navigationRef.isReady() ? (navigationRef.getRootState()?.index ?? 0) : 0),
  path: () => {
    // Until the page an address names is open, a reload must still find the address.
    if (pending !== undefined) return pending.path;
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    return route === undefined ? '/' : routePath(route.name, route.params);
  },
  pop: (count) => navigationRef.dispatch(StackActions.pop(count)),
};

/** The browser's history follows the page stack from now on; the start address is kept. */
export const mirrorHistory: typeof Native.mirrorHistory = () => {
  if (mirror !== undefined) return;
  const path = window.location.pathname;
  const link = parseRoutePath(path);
  if (link !== undefined) pending = { link, path };
  const started = new HistoryMirror(window.history, stack, (task) => setTimeout(task, 0));
  mirror = started;
  window.addEventListener('popstate', (event) => started.onPopState(event.state));
  navigationRef.addListener('state', () => started.request());
};

export const addBackHandler: typeof Native.addBackHandler = (call): BackRegistration => {
  if (mirror === undefined) throw new Error('The history is not mirrored yet');
  return mirror.addHandler(call);
};

/** The page the address named when the app started, until it is opened or given up. */
export const startLink: typeof Native.startLink = () => pending?.link;

export const endStartLink: typeof Native.endStartLink = () => {
  pending = undefined;
  mirror?.request();
};
