/*
 * Drives CharactersLogic against fake app services and a new jotai store for each setUp, then
 * reads the result from the atoms, the broadcast event and the mocked dialogs, router and loading
 * indicator. The tests cover loading both lists, picking a character with its locally stored
 * changes, deleting one and creating one. Several logic methods start work without returning its
 * promise, so those tests wait for the visible effect instead.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../commons/request/Answer';
import { CharacterData, RoleData } from '../../records/RoleData';
import { fakeAppServices } from '../../test/fakeAppServices';
import { selectRoleData } from '../home/conversation/vmconversation';
import { CharactersLogic } from './CharactersLogic';
import { isEdit, listCharact } from './vmcharacters';

/**
 * Typed with never, so the same failure fits in place of any list or deletion answer.
 */
const failed: Answer<never> = { ok: false, status: 0, msg: '删除失败' };
/**
 * Builds the user's own group, one character per status: own(2, 0) gives dataId 1 with status 2
 * and dataId 2 with status 0. The id -1 has to match CharacterData.userGroupId, by which the logic
 * recognises this group.
 */
const own = (...statuses: number[]) =>
  new CharacterData(
    -1,
    '自定义角色',
    statuses.map(
      (status, i) => new RoleData({ tone_id: `user_${i + 1}`, tone_name: `我的${i}`, status, dataId: i + 1 }),
    ),
  );
const system = (id: number, ...names: string[]) =>
  new CharacterData(
    id,
    `分类${id}`,
    names.map((name) => new RoleData({ tone_id: name, tone_name: name, bot_id: `bot-${name}` })),
  );

/**
 * An answer left out counts as a failed request, while deletion succeeds unless a test replaces
 * it. The mocks are returned so that a test can change what the server says halfway through.
 */
function setUp(
  answers: { user?: Answer<CharacterData | null>; system?: Answer<CharacterData[]> } = {},
  stored: string | null = null,
) {
  const store = createStore();
  const userRoles = vi.fn(async () => answers.user ?? failed);
  const deleteRole = vi.fn(async (): Promise<Answer<void>> => ({ ok: true, value: undefined }));
  const app = fakeAppServices({
    api: {
      chat: { userRoles, chatRoles: vi.fn(async () => answers.system ?? failed), deleteRole },
    },
    router: { canPop: () => true },
  });
  const preferences = { getString: vi.fn(async () => stored) };
  const logic = new CharactersLogic(store, app, preferences);
  return { store, app, logic, userRoles, deleteRole, preferences };
}

const names = (groups: readonly CharacterData[]) => groups.map((g) => g.name);

describe('CharactersLogic loading', () => {
  // A null user is a successful answer without a group, and undefined system groups become a
  // failed one; either way that list is missing and the other still shows.
  it.each([
    ['both', own(2, 0), [system(1, 'a'), system(2, 'b')], ['自定义角色', '分类1', '分类2']],
    ['only the system groups', null, [system(1, 'a')], ['分类1']],
    ['only the user group', own(2), undefined, ['自定义角色']],
    ['neither', null, undefined, []],
  ])('%s', async (_, user, groups, expected) => {
    const { store, logic } = setUp({
      user: user === null ? { ok: true, value: null } : { ok: true, value: user },
      system: groups ? { ok: true, value: groups } : failed,
    });
    await logic.getPageData();
    expect(names(store.get(listCharact))).toEqual(expected);
  });

  it('opens with an empty list outside edit mode', () => {
    const { store, logic } = setUp();
    // Both atoms are dirtied first. The checks run before the requests started by initState can
    // answer, so the empty list comes from the reset, not from a reply.
    store.set(isEdit, true);
    store.set(listCharact, [system(1, 'a')]);
    logic.initState();
    expect(store.get(isEdit)).toBe(false);
    expect(store.get(listCharact)).toEqual([]);
  });
});

