import * as common from './common';
import * as link from './link';
import * as user from './user';

/** The backend, one module per area, one function per endpoint. */
export const appApi = { common, link, user };
export type AppApi = typeof appApi;
