import { appServices } from '../../../commons/instance/AppServices';
import type { WorksServices } from './WorksListMixin';
import { workSheets } from './workSheets';

/** The app's own services for the works lists. */
export function worksServices(): WorksServices {
  return { ...appServices(), sheets: workSheets };
}
