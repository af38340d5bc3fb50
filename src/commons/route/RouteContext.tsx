import { createContext, useContext } from 'react';
import type { RouteArgs, RouteName } from './RouteArgs';
import type { AppNavigator, RouteEntry } from './Router';

/** The route entry of the page being rendered. */
export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);
export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The entry of the page this view belongs to (undefined outside a routed page). */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteEntryContext);
}

/**
 * The argument the page of route `N` was opened with, as the same object the opener passed;
 * `Router.pushNamed` is typed by the same map, so the page need not check it again.
 */
export function useRouteArgs<N extends RouteName>(_route: N): RouteArgs[N] {
  return useContext(RouteEntryContext)?.args as RouteArgs[N];
}
