/*
 * Wires the cover tab's logic together. One timbre service instance goes both to the panel logic
 * and to the job call, so the list the user picks from and the job that is posted work on the same
 * service state.
 */
import type { createStore } from 'jotai';
import { appServices } from '../../../commons/instance/AppServices';
import { showAdjustingPitchDialog } from '../../../commons/widgets/PitchDialog';
import { panelPage } from '../timbre/panelDialogs';
import { TimbrePanelLogic } from '../timbre/TimbrePanelLogic';
import type { TimbreService } from '../timbre/TimbreService';
import { coverPanelConfig } from '../timbre/timbrePanelConfig';
import { CoverStateMixin } from './CoverStateMixin';
import { vmcover } from './vmcover';

type Store = ReturnType<typeof createStore>;

/** The cover tab's logic with its member of the timbre panel, on the tab's own timbre service. */
export function createCoverLogic(
  store: Store,
  service: TimbreService,
  scrollPageToTop: () => Promise<void>,
): CoverStateMixin {
  const app = appServices();
  // The page's own functions are spread after the app services, so they win where a name occurs in
  // both.
  const panel = new TimbrePanelLogic(store, vmcover, coverPanelConfig, service, {
    ...app,
    ...panelPage(scrollPageToTop),
  });
  return new CoverStateMixin(store, panel, {
    ...app,
    askPitch: showAdjustingPitchDialog,
    makeMusicTimbre: (url, onSuccess, pitch) => service.makeMusicTimbre(url, onSuccess, pitch),
  });
}
