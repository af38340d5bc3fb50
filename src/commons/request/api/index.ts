import * as common from './common';
import * as timbres from './timbres';
import * as user from './user';
import * as works from './works';

/** The backend, one module per area, one function per endpoint. */
export const appApi = { common, user, timbres, works };
export type AppApi = typeof appApi;
