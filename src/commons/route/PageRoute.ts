import type { ComponentType } from 'react';
import type { RouteName } from './RouteArgs';

/**
 * A page of the route table. A page on the first screen is there from the start; any other is
 * its own chunk, loaded when first opened (the navigator waits for it before the transition).
 */
export interface PageRoute {
  /** The page, once loaded. */
  readonly page: ComponentType | undefined;
  load(): Promise<ComponentType>;
}

/** A page that ships with the first screen. */
export function eagerPage(page: ComponentType): PageRoute {
  return { page, load: async () => page };
}

/** A page loaded by `importPage` on first use; a failed load is tried again next time. */
export function lazyPage(importPage: () => Promise<ComponentType>): PageRoute {
  let loading: Promise<ComponentType> | undefined;
  const route = {
    page: undefined as ComponentType | undefined,
    load(): Promise<ComponentType> {
      loading ??= importPage().then(
        (page) => {
          route.page = page;
          return page;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
  return route;
}

/** Route name → page, as the app gives it to the navigator; a name with no page shows an empty page. */
export type RouteTable = Readonly<Partial<Record<RouteName, PageRoute>>>;

/** The route of a name, when the table has one. */
export function routeOf(table: RouteTable, name: string): PageRoute | undefined {
  return Object.hasOwn(table, name) ? table[name as RouteName] : undefined;
}
