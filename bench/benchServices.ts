import { appServices } from '../src/commons/instance/AppServices';
import type { PanelServices } from '../src/pages/home/timbre/panelServices';

const nothing = () => {};

/** The panel's services for the benchmark page: the app's own, with dialogs and pages that do nothing. */
export function benchPanelServices(): PanelServices {
  return {
    ...appServices(),
    preferences: { getString: async () => null, setString: async () => {} },
    setCustomTimbreId: nothing,
    showEmotionDialog: nothing,
    scrollPageToTop: async () => {},
  };
}
