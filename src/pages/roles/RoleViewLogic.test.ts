/*
 * Tests the character list logic against a fresh jotai store and fake services. searchRoles serves
 * the first load, the search, the retry and the reload after a creation, so the replies given to
 * setUp are used up in the order of those requests. The cases then read tabs, rows and load state
 * from the atoms the page draws from, and check what was posted or opened.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../commons/request/Answer';
import { CharacterData, RoleData } from '../../records/RoleData';
import { fakeAppServices } from '../../test/fakeAppServices';
import { RoleViewLogic } from './RoleViewLogic';
import { listCharact, listRoleIndex, roleList, rolesLoad, searchTxt1 } from './vmrole';

type Groups = Answer<CharacterData[]>;
const networkDown: Answer<never> = { ok: false, status: -1, msg: 'Connection timeout' };
/**
 * The record holds its id as text while requests carry a number: role(12, 3) has id '12' and is
 * posted as RoleId 12.
 */
const role = (id: number, categoryId: number, isFriend = false) =>
  new RoleData({ id: String(id), aiName: `角色${id}`, categoryId, isFriend });
const group = (id: number, ...roles: RoleData[]) => new CharacterData(id, `分类${id}`, roles);
const groups = (...list: CharacterData[]): Groups => ({ ok: true, value: list });
/**
 * A function, so that each reply gets new roles; a role carries its friend flag in an atom of its
 * own, and shared ones would leak flips between replies. The third group has two rows, which makes
 * it easy to tell from the others.
 */
const threeTabs = () =>
  groups(group(1, role(11, 1)), group(2, role(21, 2)), group(3, role(31, 3), role(32, 3)));

/**
 * Once the queued replies are used up, searchRoles fails, and friendSwitch fails from the start.
 * rows reads by tab position, not by group id.
 */
function setUp(...answers: Groups[]) {
  const store = createStore();
  const searchRoles = vi.fn(async (_keywords?: string) => answers.shift() ?? networkDown);
  const friendSwitch = vi.fn(async (): Promise<Answer<void>> => networkDown);
  const app = fakeAppServices({ api: { roles: { searchRoles, friendSwitch } } });
  const logic = new RoleViewLogic(store, app);
  const tabs = () => store.get(listCharact).map((g) => g.name);
  const rows = (index: number) => store.get(roleList(index)).map((r) => r.aiName);
  return { store, app, logic, searchRoles, friendSwitch, tabs, rows };
}

describe('RoleViewLogic loading and search', () => {
  // An empty field becomes undefined, which is also what the first load sends, so it asks for the
  // whole list. Two spaces are sent as two spaces, without trimming.
  it.each([
    ['an empty field', '', undefined],
    ['a text', 'abc', 'abc'],
    ['spaces, as typed', '  ', '  '],
  ])('"搜索" with %s asks for %o', async (_case, text, keywords) => {
    const { store, logic, searchRoles } = setUp(threeTabs(), threeTabs());
    logic.initState();
    // Checked right after initState with no await, so the first request has to leave
    // synchronously.
    expect(searchRoles).toHaveBeenLastCalledWith(undefined);
    logic.onChanged(text);
    expect(store.get(searchTxt1)).toBe(text);
    await logic.searchByName();
    expect(searchRoles).toHaveBeenLastCalledWith(keywords);
  });

  it.each([
    ['an empty list', groups()],
    ['a failure', networkDown],
  ])('a search answered with %s leaves the tabs and rows as they were', async (_case, reply) => {
    const { store, logic, tabs, rows } = setUp(threeTabs(), reply);
    await logic.getSystemRoles();
    // Leaves the first tab on purpose: a logic that reset the tabs on a fruitless search would be
    // caught by the index going back to 0.
    logic.selectTab(2);
    logic.onChanged('abc');
    await logic.searchByName();
    expect(tabs()).toEqual(['分类1', '分类2', '分类3']);
    expect(store.get(listRoleIndex)).toBe(2);
    expect(rows(2)).toEqual(['角色31', '角色32']);
  });

  it('new groups stand at the first tab with its rows; a selected tab takes its rows from the groups', async () => {
    // The search returns two groups while position 2 is selected. Only 0 and 1 exist afterwards,
    // so keeping the old index would point past the end.
    const { store, logic, rows } = setUp(threeTabs(), groups(group(7, role(71, 7)), group(8, role(81, 8))));
    await logic.getSystemRoles();
    logic.selectTab(2);
    expect([store.get(listRoleIndex), rows(2)]).toEqual([2, ['角色31', '角色32']]);
    logic.onChanged('x');
    await logic.searchByName();
    // rows(1) is filled although that tab was not selected after the search, so a page next to the
    // current one has its rows ready.
    expect([store.get(listRoleIndex), rows(0), rows(1)]).toEqual([0, ['角色71'], ['角色81']]);
  });

  // An empty first reply and a failed one both leave no tabs, but they are told apart because the
  // page offers a retry only for the failure.
  it.each([
    ['fails', networkDown, 'failed'],
    ['has no groups', groups(), 'empty'],
  ])('when the first load %s the page says so, and the retry loads', async (_case, reply, shown) => {
    const { store, logic, tabs } = setUp(reply, threeTabs());
    await logic.getSystemRoles();
    expect([tabs(), store.get(rolesLoad)]).toEqual([[], shown]);
    // Not awaited yet, so that the state between the tap and the reply can be seen: it must leave
    // 'failed' or 'empty' at once.
    const retried = logic.retry();
    expect(store.get(rolesLoad)).toBe('loading');
    await retried;
    expect([tabs().length, store.get(rolesLoad)]).toEqual([3, 'done']);
  });

  it('the reply of the newest request decides, whatever order the replies come in', async () => {
    const { logic, searchRoles, tabs } = setUp();
    let answerLoad!: (a: Groups) => void;
    // The first load is held open while the later search is answered straight away, which reverses
    // the order of the replies.
    searchRoles.mockImplementationOnce(() => new Promise((resolve) => (answerLoad = resolve)));
    searchRoles.mockResolvedValueOnce(groups(group(9, role(91, 9))));
    const load = logic.getSystemRoles();
    logic.onChanged('abc');
    await logic.searchByName();
    // The older reply arrives last. Applying it would put three tabs over the search result that
    // the user asked for afterwards.
    answerLoad(threeTabs());
    await load;
    expect(tabs()).toEqual(['分类9']);
  });

  it('the clear icon empties the field without asking again', async () => {
    const { store, logic, searchRoles, tabs } = setUp(threeTabs());
    await logic.getSystemRoles();
    logic.onChanged('abc');
    logic.clearText();
    // The one request counted is the initial load; clearing changes the text and leaves the three
    // tabs alone.
    expect([store.get(searchTxt1), searchRoles.mock.calls.length, tabs().length]).toEqual(['', 1, 3]);
  });
});

