import { worksEndpoints } from '../../../src/commons/request/wire/works';
import { taskWorks } from './taskWorks';

/** "ai/remix-work": the user's cover works. */
export const remixWork = taskWorks(worksEndpoints.remixWork, 'MusicToTone');
