import type { createStore } from 'jotai';
import { type AppServices, appServices } from '../../commons/instance/AppServices';
import { Prefs, readStored } from '../../commons/instance/StorageKeys';
import { PageLifetime } from '../../commons/route/PageLifetime';
import { OneAtATime } from '../../commons/utils/OneAtATime';
import { RefreshController } from '../../commons/widgets/refresh/RefreshController';
import { Preferences } from '../../platform/Preferences';
import { CharacterData, type RoleData, withLocalOverride } from '../../records/RoleData';
import { selectRoleData } from '../home/conversation/vmconversation';
import { listCharact, resetCharactersState } from './vmcharacters';

type Store = ReturnType<typeof createStore>;

export type CharactersServices = Pick<
  AppServices,
  'api' | 'router' | 'loading' | 'dialogs' | 'events' | 'account' | 'app'
>;

/** The character picker: the user's own characters and the system ones, and the pick. */
export class CharactersLogic {
  readonly life = new PageLifetime();
  readonly refresh = new RefreshController();
  /** A deletion is out: a second confirm would post it again. */
  readonly deleting = new OneAtATime();

  constructor(
    private readonly store: Store,
    private readonly app: CharactersServices = appServices(),
    private readonly preferences: Pick<typeof Preferences, 'getString'> = Preferences,
  ) {}

  initState(): void {
    resetCharactersState(this.store);
    this.app.loading.show();
    void this.getPageData();
  }

  /** Both lists together; the page changes only once both have answered. */
  async getPageData(): Promise<void> {
    const [user, system] = await this.life.after(
      Promise.all([this.app.api.chat.userRoles(), this.app.api.chat.chatRoles()]),
    );
    this.app.loading.dismiss();
    // An answer that cannot be read counts as a failed one: that list is left out.
    const groups = system.ok ? [...system.value] : [];
    if (user.ok && user.value) groups.unshift(user.value);
    this.store.set(listCharact, groups);
    this.refresh.refreshCompleted();
  }

  /** The user's own group anew, after a creation or a deletion; the system groups stay. */
  async getCustomData(): Promise<void> {
    const answer = await this.life.after(this.app.api.chat.userRoles());
    const own = answer.ok ? answer.value : null;
    const groups = [...this.store.get(listCharact)];
    const hasOwn = groups[0]?.id === CharacterData.userGroupId;
    if (hasOwn && own) groups[0] = own;
    else if (hasOwn) groups.shift();
    else if (own) groups.unshift(own);
    this.store.set(listCharact, groups);
    this.app.loading.dismiss();
  }

  askDelete(role: RoleData): void {
    const { dataId } = role;
    if (dataId === undefined) return;
    this.app.dialogs.showDialog('一经删除，角色将无法找回', {
      title: '确定删除角色吗？',
      confirm: () => void this.deleteItem(dataId),
    });
  }

  async deleteItem(dataId: number): Promise<void> {
    await this.deleting.run(async () => {
      this.app.loading.show();
      const answer = await this.life.after(this.app.api.chat.deleteRole({ id: dataId }));
      if (answer.ok) await this.getCustomData();
      else this.app.loading.showError(answer.msg);
    });
  }

  /** What a tap on a tile does: pick it, ask to delete it, or nothing. */
  tap(role: RoleData, userMade: boolean, editing: boolean): void {
    if (!userMade) {
      void this._setLastRole(role);
      return;
    }
    if (role.status !== 2) return;
    if (editing) this.askDelete(role);
    else void this._setLastRole(role);
  }

  async createRole(): Promise<void> {
    if (this.app.account.loggedOut) {
      this.app.app.toLoginPage();
      return;
    }
    const created = await this.life.after(this.app.router.pushNamed('/RolesCreate'));
    if (created === true) await this.getCustomData();
  }

  /** Makes the character the chat's, with the user's local copy where there is one, and closes. */
  async _setLastRole(picked: RoleData): Promise<void> {
    const stored = await this.life.after(readStored(this.preferences, Prefs.characterCopy(picked.tone_id)));
    const role = withLocalOverride(picked, stored);
    this.store.set(selectRoleData, role);
    this.app.events.sendBroadcast('changeChatRole', role);
    if (this.app.router.canPop()) this.app.router.pop();
  }
}
