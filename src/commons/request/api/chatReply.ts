import { isBlank, textForm } from '../../../records/RoleData';
import { ReadError } from '../read';

/** A character's reply: its text, and the address of its voice ("" when it has none). */
export interface ChatReply {
  text: string;
  voice: string;
}

/** Item 0 is the text; item 1, only in a list of exactly two, the voice. */
export function readReply(data: unknown): ChatReply {
  if (!Array.isArray(data) || data.length === 0) throw new ReadError('the reply is not a list of its text');
  const voice = data.length === 2 ? textForm(data[1]) : '';
  return { text: textForm(data[0]), voice: isBlank(voice) ? '' : voice };
}
