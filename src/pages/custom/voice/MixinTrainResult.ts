import { type AppServices, appServices } from '../../../commons/instance/AppServices';
import type { VType } from '../voiceKind';

/** The result states: 0 failed, 1 succeeded, 2 training. */
export type ResultType = 0 | 1 | 2;

/** The training result page: its one action. */
export class MixinTrainResult {
  constructor(
    readonly vType: VType,
    readonly resultType: ResultType,
    private readonly app: Pick<AppServices, 'router' | 'events'> = appServices(),
  ) {}

  /** A failed training goes back to its samples; otherwise the kind's list reloads and home shows. */
  back(): void {
    if (this.resultType === 0) {
      void this.app.router.offNamed('/ImportVoiceAudios', this.vType);
      return;
    }
    this.app.events.sendBroadcast('refreshListFromCustom', this.vType);
    this.app.router.popToRoot();
  }
}
