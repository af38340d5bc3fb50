/** Where a locale name separates its language: the "-" or "_" at index 2, else at index 3. */
function separatorIndex(name: string): number {
  for (const index of [2, 3]) {
    if (name[index] === '-' || name[index] === '_') return index;
  }
  return -1;
}

/** The canonical form of a locale name: "zh-tw" → "zh_TW"; "zh_Hant_TW" stays as it is. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const index = separatorIndex(name);
  if (index < 0) return name;
  const region = name.slice(index + 1);
  return `${name.slice(0, index)}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** The language part of a locale name: "zh_TW" → "zh"; "EN" → "en". */
export function shortLocale(name: string): string {
  const index = separatorIndex(name);
  if (index >= 0) return name.slice(0, index).toLowerCase();
  return name.length <= 3 ? name.toLowerCase() : name;
}

/**
 * The first of the name itself, its canonical form and its language part that `has` accepts,
 * or undefined when none is.
 */
export function matchLocaleName(name: string, has: (candidate: string) => boolean): string | undefined {
  return [name, canonicalizedLocale(name), shortLocale(name)].find(has);
}
