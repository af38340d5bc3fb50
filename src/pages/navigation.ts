/**
 * Navigation as the privacy and web pages use it: the app's router, behind one import.
 */
import { createContext, useContext } from 'react';
import { appNavigator } from '../commons/instance/serviceBridges';

export const Router = {
  pushNamed(name: string, args?: unknown): Promise<unknown> {
    return appNavigator()?.pushNamed(name, args) ?? Promise.resolve(undefined);
  },
  offNamed(name: string, args?: unknown): Promise<unknown> {
    return appNavigator()?.offNamed(name, args) ?? Promise.resolve(undefined);
  },
  pop(result?: unknown): void {
    appNavigator()?.pop(result);
  },
};

/** The argument the current page was opened with. */
export const RouteArgsContext = createContext<unknown>(undefined);

export function useRouteArgs<T>(): T | undefined {
  return useContext(RouteArgsContext) as T | undefined;
}
