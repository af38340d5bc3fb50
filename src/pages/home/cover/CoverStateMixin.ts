import type { createStore } from 'jotai';
import type { AppServices } from '../../../commons/instance/AppServices';
import { PageLifetime } from '../../../commons/route/PageLifetime';
import { S } from '../../../generated/l10n';
import type { RecentImport } from '../../../records/LatelyData';
import type { TimbrePanelLogic } from '../timbre/TimbrePanelLogic';
import { endImport, resultMap } from './vmcover';

type Store = ReturnType<typeof createStore>;

/** What the cover tab reaches besides its panel; tests pass `fakeAppServices` and fakes. */
export type CoverServices = Pick<AppServices, 'loading' | 'player' | 'router'> & {
  /** The pitch dialog: the chosen shift, or none when it was closed by a tap outside. */
  askPitch(initial: number): Promise<number | undefined>;
  /** The cover job: checks the timbre and the login, posts it and reports the outcome. */
  makeMusicTimbre(url: string, onSuccess: () => void, pitch: number): Promise<void> | void;
};

/**
 * The cover tab's logic: the imported song (kept across tab switches and successful makes), the
 * Make step, and the tab's member of the timbre library panel (`panel`).
 */
export class CoverStateMixin {
  readonly life = new PageLifetime();

  constructor(
    private readonly store: Store,
    readonly panel: TimbrePanelLogic,
    private readonly app: CoverServices,
  ) {}

  /** Start-up: the panel's handlers (one per event, so a regained connection asks once) and its first load. */
  initState(): void {
    this.panel.initState();
    // After the first frame; a tab closed before it (a StrictMode rehearsal too) asks nothing.
    this.life.frame(() => void this.panel.getAllData({ load: false }));
  }

  dispose(): void {
    this.panel.dispose();
    this.app.loading.dismiss();
  }

  /** Marks the song imported with its name and address, or clears the import. */
  setEndImport(value: boolean, map?: RecentImport): void {
    const imported = value && map !== undefined;
    this.store.set(resultMap, imported ? { name: map.name, accessUrl: map.accessUrl } : {});
    this.store.set(endImport, imported);
  }

  /** The import box: opens the recent imports while no song is imported. */
  openImports(): void {
    if (this.store.get(endImport)) return;
    void this.app.router.pushNamed('/lately', (recent) => this.setEndImport(true, recent));
  }

  /** Make: a song is needed; the player falls silent; the pitch dialog; then the job. */
  async makeVoice(onSuccess: () => void): Promise<void> {
    const url = this.store.get(resultMap).accessUrl;
    if (!this.store.get(endImport) || !url) {
      this.app.loading.showInfo(S.current.import_file);
      return;
    }
    this.app.player.stop();
    // The pitch is held only while the dialog is open, so every dialog opens at 0.
    const chosen = await this.app.askPitch(0);
    if (chosen === undefined) return;
    await this.app.makeMusicTimbre(url, onSuccess, chosen);
  }
}
