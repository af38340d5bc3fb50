import { MyApiService } from './commons/request/MyApiService';
import { Router } from './commons/route/Router';
import { DialogUtil } from './commons/utils/DialogUtil';
import { EventBus } from './commons/utils/EventBus';
import { Loading } from './commons/utils/Loading';
import { MediaPlayUtil } from './commons/utils/MediaPlayUtil';
import { openDefaultCharacter } from './pages/characters/openDefaultCharacter';

/** The services end-to-end tests drive from the page (`window.__velora`). */
export function installTestHooks(): void {
  Object.assign(window, {
    __velora: {
      Router,
      DialogUtil,
      Loading,
      MediaPlayUtil,
      EventBus,
      /** The chat with the first character the server offers, as the character pages open it. */
      openDefaultCharacter: () => openDefaultCharacter(),
      request: (path: string, fields?: Record<string, unknown>) => new MyApiService().post(path, fields),
    },
  });
}
