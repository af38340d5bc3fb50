import type { ComponentType } from 'react';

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
