import type { createStore } from 'jotai';
import { type AppServices, accountOwner, appServices } from '../../commons/instance/AppServices';
import { MOMENT_PAGE_SIZE } from '../../commons/request/wire/community';
import { PageLifetime } from '../../commons/route/PageLifetime';
import { PagedList } from '../../commons/utils/paging/PagedList';
import type { Moment } from '../../records/CommunityRecords';
import { count } from '../home/vmhome';
import { momentData, requestMoment } from './vmfriends';

type Store = ReturnType<typeof createStore>;

export type FriendsServices = Pick<AppServices, 'api' | 'router' | 'loading' | 'events' | 'account'>;

/**
 * The community feed: the user's moments page by page with the characters' likes and comments,
 * the unread count, and the ways to the messages, the character list and the publish page.
 */
export class FriendsViewLogic {
  readonly life = new PageLifetime();
  readonly list: PagedList<Moment>;
  /** The count last seen, so that writing the same value again reloads nothing. */
  private lastCount = 0;
  /** Whose moments the feed holds: none while nobody is signed in. */
  private owner: number | null = null;

  constructor(
    private readonly store: Store,
    private readonly app: FriendsServices = appServices(),
  ) {
    this.list = new PagedList(
      store,
      {
        fetch: (page) => this.life.after(app.api.community.momentList(page)),
        pageSize: MOMENT_PAGE_SIZE,
        idOf: (moment) => moment.id,
        list: momentData,
        requesting: requestMoment,
      },
      app.loading,
    );
  }

  initState(): void {
    this.list.reset();
    this.owner = accountOwner(this.app.account);
    this.lastCount = this.store.get(count);
    this.life.own(this.store.sub(count, () => this.onCount(this.store.get(count))));
    this.life.own(this.app.events.addListener('userInfoUpdateNotification', () => this.onAccountChanged()));
    void this.getMomentList({ refresh: true });
  }

  dispose(): void {
    this.list.dispose();
  }

  /** Nobody signed in has moments: the feed shows its empty text rather than asking and being refused. */
  getMomentList({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.app.account.loggedOut) {
      this.list.showNothing();
      return Promise.resolve();
    }
    return this.list.load(refresh);
  }

  /** The unread count; any failure changes nothing and shows nothing. */
  async getReadCount(): Promise<void> {
    if (this.app.account.loggedOut) return;
    const answer = await this.life.after(this.app.api.community.commentNoReadCount()).catch(() => null);
    if (answer?.ok) this.store.set(count, answer.value);
  }

  /** Pull down: the first page and the unread count, both at once. */
  async onRefresh(): Promise<void> {
    await Promise.all([this.getMomentList({ refresh: true }), this.getReadCount()]);
  }

  /** A new unread count above 0 (the home page's poll, the feed's own request) means new likes or comments. */
  private onCount(value: number): void {
    if (value === this.lastCount) return;
    this.lastCount = value;
    if (value > 0) void this.getMomentList({ refresh: true });
  }

  /** Another account's moments never stay on screen: after a sign-in, sign-out or change the feed starts anew. */
  private onAccountChanged(): void {
    const owner = accountOwner(this.app.account);
    if (owner === this.owner) return;
    const before = this.owner;
    this.owner = owner;
    // Learning who is signed in, with the same moments, is no change of account.
    if (before !== null) this.list.reset();
    if (owner === null) this.store.set(count, 0);
    void this.onRefresh();
  }

  /** The mail icon: the messages are being read, so the badge clears before they open. */
  openMessages(): void {
    this.store.set(count, 0);
    void this.app.router.pushNamed('/comment');
  }

  /** The menu icon: the characters and their friend switches. */
  openRoles(): void {
    void this.app.router.pushNamed('/role');
  }

  /** The publish button: after a published moment, the feed and the count load again. */
  async openSend(): Promise<void> {
    const published = await this.life.after(this.app.router.pushNamed('/send'));
    if (published === true) await this.onRefresh();
  }
}
