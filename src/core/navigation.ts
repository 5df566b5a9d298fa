import {
  createNavigationContainerRef,
  StackActions,
  CommonActions,
} from '@react-navigation/native';

import type { OpenArgs, RouteName, RouteParams } from './route_params';

export const navigationRef = createNavigationContainerRef<RouteParams>();

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else setTimeout(() => whenReady(action), 16);
}

/** The five navigation operations; pages and controllers never touch the navigator directly. */
export const navigation = {
  /** Opens a route on top of the current page. */
  toNamed<R extends RouteName>(name: R, ...[args]: OpenArgs<R>): void {
    whenReady(() => navigationRef.dispatch(StackActions.push(name, args)));
  },
  /** Replaces the current page. */
  offNamed<R extends RouteName>(name: R, ...[args]: OpenArgs<R>): void {
    whenReady(() => navigationRef.dispatch(StackActions.replace(name, args)));
  },
  /** Opens a route and clears the whole stack beneath it. */
  offAllNamed<R extends RouteName>(name: R, ...[args]: OpenArgs<R>): void {
    whenReady(() =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args }] })),
    );
  },
  /** Opens a route after removing every route above the one named `until`. */
  offNamedUntil<R extends RouteName>(name: R, until: RouteName, ...[args]: OpenArgs<R>): void {
    whenReady(() => {
      const current = navigationRef.getRootState()?.routes ?? [];
      const keep = current.findIndex((route) => route.name === until);
      const below = keep === -1 ? [] : current.slice(0, keep + 1);
      // The kept routes keep their keys, so their pages stay as they are instead of being rebuilt.
      const routes = [
        ...below.map(({ key, name: n, params }) => ({ key, name: n, params })),
        { name, params: args },
      ];
      navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
    });
  },
  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  /** The name of the page on top, or undefined before the first page is built. */
  current(): RouteName | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
  /** Resolves once the page named `name` is on top. */
  whenShown(name: RouteName): Promise<void> {
    return new Promise((resolve) => {
      if (navigation.current() === name) return resolve();
      const stop = navigationRef.addListener('state', () => {
        if (navigation.current() !== name) return;
        stop();
        resolve();
      });
    });
  },
};
