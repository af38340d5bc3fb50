import { S } from '../../generated/l10n';
import type { SuggestServices } from './SuggestStateMixin';

export function assetPath(name: string): string {
  return `assets/images/${name}.png`;
}

/** The texts of the complaint form. */
export function suggestTexts(): S {
  return S.current;
}

export function defaultSuggestServices(): SuggestServices {
  return {
    pickImage: async () => null,
    closePage: () => window.history.back(),
    inProcessText: () => suggestTexts().in_process,
  };
}
