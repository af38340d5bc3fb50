import { createContext, useContext } from 'react';
import type { AppNavigator, RouteEntry } from './Router';

/** The route entry of the page being rendered. */
export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);
export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The entry of the page this view belongs to (undefined outside a routed page). */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteEntryContext);
}

/** The argument the page was opened with, as the same object the opener passed. */
export function useRouteArgs<T>(): T | undefined {
  return useContext(RouteEntryContext)?.args as T | undefined;
}
