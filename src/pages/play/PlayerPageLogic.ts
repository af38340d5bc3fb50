import type { createStore } from 'jotai';
import type { AppServices } from '../../commons/instance/AppServices';
import { PageLifetime } from '../../commons/route/PageLifetime';
import { FileUtil } from '../../commons/utils/FileUtil';
import type { DurationCallback, PlayCallback } from '../../commons/utils/MediaPlayUtil';
import { TimeFormat } from '../../commons/utils/TimeFormat';
import { inAppReview, type ReviewServices } from './appReview';
import { Play, PlayState, playProvider } from './PlayState';

type Store = ReturnType<typeof createStore>;

/** What every player page's logic uses of the app. */
export type PlayerPageServices = Pick<AppServices, 'player' | 'loading' | 'router' | 'files'> &
  ReviewServices;

const wholeSeconds = (micros: number) => Math.trunc(Math.trunc(micros) / 1_000_000);

/**
 * What the play page and the song detail page share: the shared player's play, duration and
 * position reports reach `playProvider` while the page is open (positions wait while the user
 * drags the slider), and the page's leaving stops the player and drops the callbacks.
 */
export abstract class PlayerPageLogic {
  protected readonly play$: Play;
  protected closed = false;
  /** What the page started (renders, exports, saves) lands nowhere once it closed. */
  readonly life = new PageLifetime();

  constructor(
    protected readonly store: Store,
    private readonly services: PlayerPageServices,
  ) {
    this.play$ = new Play(store);
  }

  get(): PlayState {
    return this.store.get(playProvider);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  readonly callPlay: PlayCallback = (playing) => {
    if (!this.closed) this.play$.isPlay(playing);
  };

  readonly callDuration: DurationCallback = (millis) => {
    if (this.closed) return;
    this.play$.timeSecond(Math.trunc(millis * 1000));
    this.play$.timeTotal(TimeFormat.secondToStr(Math.trunc(millis / 1000)));
  };

  readonly callPosition: DurationCallback = (millis) => {
    if (this.closed || this.get().isDrag) return;
    const total = this.get().timeSecond;
    let value = Math.trunc(millis * 1000);
    if (!(value > 0)) value = 0;
    if (!(value < total)) value = total;
    this.play$.progress(value);
    this.play$.timeCount(TimeFormat.secondToStr(Math.trunc(millis / 1000)));
  };

  initState(): void {
    this.store.set(playProvider, PlayState.initial);
    void this.services.files.mkdir(FileUtil.workDir).catch(() => undefined);
    const { player } = this.services;
    player.addCallPlay(this.callPlay);
    player.addCallDuration(this.callDuration);
    player.addCallPosition(this.callPosition);
  }

  /** The page leaves: the player stopped, callbacks and overlay gone. */
  dispose(): void {
    this.closed = true;
    const { player } = this.services;
    this.stopPlayer();
    player.removeCallPlay(this.callPlay);
    player.removeCallDuration(this.callDuration);
    player.removeCallPosition(this.callPosition);
    this.services.loading.dismiss();
  }

  protected stopPlayer(): void {
    this.services.player.stop();
  }

  /** The slider moves: position reports wait until it is let go. */
  updatePro(micros: number): void {
    this.play$.isDrag(true);
    this.showPosition(micros);
  }

  protected showPosition(micros: number): void {
    this.play$.progress(micros);
    this.play$.timeCount(TimeFormat.secondToStr(wholeSeconds(micros)));
  }

  /** The close icon: pause, then leave. */
  close(): void {
    this.services.player.pause();
    this.services.router.pop();
  }

  /** Offers the rating dialog until a rating was kept. */
  async inAppReview(): Promise<void> {
    await inAppReview(this.store, this.services);
  }
}
