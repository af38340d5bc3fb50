import { type AppServices, appServices } from '../../../commons/instance/AppServices';

/** The works tab's logic: the review flag as it is when the tab starts decides its sub-tabs for the tab's life. */
export class WorkTabLogic {
  readonly isAudit: boolean;

  constructor(app: Pick<AppServices, 'config'> = appServices()) {
    this.isAudit = app.config.isAudit;
  }
}
