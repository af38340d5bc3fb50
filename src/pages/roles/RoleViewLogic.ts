import type { createStore } from 'jotai';
import { type AppServices, appServices } from '../../commons/instance/AppServices';
import { PageLifetime } from '../../commons/route/PageLifetime';
import { LatestAnswer } from '../../commons/utils/LatestAnswer';
import type { CharacterData, RoleData } from '../../records/RoleData';
import { postFriendSwitch, roleIdOf } from './friendSwitch';
import { listCharact, listRoleIndex, resetRoleState, roleList, rolesLoad, searchTxt1 } from './vmrole';

type Store = ReturnType<typeof createStore>;

export type RoleViewServices = Pick<AppServices, 'api' | 'router' | 'account' | 'app'>;

/** The character list: tabs by category, the search, the friend switches, detail and creation. */
export class RoleViewLogic {
  /** The search field, so a search can take the focus from it. */
  field: HTMLInputElement | null = null;
  readonly life = new PageLifetime();
  /** The newest load or search; the reply of an older one never replaces its tabs. */
  private readonly latest = new LatestAnswer();

  constructor(
    private readonly store: Store,
    private readonly app: RoleViewServices = appServices(),
  ) {}

  initState(): void {
    resetRoleState(this.store);
    void this.getSystemRoles();
  }

  /** Every group, as on opening. */
  getSystemRoles(): Promise<void> {
    return this.load(undefined);
  }

  /** The "搜索" button: the field's text, or every group when it is empty. */
  searchByName(): Promise<void> {
    const text = this.store.get(searchTxt1);
    this.unfocus();
    return this.load(text === '' ? undefined : text);
  }

  /** The failure view's retry. */
  retry(): Promise<void> {
    this.store.set(rolesLoad, 'loading');
    return this.getSystemRoles();
  }

  private async load(keywords: string | undefined): Promise<void> {
    const ticket = this.latest.next();
    const answer = await this.life.after(this.app.api.roles.searchRoles(keywords));
    if (!ticket.isLatest()) return;
    if (answer.ok && answer.value.length > 0) {
      this.showGroups(answer.value);
      return;
    }
    // A failed or empty reply leaves the tabs as they are; without tabs the page says why.
    if (this.store.get(listCharact).length === 0) this.store.set(rolesLoad, answer.ok ? 'empty' : 'failed');
  }

  /** New tabs standing at the first one, every tab's rows taken from its group. */
  private showGroups(groups: readonly CharacterData[]): void {
    this.store.set(listCharact, groups);
    this.store.set(listRoleIndex, 0);
    this.store.set(rolesLoad, 'done');
    for (let index = 0; index < groups.length; index++) this.getTabView(index);
  }

  /** A tab tapped or swiped to. */
  selectTab(index: number): void {
    if (index === this.store.get(listRoleIndex)) return;
    this.store.set(listRoleIndex, index);
    this.getTabView(index);
  }

  getTabView(index: number): void {
    this.store.set(roleList(index), this.store.get(listCharact)[index]?.CChatRoles ?? []);
  }

  onChanged(text: string): void {
    this.store.set(searchTxt1, text);
  }

  /** The clear icon: an empty field, the tabs as they are. */
  clearText(): void {
    this.store.set(searchTxt1, '');
  }

  unfocus(): void {
    this.field?.blur();
  }

  /** A row's switch: it moves at once and the flip is posted. */
  getFriendSwitch(role: RoleData, value: boolean): Promise<void> {
    this.store.set(role.isBool, value);
    const id = roleIdOf(role);
    return id === null ? Promise.resolve() : postFriendSwitch(this.app, id, value);
  }

  /** A row tapped: its detail page, whose friend flag the row takes back. */
  async openDetail(role: RoleData): Promise<void> {
    const id = roleIdOf(role);
    if (id === null) return;
    const isFriend = await this.life.after(
      this.app.router.pushNamed('/roleDetail', { id, isSys: role.categoryId !== 0 }),
    );
    if (typeof isFriend === 'boolean') this.store.set(role.isBool, isFriend);
  }

  /** "自定义角色": the login page when logged out; after a creation, every group anew. */
  async createRole(): Promise<void> {
    if (this.app.account.loggedOut) {
      this.app.app.toLoginPage();
      return;
    }
    const created = await this.life.after(this.app.router.pushNamed('/RolesCreate'));
    if (created === true) await this.getSystemRoles();
  }
}
