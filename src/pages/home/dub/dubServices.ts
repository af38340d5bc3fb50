/*
 * Wires the dubbing tab's logic together. The panel logic and the text job share one timbre
 * service instance, so the job runs on the same service the panel's list uses; the panel also gets
 * its own atoms and configuration.
 */
import type { createStore } from 'jotai';
import { appServices } from '../../../commons/instance/AppServices';
import { panelPage } from '../timbre/panelDialogs';
import { TimbrePanelLogic } from '../timbre/TimbrePanelLogic';
import type { TimbreService } from '../timbre/TimbreService';
import { dubPanelConfig } from '../timbre/timbrePanelConfig';
import { DubStateMixin2 } from './DubStateMixin2';
import { vmdub2 } from './vmdub2';

type Store = ReturnType<typeof createStore>;

/** The dubbing tab's logic with its member of the timbre panel, on the tab's own timbre service. */
export function createDubLogic(
  store: Store,
  service: TimbreService,
  scrollPageToTop: () => Promise<void>,
): DubStateMixin2 {
  const app = appServices();
  // The page's functions come after the app services in the spread, so they win where both have
  // the same name.
  const panel = new TimbrePanelLogic(store, vmdub2, dubPanelConfig, service, {
    ...app,
    ...panelPage(scrollPageToTop),
  });
  return new DubStateMixin2(store, panel, {
    ...app,
    makeTextTimbre: (text, onSuccess) => service.makeTextTimbre(text, onSuccess),
  });
}
