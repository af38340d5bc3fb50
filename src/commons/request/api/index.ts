import * as chat from './chat';
import * as common from './common';
import * as link from './link';
import * as timbres from './timbres';
import * as user from './user';
import * as works from './works';

/** The backend, one module per area, one function per endpoint. */
export const appApi = { common, link, user, chat, timbres, works };
export type AppApi = typeof appApi;
