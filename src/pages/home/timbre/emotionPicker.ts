import type { TimbreEmotion } from '../../../commons/instance/TimbreEmotion';
import type { TimbreTypeData } from '../../../commons/instance/TimbreTypeData';

/** The entry the picker highlights when it opens: the chosen emotion (by title), else "默认" at 0. */
export function initialEmotionIndex(timbre: TimbreTypeData): number {
  const chosen = timbre.selectEmotion;
  if (!chosen) return 0;
  const at = timbre.emotionList.findIndex((e) => e.title === chosen.title);
  return Math.max(0, at);
}

/** "确认": position 0 clears the choice, so the next job carries no emotion fields. */
export function confirmEmotion(
  timbre: TimbreTypeData,
  entries: readonly TimbreEmotion[],
  index: number,
): void {
  timbre.selectEmotion = index > 0 ? (entries[index] ?? null) : null;
}
