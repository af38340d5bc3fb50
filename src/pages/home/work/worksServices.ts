import { worksApi } from '../../../commons/request/api/works';
import { Router } from '../../../commons/route/Router';
import { DialogUtil } from '../../../commons/utils/DialogUtil';
import { EventBus } from '../../../commons/utils/EventBus';
import { Loading } from '../../../commons/utils/Loading';
import type { WorksServices } from './WorksListMixin';
import { workSheets } from './workSheets';

/** The app's own services for the works lists. */
export function worksServices(): WorksServices {
  return {
    api: { works: worksApi },
    events: new EventBus(),
    loading: Loading,
    router: Router,
    dialogs: DialogUtil,
    sheets: workSheets,
  };
}
