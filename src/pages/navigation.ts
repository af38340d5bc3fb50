/**
 * Navigation as the privacy and web pages use it. One place to reach the app's navigator, so
 * these pages read the same whichever router carries them.
 */
import { createContext, useContext } from 'react';
import { appNavigator } from '../commons/instance/serviceBridges';

export function pushNamed(name: string, args?: unknown): Promise<unknown> {
  return appNavigator()?.pushNamed(name, args) ?? Promise.resolve(undefined);
}

export function offNamed(name: string, args?: unknown): Promise<unknown> {
  return appNavigator()?.offNamed(name, args) ?? Promise.resolve(undefined);
}

export function pop(result?: unknown): void {
  appNavigator()?.pop(result);
}

/** The argument the current page was opened with. */
export const RouteArgsContext = createContext<unknown>(undefined);

export function useRouteArgs<T>(): T | undefined {
  return useContext(RouteArgsContext) as T | undefined;
}
