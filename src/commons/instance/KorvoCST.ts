/** App-wide constants. */
export const KorvoCST = {
  /** The app's image asset of that name. */
  assetPath(name: string): string {
    return `assets/images/${name}.png`;
  },
};