describe('CharactersLogic picking and deleting', () => {
  it('picks the local copy of a character, broadcasts it and closes', async () => {
    // The stored copy carries a different bot id on purpose, to show that the override takes the
    // name but not the bot.
    const stored = JSON.stringify({
      ...new RoleData({ tone_name: '改过的名字', bot_id: 'bot-other' }).toMap(),
    });
    const { store, app, logic, preferences } = setUp({}, stored);
    const heard = vi.fn();
    app.events.addListener('changeChatRole', heard);
    const pop = vi.spyOn(app.router, 'pop');
    const role = system(1, 'a').CChatRoles[0];
    logic.tap(role, false, true);
    await vi.waitFor(() => expect(heard).toHaveBeenCalled());
    expect(preferences.getString).toHaveBeenCalledWith('Modifya');
    const picked = heard.mock.calls[0][0] as RoleData;
    // The user's name stands; the bot stays the record's own.
    expect(picked).toMatchObject({ tone_name: '改过的名字', bot_id: 'bot-a', tone_id: 'a' });
    expect(store.get(selectRoleData)).toBe(picked);
    expect(pop).toHaveBeenCalled();
  });

  it.each([
    [0, false],
    [3, true],
    [undefined, false],
  ])('a user-made tile of status %s reacts to no tap (edit %s)', async (status, editing) => {
    const { app, logic } = setUp();
    const heard = vi.fn();
    app.events.addListener('changeChatRole', heard);
    logic.tap(new RoleData({ status, dataId: 5 }), true, editing);
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
    expect(app.dialogs.showDialog).not.toHaveBeenCalled();
  });

  it('deleting the last own character removes the group; the system groups stay', async () => {
    const { store, app, logic, userRoles, deleteRole } = setUp();
    store.set(listCharact, [own(2), system(1, 'a')]);
    // Status 2 in edit mode leads to the delete question, and nothing is deleted until the test
    // calls the dialog's confirm itself.
    logic.tap(store.get(listCharact)[0].CChatRoles[0], true, true);
    const [text, options] = vi.mocked(app.dialogs.showDialog).mock.calls[0];
    expect([text, options?.title]).toEqual(['一经删除，角色将无法找回', '确定删除角色吗？']);
    // After the deletion the server has no own group left, so getCustomData removes the first
    // entry instead of replacing it.
    userRoles.mockResolvedValue({ ok: true, value: null });
    options?.confirm?.();
    await vi.waitFor(() => expect(names(store.get(listCharact))).toEqual(['分类1']));
    expect(deleteRole).toHaveBeenCalledWith({ id: 1 });
  });

  it('a second confirm while the deletion is out deletes once', async () => {
    const { logic, deleteRole } = setUp();
    // Both calls start in the same turn, so the second finds the first still running in OneAtATime
    // and is skipped.
    await Promise.all([logic.deleteItem(1), logic.deleteItem(1)]);
    expect(deleteRole).toHaveBeenCalledTimes(1);
  });

  it('a failed deletion shows the message and keeps the list', async () => {
    const { store, app, logic, deleteRole } = setUp();
    deleteRole.mockResolvedValue(failed);
    const groups = [own(2), system(1, 'a')];
    store.set(listCharact, groups);
    await logic.deleteItem(1);
    expect(app.loading.showError).toHaveBeenCalledWith('删除失败');
    // Compared by identity: getCustomData would store a new array even with equal content, so this
    // also shows that no reload ran.
    expect(store.get(listCharact)).toBe(groups);
  });
});

describe('CharactersLogic creating', () => {
  it('sends a logged-out user to the login page', async () => {
    const { app, logic } = setUp();
    await logic.createRole();
    expect(app.app.toLoginPage).toHaveBeenCalled();
    expect(app.router.pushNamed).not.toHaveBeenCalled();
  });

  it("puts the first own character's group before the system groups once created", async () => {
    const { store, app, logic, userRoles } = setUp();
    // The fake account starts logged out, which would send createRole to the login page before it
    // opens anything.
    (app.account as { loggedOut: boolean }).loggedOut = false;
    // The creation page must close with exactly true; with another result the logic would not
    // reload the group.
    vi.mocked(app.router.pushNamed).mockResolvedValue(true as never);
    store.set(listCharact, [system(1, 'a')]);
    userRoles.mockResolvedValue({ ok: true, value: own(0) });
    await logic.createRole();
    expect(app.router.pushNamed).toHaveBeenCalledWith('/RolesCreate');
    expect(names(store.get(listCharact))).toEqual(['自定义角色', '分类1']);
  });
});
