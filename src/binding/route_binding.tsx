import { useEffect, useState, type ComponentType } from 'react';

import type { Controller } from '../controller/controller';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import type { RouteName, RouteParams } from '../core/route_params';
import { useRouteArgs } from './route_args';

type ControllerClass<C extends Controller> = abstract new (...args: never[]) => C;

/** A controller a route owns, made from one of its arguments (or from nothing). */
interface RouteOwned<A, C extends Controller> {
  type: ControllerClass<C>;
  create: (arg: A) => C;
}

/**
 * Registers a fresh controller for as long as the calling page is mounted: it is created during
 * the first render, so the page can find it in the registry from its own first render, and it
 * is removed when the page leaves the stack. Without `owned` it does nothing.
 */
function useRouteController<A, C extends Controller>(
  owned: RouteOwned<A, C> | undefined,
  arg: A,
): void {
  const [controller] = useState(() => owned && registry.put(owned.create(arg)));
  useEffect(
    () => () => {
      if (owned !== undefined && controller !== undefined) registry.remove(owned.type, controller);
    },
    [owned, controller],
  );
}

/** A page whose route owns a controller that needs no argument. */
export function withRouteController<C extends Controller, P extends object>(
  Page: ComponentType<P>,
  owned: RouteOwned<void, C>,
): ComponentType<P> {
  function BoundPage(props: P) {
    useRouteController(owned, undefined);
    return <Page {...props} />;
  }
  BoundPage.displayName = `Bound(${Page.displayName ?? Page.name})`;
  return BoundPage;
}

/**
 * A page that cannot show without its argument `key`, and may own a controller made from it.
 * Opened without it (a reload of the web build) it goes to the main page instead, before
 * anything that reads the argument is built.
 */
export function withRequiredArg<
  R extends RouteName,
  K extends keyof NonNullable<RouteParams[R]>,
  P extends object,
  C extends Controller = Controller,
>(
  route: R,
  key: K,
  Page: ComponentType<P>,
  owned?: RouteOwned<NonNullable<RouteParams[R]>[K], C>,
): ComponentType<P> {
  type Arg = NonNullable<RouteParams[R]>[K];
  function ShownPage({ arg, props }: { arg: Arg; props: P }) {
    useRouteController(owned, arg);
    return <Page {...props} />;
  }
  function GuardedPage(props: P) {
    const arg = useRouteArgs(route)[key];
    const missing = arg === undefined;
    useEffect(() => {
      if (missing) navigation.offAllNamed('/main');
    }, [missing]);
    return arg === undefined ? null : <ShownPage arg={arg} props={props} />;
  }
  GuardedPage.displayName = `Requires(${Page.displayName ?? Page.name})`;
  return GuardedPage;
}
