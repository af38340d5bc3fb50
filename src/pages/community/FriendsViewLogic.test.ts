/*
 * Checks the paging behind the friends feed and the messages page, mostly through
 * FriendsViewLogic. Some tests use a backend that answers at once; those about overlapping or late
 * replies use heldBackend, which keeps requests open until the test releases them in a chosen
 * order. Results are read from the atoms in a new store and from the footer state of the list's
 * controller. Changes of account and of the unread count are also made from outside, to see the
 * feed react by itself.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../commons/instance/UserInfo';
import type { Answer } from '../../commons/request/Answer';
import { endPageLogic } from '../../commons/route/usePageLogic';
import { Moment } from '../../records/CommunityRecords';
import { fakeAppServices } from '../../test/fakeAppServices';
import { count } from '../home/vmhome';
import { CommentListLogic } from './CommentListLogic';
import { FriendsViewLogic } from './FriendsViewLogic';
import { messageList } from './vmcomment';
import { momentData, requestMoment } from './vmfriends';

/**
 * Only the ids differ in a way the tests look at; the author, 9, is the same user that setUp signs
 * in.
 */
const momentsOf = (...ids: number[]) =>
  ids.map((id) => Moment.fromMap({ id, UserID: 9, content: `动态${id}`, create_time: '2024-05-22 09:05' }));
const ids = (moments: readonly { id: number }[]) => moments.map((m) => m.id);
/**
 * Consecutive ids: range(11, 3) gives 11, 12 and 13.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const ok = <T>(value: T): Answer<T> => ({ ok: true, value });

/** A backend whose answers the test releases one by one. */
function heldBackend() {
  // Requests that have no answer yet, oldest first. Tests also read it to see which pages were
  // asked for.
  const waiting: { page: number; release: (answer: Answer<Moment[]>) => void }[] = [];
  const momentList = vi.fn(
    (page: number) => new Promise<Answer<Moment[]>>((release) => waiting.push({ page, release })),
  );
  const answer = async (page: number, answer: Answer<Moment[]>) => {
    // The page must already be waiting: a miss gives -1, and splice would then release the last
    // request instead.
    const at = waiting.findIndex((w) => w.page === page);
    waiting.splice(at, 1)[0].release(answer);
    await vi.waitFor(() => undefined);
    // A timer runs after the pending promise callbacks, so the reply has reached the store when
    // answer returns.
    await new Promise((r) => setTimeout(r));
  };
  return { momentList, answer, waiting };
}

/**
 * The unread value is what the server reports as the count; it does not set the count atom by
 * itself.
 */
function setUp(momentList: (page: number) => Promise<Answer<Moment[]>>, signedIn = true, unread = 5) {
  const store = createStore();
  const commentNoReadCount = vi.fn(async () => ok(unread));
  const app = fakeAppServices({ api: { community: { momentList, commentNoReadCount } } });
  if (signedIn) {
    app.account.setUserInfo(new UserInfo(9, '我', '', '13800000000', 0));
    Object.assign(app.account, { loggedOut: false });
  }
  const logic = new FriendsViewLogic(store, app);
  return { store, app, logic, commentNoReadCount };
}