describe('RoleViewLogic rows', () => {
  it('a switch moves at once, posts the flip and stays where it was put when the reply fails', async () => {
    const { store, logic, friendSwitch } = setUp();
    // The row belongs to no loaded group: the logic works on the role it is given and does not
    // look it up in the list.
    const row = role(12, 3);
    await logic.getFriendSwitch(row, true);
    expect(friendSwitch).toHaveBeenCalledWith({ RoleId: 12, IsAdd: true });
    expect(store.get(row.isBool)).toBe(true);
  });

  // Flips are sent one after another. If both were on their way together, the server could handle
  // "off" before "on" and end with the opposite of what the switch shows.
  it('quick flips reach the server in the order they were made', async () => {
    const { logic, friendSwitch } = setUp();
    let answerFirst!: (a: Answer<void>) => void;
    friendSwitch.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const row = role(12, 3);
    const first = logic.getFriendSwitch(row, true);
    const second = logic.getFriendSwitch(row, false);
    await Promise.resolve();
    // The second flip waits because the first has no reply yet.
    expect(friendSwitch).toHaveBeenCalledTimes(1);
    // The first flip fails and the second is still sent, so one failure does not block the flips
    // behind it.
    answerFirst(networkDown);
    await Promise.all([first, second]);
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    expect(friendSwitch.mock.calls.map((call) => (call as unknown[])[0])).toEqual([
      { RoleId: 12, IsAdd: true },
      { RoleId: 12, IsAdd: false },
    ]);
  });

  // Category 0 opens with isSys false, any other category used here with true. The rows start as
  // friends: a result of false switches the flag off, while undefined leaves it on.
  it.each([
    ['a system row', 3, true, false, false],
    ['a system row, back without a result', 3, true, undefined, true],
    ['a row of the user’s own', 0, false, true, true],
  ])(
    '%s opens the detail page and takes its friend flag back',
    async (_case, category, isSys, result, after) => {
      const { store, app, logic } = setUp();
      // This value is what the detail page hands back when it closes.
      vi.mocked(app.router.pushNamed).mockResolvedValueOnce(result);
      const row = role(12, category, true);
      await logic.openDetail(row);
      expect(app.router.pushNamed).toHaveBeenCalledWith('/roleDetail', { id: 12, isSys });
      expect(store.get(row.isBool)).toBe(after);
    },
  );

  // The id 'null' does not convert to a number, so neither a route argument nor a request may be
  // built from it.
  it('a row without a numeric id opens nothing and posts nothing', async () => {
    const { app, logic, friendSwitch } = setUp();
    const local = new RoleData({ id: 'null', categoryId: 3 });
    await logic.openDetail(local);
    await logic.getFriendSwitch(local, true);
    expect([app.router.pushNamed, friendSwitch].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0]);
  });
});

describe('RoleViewLogic creation', () => {
  // The fake account is logged out unless a case changes it, so nothing has to be set here.
  it('a logged-out user gets the login page, not the creation page', async () => {
    const { app, logic } = setUp();
    await logic.createRole();
    expect(app.app.toLoginPage).toHaveBeenCalledOnce();
    expect(app.router.pushNamed).not.toHaveBeenCalled();
  });

  // A result of true makes the logic load the list again, giving three tabs. With undefined the
  // second reply stays unused and the single tab remains.
  it.each([
    ['a creation', true, ['分类1', '分类2', '自定义角色']],
    ['a creation page left without one', undefined, ['分类1']],
  ])(
    'after %s the list is as the server gives it, the system groups first',
    async (_case, created, expected) => {
      // The user's own group has the id -1 while its rows carry category 0, so the two numbers are
      // not interchangeable.
      const own = new CharacterData(-1, '自定义角色', [role(5, 0)]);
      const { app, logic, tabs, rows } = setUp(
        groups(group(1, role(11, 1))),
        groups(group(1, role(11, 1)), group(2, role(21, 2)), own),
      );
      Object.assign(app.account, { loggedOut: false });
      vi.mocked(app.router.pushNamed).mockResolvedValueOnce(created);
      await logic.getSystemRoles();
      await logic.createRole();
      expect(app.router.pushNamed).toHaveBeenCalledWith('/RolesCreate');
      expect(tabs()).toEqual(expected);
      // After the reload the first position still holds the system group's row, not the newly
      // created character.
      expect(rows(0)).toEqual(['角色11']);
    },
  );
});
