import { worksEndpoints } from '../../../src/commons/request/wire/works';
import { taskWorks } from './taskWorks';

/** "ai/text-work": the user's dubbing works. */
export const textWork = taskWorks(worksEndpoints.textWork, 'TextToTone');
