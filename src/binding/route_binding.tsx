import { useEffect, useState, type ComponentType } from 'react';

import type { Controller } from '../controller/controller';
import { navigation, type RouteArgs } from '../core/navigation';
import { registry } from '../core/registry';
import { useRouteArgs } from './route_args';

type ControllerClass<C extends Controller> = abstract new (...args: never[]) => C;

/**
 * Registers a fresh controller for as long as the calling page is mounted: it is created during
 * the first render, so the page can find it in the registry from its own first render, and it
 * is removed when the page leaves the stack.
 */
function useRouteController<C extends Controller>(type: ControllerClass<C>, create: () => C): C {
  const [controller] = useState(() => registry.put(create()));
  useEffect(() => () => registry.remove(type, controller), [type, controller]);
  return controller;
}

/** A page whose route owns a controller made from the route's arguments. */
export function withRouteController<C extends Controller, P extends object>(
  Page: ComponentType<P>,
  type: ControllerClass<C>,
  create: (args: RouteArgs) => C,
): ComponentType<P> {
  function BoundPage(props: P) {
    const args = useRouteArgs();
    useRouteController(type, () => create(args));
    return <Page {...props} />;
  }
  BoundPage.displayName = `Bound(${Page.displayName ?? Page.name})`;
  return BoundPage;
}

/**
 * A page that cannot show without its argument. Opened without it (a reload of the web build)
 * it goes to the main page instead, before anything that reads the argument is built.
 */
export function withRequiredArg<P extends object>(
  Page: ComponentType<P>,
  key: string,
): ComponentType<P> {
  function GuardedPage(props: P) {
    const missing = useRouteArgs()[key] === undefined;
    useEffect(() => {
      if (missing) navigation.offAllNamed('/main');
    }, [missing]);
    return missing ? null : <Page {...props} />;
  }
  GuardedPage.displayName = `Requires(${Page.displayName ?? Page.name})`;
  return GuardedPage;
}
