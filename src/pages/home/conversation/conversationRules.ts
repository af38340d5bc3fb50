import { ChatMessage } from '../../../ChatMessage';

/** A character's name holds at most this many characters (code points). */
export const NAME_MAX = 6;

/** Sliding more than this far up (CSS pixels, unscaled) before letting go cancels a recording. */
export const CANCEL_SLIDE = 35;

/** The history window sent with a question: the new line and at most 18 before it. */
export const HISTORY_WINDOW = 19;

export const APOLOGY = '请使用其它问询方式或词语';

const codePoints = (text: string) => [...text].length;

/**
 * The name cut to `max` code points, at a boundary a reader sees: an emoji (with its skin tone
 * or joined parts) is kept whole or left out whole, never split.
 */
export function cutName(text: string, max = NAME_MAX): string {
  if (codePoints(text) <= max) return text;
  let kept = '';
  let count = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
    count += codePoints(segment);
    if (count > max) break;
    kept += segment;
  }
  return kept;
}

/** The rename field's counter. */
export const nameCount = (text: string) => `${codePoints(text)}/${NAME_MAX}`;

/** Whether letting go at `endY` after a press that began at `startY` cancels the recording. */
export const slidUpToCancel = (startY: number, endY: number) => startY - endY > CANCEL_SLIDE;

/** A line is the character's when it is written by the character's key. */
export const isCharacterLine = (message: ChatMessage, toneId: string) => message.userId === toneId;

/** The lines sent with a question, oldest first, as roles and texts. */
export function historyWindow(lines: readonly ChatMessage[], toneId: string) {
  return lines.slice(-HISTORY_WINDOW).map((line) => ({
    role: isCharacterLine(line, toneId) ? ('assistant' as const) : ('user' as const),
    content: line.text,
  }));
}

/** An older page put in front of what is shown; a line that is there twice stays once. */
export function mergeOlder(older: readonly ChatMessage[], shown: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set<string>();
  const merged: ChatMessage[] = [];
  for (const line of [...older, ...shown]) {
    if (seen.has(line.identity)) continue;
    seen.add(line.identity);
    merged.push(line);
  }
  return merged;
}

/** The line that stands for a reply until it arrives; shown as the typing indicator, never stored. */
export const placeholderFor = (toneId: string, now: number) =>
  new ChatMessage({ userId: toneId, msgType: '', text: '', createTime: now, audioDur: '0', keyIds: '' });

/** A reply that was asked for: it knows its own placeholder and whose question it answers. */
export interface PendingReply {
  readonly placeholder: ChatMessage;
  readonly toneId: string;
}

/**
 * Whether a reply may still be settled: its placeholder is still shown and the chat still shows
 * the character it was asked of. Otherwise it is dropped, so it never lands on another line.
 */
export const replyStillWanted = (pending: PendingReply, lines: readonly ChatMessage[], toneId: string) =>
  pending.toneId === toneId && lines.includes(pending.placeholder);

/** The shown lines with the placeholder replaced by `line` (or removed when `line` is none). */
export function replacePlaceholder(
  lines: readonly ChatMessage[],
  placeholder: ChatMessage,
  line: ChatMessage | undefined,
): ChatMessage[] {
  return lines.flatMap((each) => (each === placeholder ? (line ? [line] : []) : [each]));
}

/** Whole seconds of a voice as the bubble shows them: under one second, or unreadable, is "1". */
export const secondsText = (millis: number) => (millis >= 1000 ? String(Math.trunc(millis / 1000)) : '1');

/** The voice pill's width in design units. */
export const pillWidth = (audioDur: string) =>
  Math.min(164, Math.max(76, 10 + 10 * (Number.parseInt(audioDur, 10) || 0)));