/**
 * One timer turn, enough for requests that are answered at once to run through to the store.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('FriendsViewLogic paging', () => {
  it.each([
    ['load, refresh; the load answers first', ['load', 'refresh'], [2, 1]],
    ['load, refresh; the refresh answers first', ['load', 'refresh'], [1, 2]],
    ['refresh, load; the load answers first', ['refresh', 'load'], [2, 1]],
    ['refresh, load; the refresh answers first', ['refresh', 'load'], [1, 2]],
  ])('a refresh overlapping a further page ends with page 1 alone (%s)', async (_case, started, answered) => {
    const backend = heldBackend();
    const { logic, store } = setUp(backend.momentList);
    logic.initState();
    await backend.answer(1, ok(momentsOf(...range(1, 10))));
    // Neither call is awaited, so both requests are open together: the refresh asks for page 1 and
    // the load for page 2.
    for (const step of started) void logic.getMomentList({ refresh: step === 'refresh' });
    for (const page of answered)
      await backend.answer(page, ok(page === 1 ? momentsOf(...range(101, 10)) : momentsOf(...range(11, 10))));
    // With the order [2, 1], ids 11 to 20 arrive first and then 101 to 110. Whichever comes last,
    // the old further page must not stay in the list or be added to the new one.
    expect(ids(store.get(momentData))).toEqual(range(101, 10));
    // The next pull asks for the page after the one held.
    void logic.getMomentList();
    // Page 2 again, not 3: the overtaken load must not have moved the page counter on.
    expect(backend.momentList).toHaveBeenLastCalledWith(2);
  });

  it('asks a failed further page again instead of skipping it, and one further page at a time', async () => {
    const backend = heldBackend();
    const { logic, store } = setUp(backend.momentList);
    logic.initState();
    await backend.answer(1, ok(momentsOf(...range(1, 10))));
    void logic.getMomentList();
    void logic.getMomentList();
    // The second call finds page 2 still open and sends nothing.
    expect(backend.waiting.map((w) => w.page)).toEqual([2]);
    await backend.answer(2, { ok: false, status: -1, msg: 'Connection timeout' });
    void logic.getMomentList();
    // Id 1 is already listed from page 1, so this reply adds just 11 to the ten moments held.
    await backend.answer(2, ok(momentsOf(11, 1)));
    // A moment published meanwhile shifts the pages: one already listed is listed once.
    expect(ids(store.get(momentData))).toEqual([...range(1, 10), 11]);
  });

  it.each([
    ['a full page keeps loading more possible', 10, 'idle'],
    ['a short page ends it', 9, 'noMore'],
    ['an empty page ends it', 0, 'noMore'],
  ])('%s, first page, further page and refresh alike', async (_case, size, footer) => {
    // Starting at page * 100 keeps the ids of different pages apart, so no moment is dropped as a
    // duplicate and the page size alone decides the footer.
    const { logic } = setUp(async (page) => ok(momentsOf(...range(page * 100, size))));
    logic.initState();
    await settle();
    expect(logic.list.controller.footerState).toBe(footer);
    // The footer is moved off its earlier value, so the next check can pass only if the further
    // page sets it again.
    logic.list.controller.setFooter('loading');
    await logic.getMomentList();
    await vi.waitFor(() => expect(logic.list.controller.footerState).toBe(footer));
    await logic.onRefresh();
    expect(logic.list.controller.footerState).toBe(footer);
  });

  it('a full refresh makes loading more possible again after the end was reached', async () => {
    // Page 1 is full with ten moments and later pages hold three, so page 2 marks the end and a
    // refresh lifts it.
    const { logic } = setUp(async (page) => ok(momentsOf(...range(page * 100, page === 1 ? 10 : 3))));
    logic.initState();
    await settle();
    await logic.getMomentList();
    await vi.waitFor(() => expect(logic.list.controller.footerState).toBe('noMore'));
    // Newer moments push older ones onto later pages.
    await logic.onRefresh();
    expect(logic.list.controller.footerState).toBe('idle');
  });

  it('shows a refusal’s message and keeps the list; an unreadable answer shows nothing', async () => {
    // Used up in order by the first load and the two refreshes. Only the middle one has a message
    // to show, and neither failure touches the moment already listed.
    const answers: Answer<Moment[]>[] = [
      ok(momentsOf(1)),
      { ok: false, status: 0, msg: '服务繁忙' },
      { ok: false, status: -1, msg: '' },
    ];
    const { logic, store, app } = setUp(async () => answers.shift()!);
    logic.initState();
    await settle();
    await logic.getMomentList({ refresh: true });
    await logic.getMomentList({ refresh: true });
    expect(app.loading.showError).toHaveBeenCalledTimes(1);
    expect(app.loading.showError).toHaveBeenCalledWith('服务繁忙');
    expect(ids(store.get(momentData))).toEqual([1]);
  });

  it('asks nothing while nobody is signed in, and loads once a user signs in', async () => {
    const momentList = vi.fn(async () => ok(momentsOf(1)));
    const { logic, store, app } = setUp(momentList, false);
    logic.initState();
    expect(momentList).not.toHaveBeenCalled();
    // No request went out, so the flag must not stay on: no reply would come to clear it.
    expect(store.get(requestMoment)).toBe(false);
    app.account.setUserInfo(new UserInfo(9, '我', '', '13800000000', 0));
    // The test does not call the logic again after initState, so the load has to come from the
    // logic following the account.
    await app.account.syncUserInfo();
    await vi.waitFor(() => expect(ids(store.get(momentData))).toEqual([1]));
  });

  it('a disposed feed (a closed page, or StrictMode’s rehearsal) takes no reply that was on its way', async () => {
    const backend = heldBackend();
    const { logic, store } = setUp(backend.momentList);
    logic.initState();
    // Ends the logic while page 1 is still open; the reply released next must not reach the store.
    endPageLogic(logic);
    await backend.answer(1, ok(momentsOf(1)));
    expect(store.get(momentData)).toEqual([]);
  });

  it('clears another account’s moments at once when the account changes', async () => {
    const backend = heldBackend();
    const { logic, store, app } = setUp(backend.momentList);
    logic.initState();
    await backend.answer(1, ok(momentsOf(1)));
    await app.account.loginOut();
    // No further reply is released before this check, so the clearing cannot depend on a new
    // answer from the server.
    expect(store.get(momentData)).toEqual([]);
    expect(store.get(count)).toBe(0);
  });
});

describe('FriendsViewLogic unread count and navigation', () => {
  it('reloads page 1 when the count takes a new value above 0, and not for the same value or 0', async () => {
    const momentList = vi.fn(async () => ok(momentsOf(1)));
    const { logic, store } = setUp(momentList);
    logic.initState();
    for (const value of [2, 2, 0, 3]) store.set(count, value);
    // The first call is the initial load; the others come from 2 and 3, while the repeated 2 and
    // the 0 add none. Nothing is awaited between the changes, so a refresh goes out even while an
    // earlier one is unanswered.
    expect(momentList.mock.calls).toEqual([[1], [1], [1]]);
    endPageLogic(logic);
    // Once the page has ended, a new count must no longer start a load, so the logic has to drop
    // its subscription.
    store.set(count, 7);
    expect(momentList).toHaveBeenCalledTimes(3);
  });

  it('the mail icon clears the badge before the messages open', () => {
    const { logic, store, app } = setUp(async () => ok([]));
    store.set(count, 4);
    let badgeWhenOpened: number | undefined;
    // Notes the count at the moment of opening; reading it afterwards would not show which of the
    // two came first.
    app.router.pushNamed = vi.fn(async () => {
      badgeWhenOpened = store.get(count);
      return undefined;
    }) as typeof app.router.pushNamed;
    logic.openMessages();
    expect(app.router.pushNamed).toHaveBeenCalledWith('/comment');
    expect(badgeWhenOpened).toBe(0);
  });

  it.each([
    [true, 1],
    [undefined, 0],
  ])(
    'the publish page closing with %s reloads the feed and the count %i time(s)',
    async (result, reloads) => {
      const momentList = vi.fn(async () => ok(momentsOf(1)));
      // An unread count of 0 brings no reload of its own.
      const { logic, app, commentNoReadCount } = setUp(momentList, true, 0);
      app.router.pushNamed = vi.fn(async () => result) as typeof app.router.pushNamed;
      logic.initState();
      await logic.openSend();
      // One load comes from initState, and a publish page that closed with true adds one more.
      expect(momentList).toHaveBeenCalledTimes(1 + reloads);
      expect(commentNoReadCount).toHaveBeenCalledTimes(reloads);
    },
  );
});

describe('CommentListLogic', () => {
  it('loads messages 20 to a page: a full page keeps loading more possible', async () => {
    const message = (id: number) => ({ id, content: '', type: 2, is_sys: true, push_content: '' }) as never;
    // Page 1 has ids 100 to 119 and page 2 has 200 to 218: together 39 messages, and the 19 of
    // page 2 fall short of a full page, which ends the list.
    const commentList = vi.fn(async (page: number) =>
      ok(Array.from({ length: page === 1 ? 20 : 19 }, (_, i) => message(page * 100 + i))),
    );
    const store = createStore();
    const logic = new CommentListLogic(store, fakeAppServices({ api: { community: { commentList } } }));
    logic.initState();
    await settle();
    logic.list.controller.setFooter('loading');
    await logic.commentList();
    expect(store.get(messageList)).toHaveLength(39);
    expect(logic.list.controller.footerState).toBe('noMore');
    expect(commentList.mock.calls).toEqual([[1], [2]]);
  });
});
