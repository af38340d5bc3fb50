import type { createStore } from 'jotai';
import { type AppServices, appServices } from '../../commons/instance/AppServices';
import { PageLifetime } from '../../commons/route/PageLifetime';
import type { RouteArgs } from '../../commons/route/RouteArgs';
import { LatestAnswer } from '../../commons/utils/LatestAnswer';
import { isBlank } from '../../records/RoleData';
import { postFriendSwitch } from './friendSwitch';
import { isPlay, resetRoleDetailState, roleDetailFailed, roleDetailProvider } from './vmroleDetail';

type Store = ReturnType<typeof createStore>;

export type RoleDetailsServices = Pick<AppServices, 'api' | 'router' | 'player'>;

/** The character detail page: the character, its voice sample, the friend switch, the chat. */
export class RoleDetailsLogic {
  private readonly id: number | undefined;
  private readonly isSys: boolean;
  readonly life = new PageLifetime();
  /** The newest detail request; an older reply never replaces the character shown. */
  private readonly latest = new LatestAnswer();
  /** The sample ended or was stopped elsewhere: the pill shows play again. */
  private readonly onPlaying = (playing: boolean) => {
    if (!playing) this.store.set(isPlay, false);
  };

  constructor(
    private readonly store: Store,
    args: RouteArgs['/roleDetail'] | undefined,
    private readonly app: RoleDetailsServices = appServices(),
  ) {
    const valid = typeof args?.id === 'number' && typeof args.isSys === 'boolean';
    this.id = valid ? args.id : undefined;
    this.isSys = valid ? args.isSys : false;
  }

  initState(): void {
    resetRoleDetailState(this.store);
    this.app.player.addCallPlay(this.onPlaying);
    this.life.own(() => this.app.player.removeCallPlay(this.onPlaying));
    void this.loading();
  }

  dispose(): void {
    this.app.player.stop();
  }

  /** The character of the route's argument, asked for again; without an argument nothing. */
  loading(): Promise<void> {
    if (this.id === undefined) return Promise.resolve();
    return this.getRoleDetail(this.id, this.isSys);
  }

  /** The failure view's retry. */
  retry(): Promise<void> {
    this.store.set(roleDetailFailed, false);
    return this.loading();
  }

  async getRoleDetail(id: number, isSys: boolean): Promise<void> {
    const ticket = this.latest.next();
    const answer = await this.life.after(this.app.api.roles.roleDetail({ RoleId: id, isSys }));
    if (!ticket.isLatest()) return;
    if (answer.ok) {
      this.store.set(roleDetailProvider, answer.value);
      this.store.set(roleDetailFailed, false);
    } else if (!this.store.get(roleDetailProvider)) {
      this.store.set(roleDetailFailed, true);
    }
  }

  /** The play/pause pill. */
  async togglePlay(): Promise<void> {
    const role = this.store.get(roleDetailProvider);
    if (!role || isBlank(role.start_video)) return;
    if (this.store.get(isPlay)) this.pause();
    else await this.play(role.start_video);
  }

  async play(url: string): Promise<void> {
    await this.life.after(this.app.player.setSource(url));
    this.app.player.play();
    this.store.set(isPlay, true);
  }

  pause(): void {
    this.app.player.pause();
    this.store.set(isPlay, false);
  }

  /** The header switch: it moves at once and the flip is posted. */
  setFriendSwitch(value: boolean): Promise<void> {
    const role = this.store.get(roleDetailProvider);
    if (!role || this.id === undefined) return Promise.resolve();
    this.store.set(role.isBool, value);
    return postFriendSwitch(this.app, this.id, value);
  }

  /** "聊一聊": the chat with the character shown; coming back loads the character again. */
  async toChat(): Promise<void> {
    const role = this.store.get(roleDetailProvider);
    if (!role) return;
    this.pause();
    await this.life.after(this.app.router.pushNamed('/conversation', role));
    await this.loading();
  }

  /** The back icon: the sample paused, the friend flag handed back to the list. */
  back(): void {
    this.pause();
    const role = this.store.get(roleDetailProvider);
    if (role) this.app.router.popWith('/roleDetail', this.store.get(role.isBool));
    else this.app.router.pop();
  }
}
