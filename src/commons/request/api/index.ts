import * as chat from './chat';
import * as common from './common';
import * as user from './user';

/** The backend, one module per area, one function per endpoint. */
export const appApi = { common, user, chat };
export type AppApi = typeof appApi;
