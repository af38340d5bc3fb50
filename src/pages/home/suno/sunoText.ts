/** The tags the server takes from the style text: items cut at "," and "，", joined by ",". */
export function normalizeTags(style: string): string {
  let result = '';
  for (const item of style.split(/[,，]/)) result = result === '' ? item : `${result},${item}`;
  return result;
}

/** The title of lyrics: their CJK unified ideographs only, the first 7 and "..." when longer. */
export function titleFromLyrics(lyrics: string): string {
  let ideographs = '';
  for (let i = 0; i < lyrics.length; i++) {
    const unit = lyrics.charCodeAt(i);
    if (unit >= 0x4e00 && unit <= 0x9fff) ideographs += lyrics[i];
  }
  return ideographs.length > 7 ? `${ideographs.slice(0, 7)}...` : ideographs;
}

/** The style text after a tap on a chip: a "," goes between unless one is already there. */
export function appendTag(style: string, tag: string): string {
  if (style === '') return tag;
  if (style.endsWith(',') || style.endsWith('，')) return style + tag;
  return `${style},${tag}`;
}

/** The first blocked name the lyrics contain (a plain, case-sensitive substring test). */
export function blockedNameIn(lyrics: string, blocked: readonly string[]): string | undefined {
  return blocked.find((name) => name !== '' && lyrics.includes(name));
}
