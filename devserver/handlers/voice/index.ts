import type { ApiHandler } from '../../types';
import { customizeTone } from './customizeTone';
import { submitCustomizeTone } from './submitCustomizeTone';

/** The custom-voice endpoints: a slot for the user's own timbre and its training. */
export const voiceHandlers: ApiHandler[] = [customizeTone, submitCustomizeTone];
