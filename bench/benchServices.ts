import type { EventBus } from '../src/commons/utils/EventBus';
import type { PanelServices } from '../src/pages/home/timbre/panelServices';

const nothing = () => {};
const never = async () => undefined;

/** The panel's services for the benchmark page: a silent player, navigation and overlays that do nothing. */
export function fakeAppServicesForBench(events: EventBus): PanelServices {
  return {
    events,
    router: {
      pushNamed: never,
      offNamed: never,
      pop: nothing,
      popWith: nothing,
      popToRoot: nothing,
      canPop: () => false,
    },
    loading: {
      show: nothing,
      showProgress: nothing,
      showSuccess: nothing,
      showError: nothing,
      showInfo: nothing,
      dismiss: nothing,
    },
    dialogs: { showDialog: nothing, showSingleBtnDialog: async () => {}, showServiceDialog: async () => {} },
    player: {
      url: undefined,
      setSource: async () => {},
      play: nothing,
      stop: nothing,
      addCallPlay: nothing,
      removeCallPlay: nothing,
    },
    preferences: { getBool: async () => null, setBool: async () => {} },
    isAudit: () => false,
    setCustomTimbreId: nothing,
    showEmotionDialog: nothing,
    scrollPageToTop: async () => {},
  };
}
