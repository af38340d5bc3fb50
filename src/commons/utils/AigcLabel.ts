import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The user id text when no user info is loaded. */
export const AIGC_FALLBACK_USER_ID = '316793';
/** The outside AI service that produced the content, and the product that spreads it. */
const PRODUCER = 'doubao';
const PROPAGATOR = 'velora';

/** 32 lowercase hex digits of the MD5 of a text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/**
 * The AIGC label of an exported work: compact JSON that marks the audio as AI-made and names its
 * producer, the work and the user who spreads it. "ReserveCode1" is the digest of the same label
 * with the plain producer and propagator names, so it changes with the work and the user.
 * A loaded user without an id is written "null".
 */
export function aigcLabel(taskId: string, userId: number | null | undefined, userLoaded: boolean): string {
  const user = userLoaded ? String(userId ?? null) : AIGC_FALLBACK_USER_ID;
  const common = { PropagateID: `${user}${taskId}`, ReserveCode2: md5Hex(user) };
  const preliminary = JSON.stringify({
    Label: '1',
    ContentProducer: PRODUCER,
    ProduceID: taskId,
    ContentPropagator: PROPAGATOR,
    ...common,
  });
  return JSON.stringify({
    Label: '1',
    ContentProducer: md5Hex(PRODUCER),
    ProduceID: taskId,
    ContentPropagator: md5Hex(PROPAGATOR),
    ...common,
    ReserveCode1: md5Hex(preliminary),
  });
}
