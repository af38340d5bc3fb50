import * as common from './common';
import * as community from './community';
import * as user from './user';

/** The backend, one module per area, one function per endpoint. */
export const appApi = { common, community, user };
export type AppApi = typeof appApi;
