import { AppGlobal } from '../../../commons/instance/AppGlobal';
import { Preferences } from '../../../platform/Preferences';
import { showEmotionDialog } from './EmotionDialog';
import type { PanelExtras } from './panelServices';

/** What the panel uses besides the app's services, as the app provides it. */
export function panelExtras(scrollPageToTop: () => Promise<void>): PanelExtras {
  return {
    preferences: Preferences,
    setCustomTimbreId: (id) => {
      new AppGlobal().id = id;
    },
    showEmotionDialog,
    scrollPageToTop,
  };
}
