import { Router } from '../../commons/route/Router';
import { FileUtil } from '../../commons/utils/FileUtil';
import { S } from '../../generated/l10n';
import { FileStore } from '../../platform/FileStore';
import type { SuggestServices } from './SuggestStateMixin';

/** The texts of the complaint form. */
export function suggestTexts(): S {
  return S.current;
}

/** The complaint form's services as the app provides them. */
export function defaultSuggestServices(): SuggestServices {
  return {
    pickImage: async (isShown) => (await FileUtil.getFiles({ key: 1, maxAssets: 1, isShown }))?.[0],
    discardPicture: async (path) => {
      await FileStore.removeIfExists(path);
    },
    closePage: () => Router.pop(),
    inProcessText: () => suggestTexts().in_process,
  };
}
