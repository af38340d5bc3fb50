import * as chat from './chat';
import * as common from './common';
import * as link from './link';
import * as roles from './roles';
import * as songs from './songs';
import * as timbres from './timbres';
import * as user from './user';
import * as voice from './voice';
import * as works from './works';

/** The backend, one module per area, one function per endpoint. */
export const appApi = { common, link, user, chat, timbres, works, voice, songs, roles };
export type AppApi = typeof appApi;
