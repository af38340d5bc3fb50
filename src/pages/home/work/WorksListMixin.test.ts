/*
 * Drives the works list logic without a view: paging, polling, account changes, and renaming or
 * deleting a work. Setup builds the logic on a store of its own with fake services whose requests
 * stay open until the test answers them, so a test decides in which order answers arrive. Time is
 * faked as well, and the 5 s poll and the 500 ms reload delay are stepped through by hand. A
 * typical test calls initState, answers the first page, lets time pass or sends an event, then
 * looks at the requests made and the list shown. Ending the logic stops its timer and removes its
 * listeners.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../../commons/request/Answer';
import { endPageLogic } from '../../../commons/route/usePageLogic';
import { EventBus } from '../../../commons/utils/EventBus';
import { BeanCover } from '../../../records/BeanCover';
import { BeanSong } from '../../../records/BeanSong';
import { fakeAppServices } from '../../../test/fakeAppServices';
import { coverJson, songJson } from '../../../test/workFixtures';
import { listDub, listSong } from './vmwork';
import { type WorkOperation, WorksListMixin, type WorksServices } from './WorksListMixin';
import { workSheets } from './workSheets';
import { dubWorks, songWorks } from './worksLists';

/**
 * A finished work unless told otherwise. The fixed create_time keeps two works built from the same
 * arguments from differing by their time.
 */
const work = (task_id: string, status = 2, title = task_id) =>
  BeanCover.fromMap(coverJson({ task_id, status, title, create_time: 1_700_000_000 }));
const page = (...ids: string[]) => ids.map((id) => work(id));

/** A request the test answers when it likes. */
interface Pending<T> {
  args: unknown[];
  answer(value: Answer<T>): Promise<void>;
}

/**
 * Records each call with its own resolver instead of answering it, so that requests can overlap
 * and be answered late or out of order.
 */
function deferredCalls<T>() {
  const calls: Pending<T>[] = [];
  const fn = vi.fn(
    (...args: unknown[]) =>
      new Promise<Answer<T>>((resolve) => {
        calls.push({
          args,
          answer: async (value) => {
            resolve(value);
            // Advancing by 0 ms lets the pending promise callbacks run, so the logic has dealt
            // with the answer by the time answer() returns.
            await vi.advanceTimersByTimeAsync(0);
          },
        });
      }),
  );
  // Looks up the newest call each time it is used, and gives undefined while nothing has been
  // asked.
  return { fn, calls, last: () => calls[calls.length - 1] };
}

const ok = <T>(value: T): Answer<T> => ({ ok: true, value });
const no = (status: number, msg = 'busy'): Answer<never> => ({ ok: false, status, msg });

/**
 * By default the sheets behave as if the user backed out: the choice is "cancel" and the typed
 * name is null. Pass choice and typed to play a user who goes on.
 */
function setup(sheet: { choice?: WorkOperation; typed?: string | null } = {}) {
  const texts = deferredCalls<BeanCover[]>();
  const renames = deferredCalls<void>();
  const deletes = deferredCalls<void>();
  const events = new EventBus();
  const confirms: (() => void)[] = [];
  const app: WorksServices = {
    ...fakeAppServices({
      api: { works: { textWorks: texts.fn, renameTask: renames.fn, deleteTask: deletes.fn } },
      events,
      dialogs: {
        // Confirm is not pressed here; its callback is kept, and a test presses it by calling
        // confirms[0]().
        showDialog: (_content, options) => void (options?.confirm && confirms.push(options.confirm)),
      },
    }),
    sheets: {
      operations: async () => sheet.choice ?? 'cancel',
      rename: async () => (sheet.typed === undefined ? null : sheet.typed),
    },
  };
  // Signs in before the logic exists. The account object is changed in place, so a test can sign
  // out later through the same object and the logic will see it.
  Object.assign(app.account, { loggedOut: false, userInfo: { userId: 7 } });
  const loading = vi.mocked(app.loading);
  // A new store for each setup starts listDub's atoms afresh, although the atoms themselves are
  // shared by the whole module.
  const store = createStore();
  const logic = new WorksListMixin(store, dubWorks, listDub, app);
  // Reads the list at the moment of the call, as "id:title" pairs in list order.
  const shown = () => store.get(listDub.list).map((w) => `${w.task_id}:${w.title}`);
  return { logic, store, texts, renames, deletes, loading, events, app, confirms, shown };
}

// Installed before setup runs, so that the timers the logic starts are fake ones.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading pages', () => {
  it('loads the first page at start, then polls page 1 every 5 s while a work is being made', async () => {
    const { logic, store, texts } = setup();
    logic.initState();
    expect(store.get(listDub.loading)).toBe(true);
    // Status 1 is a dubbing still being made; this one work is enough to start polling.
    await texts.last().answer(ok([work('a', 1), work('b')]));
    expect(store.get(listDub.loading)).toBe(false);
    expect(logic.polling).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(texts.calls).toHaveLength(2);
    expect(texts.last().args).toEqual([1]);
    await texts.last().answer(ok([work('a'), work('b')]));
    expect(logic.polling).toBe(false);
    // Four poll intervals pass without a request, since both works are finished now.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(texts.calls).toHaveLength(2);
    endPageLogic(logic);
  });

  it('appends next pages; a failed next page is asked for again, not skipped', async () => {
    const { logic, texts, shown } = setup();
    logic.initState();
    // Ten works count as a full page, so a further page may exist.
    await texts.last().answer(ok(page('1', '2', '3', '4', '5', '6', '7', '8', '9', '10')));
    void logic.getPageData();
    expect(texts.last().args).toEqual([2]);
    await texts.last().answer(no(0, 'server down'));
    // The failed request did not use up page 2, so page 2 is asked for once more.
    void logic.getPageData();
    expect(texts.last().args).toEqual([2]);
    await texts.last().answer(ok(page('11', '12', '13', '14', '15', '16', '17', '18', '19', '20')));
    void logic.getPageData();
    expect(texts.last().args).toEqual([3]);
    expect(logic.pages.controller.footerState).toBe('idle');
    // One work is short of a full page, which ends the paging: 10 + 10 + 1 = 21 works and the
    // footer says there are no more.
    await texts.last().answer(ok(page('21')));
    expect(shown()).toHaveLength(21);
    expect(logic.pages.controller.footerState).toBe('noMore');
    endPageLogic(logic);
  });

  it('a poll drops the pages beyond the first', async () => {
    const { logic, texts, shown } = setup();
    logic.initState();
    await texts.last().answer(ok([work('a', 1), ...page('2', '3', '4', '5', '6', '7', '8', '9', '10')]));
    void logic.getPageData();
    await texts.last().answer(ok(page('11')));
    expect(shown()).toHaveLength(11);
    await vi.advanceTimersByTimeAsync(5000);
    // The poll's answer replaces the list instead of being merged into it: eleven works become
    // one.
    await texts.last().answer(ok([work('a', 1)]));
    expect(shown()).toEqual(['a:a']);
    // The page count went back to 1 along with the list, so 2 comes next and not 3.
    void logic.getPageData();
    expect(texts.last().args).toEqual([2]);
    endPageLogic(logic);
  });

  // Of these statuses only 0 brings up its message for a list request. Renaming differs: there a
  // failure of -1 is shown too.
  it.each([
    [0, 'busy', true],
    [-1, 'Connection timeout', false],
    [-12, 'quiet', false],
  ])('a list answer of status %i keeps the list; toast shown: %s', async (status, msg, toast) => {
    const { logic, texts, shown, loading } = setup();
    logic.initState();
    await texts.last().answer(ok(page('a')));
    void logic.onRefresh();
    await texts.last().answer(no(status, msg));
    expect(shown()).toEqual(['a:a']);
    expect(loading.showError).toHaveBeenCalledTimes(toast ? 1 : 0);
    endPageLogic(logic);
  });

  it('a failed poll does not freeze polling while a work is being made', async () => {
    const { logic, texts, shown } = setup();
    logic.initState();
    await texts.last().answer(ok([work('a', 1)]));
    await vi.advanceTimersByTimeAsync(5000);
    // The failure leaves the list as it was, so work "a" still counts as being made and the next
    // poll follows 5 s later.
    await texts.last().answer(no(0));
    await vi.advanceTimersByTimeAsync(5000);
    expect(texts.calls).toHaveLength(3);
    await texts.last().answer(no(-1));
    await vi.advanceTimersByTimeAsync(5000);
    expect(texts.calls).toHaveLength(4);
    await texts.last().answer(ok([work('a', 2)]));
    expect(shown()).toEqual(['a:a']);
    expect(logic.polling).toBe(false);
    endPageLogic(logic);
  });

  it('an older refresh answer arriving after a newer one is dropped', async () => {
    const { logic, texts, shown } = setup();
    void logic.onRefresh();
    void logic.onRefresh();
    // In the order they were asked. The newer one is answered first, which makes the other answer
    // outdated when it comes.
    const [older, newer] = texts.calls;
    await newer.answer(ok([work('a', 2, 'new')]));
    await older.answer(ok([work('a', 1, 'old')]));
    expect(shown()).toEqual(['a:new']);
    endPageLogic(logic);
  });

  it('keeps the record objects whose content did not change, so their rows do not redraw', async () => {
    const { logic, texts, store } = setup();
    logic.initState();
    await texts.last().answer(ok([work('a', 1), work('b')]));
    const [, b] = store.get(listDub.list);
    await vi.advanceTimersByTimeAsync(5000);
    await texts.last().answer(ok([work('a', 2), work('b')]));
    const [a2, b2] = store.get(listDub.list);
    // The very same object, not an equal one: the memoized rows compare records by identity. Work
    // "a" went from status 1 to 2 and so gets its new content.
    expect(b2).toBe(b);
    expect(a2.status).toBe(2);
    endPageLogic(logic);
  });

  it('a sign-out clears the works at once; an answer asked for the earlier account is dropped', async () => {
    const { logic, texts, shown, app, events } = setup();
    const account = app.account as { loggedOut: boolean; userInfo: unknown };
    Object.assign(account, { loggedOut: false, userInfo: { userId: 7 } });
    logic.initState();
    await texts.last().answer(ok([work('a', 1)]));
    await vi.advanceTimersByTimeAsync(5000);
    // This poll is still open when the account signs out, and is answered only afterwards.
    const pollBefore = texts.last();
    // The flag has to change before the broadcast, because the logic looks at the account when it
    // hears the event. The same event also announces a login.
    account.loggedOut = true;
    events.sendBroadcast('userInfoUpdateNotification');
    expect(shown()).toEqual([]);
    expect(logic.polling).toBe(false);
    await pollBefore.answer(ok([work('a', 1)]));
    expect(shown()).toEqual([]);
    endPageLogic(logic);
  });

  it('reloads 500 ms after a login or its reload event; dispose removes only its own listeners', async () => {
    const { logic, texts, events } = setup();
    const other = vi.fn();
    // A second listener on the same event name, to tell removing one's own listener from clearing
    // the whole event.
    events.addListener('workTab0Refresh', other);
    logic.initState();
    await texts.last().answer(ok([]));
    events.sendBroadcast('workTab0Refresh');
    // Each of the two events schedules its own reload; they are not merged, so after 500 ms the
    // count goes from 1 to 3.
    events.sendBroadcast('userInfoUpdateNotification');
    await vi.advanceTimersByTimeAsync(499);
    expect(texts.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(texts.calls).toHaveLength(3);
    endPageLogic(logic);
    events.sendBroadcast('workTab0Refresh');
    await vi.advanceTimersByTimeAsync(1000);
    expect(texts.calls).toHaveLength(3);
    // Once before the logic ended and once after, so this listener outlived it.
    expect(other).toHaveBeenCalledTimes(2);
  });
});

describe('the footer and the pages follow every refresh', () => {
  // Ten works with consecutive ids: ten(11) gives "11" to "20", a full second page.
  const ten = (from: number) => page(...Array.from({ length: 10 }, (_, i) => String(from + i)));

  // Three ways by which page 1 is loaded again without the user pulling the list; each row waits
  // just long enough for its request to go out.
  it.each([
    ['a poll', async () => void (await vi.advanceTimersByTimeAsync(5000))],
    [
      'its reload event',
      async (events: EventBus) => {
        events.sendBroadcast('workTab0Refresh');
        await vi.advanceTimersByTimeAsync(500);
      },
    ],
    [
      'a login',
      async (events: EventBus) => {
        events.sendBroadcast('userInfoUpdateNotification');
        await vi.advanceTimersByTimeAsync(500);
      },
    ],
  ])('"no more" ends when %s reloads page 1, so the later pages can be reached', async (_case, reload) => {
    const { logic, texts, events, shown } = setup();
    logic.initState();
    // A full page whose first work is being made, so that the poll row of the table has a poll to
    // wait for.
    await texts.last().answer(ok([work('a', 1), ...page('2', '3', '4', '5', '6', '7', '8', '9', '10')]));
    // There is no view here to do it, so the test itself puts the footer into its loading state
    // before asking for the next page.
    logic.pages.controller.setFooter('loading');
    void logic.getPageData();
    // An empty page 2 is what ends the paging.
    await texts.last().answer(ok([]));
    expect(logic.pages.controller.footerState).toBe('noMore');
    await reload(events);
    await texts.last().answer(ok([work('a', 1), ...page('2', '3', '4', '5', '6', '7', '8', '9', '10')]));
    expect(logic.pages.controller.footerState).toBe('idle');
    void logic.getPageData();
    // Reloading also set the page count back, so page 2 can be asked for again.
    expect(texts.last().args).toEqual([2]);
    await texts.last().answer(ok(ten(11)));
    expect(shown()).toHaveLength(20);
    endPageLogic(logic);
  });

  it('a next page asked before a newer refresh is dropped, never appended to it', async () => {
    const { logic, texts, shown } = setup();
    logic.initState();
    await texts.last().answer(ok(ten(1)));
    void logic.getPageData();
    await texts.last().answer(ok(ten(11)));
    void logic.getPageData();
    const page3 = texts.last();
    expect(page3.args).toEqual([3]);
    // The refresh starts while page 3 is still open, and it is answered first.
    void logic.onRefresh();
    await texts.last().answer(ok(ten(1)));
    await page3.answer(ok(ten(21)));
    // Had the late page 3 been appended, there would be 20 works, with "21" to "30" straight after
    // "10".
    expect(shown()).toHaveLength(10);
    void logic.getPageData();
    expect(texts.last().args).toEqual([2]);
    await texts.last().answer(ok(ten(11)));
    // Ids "1" to "20" in order, with no gap and no work listed twice.
    expect(shown().map((s) => s.split(':')[0])).toEqual(
      ten(1)
        .concat(ten(11))
        .map((w) => w.task_id),
    );
    endPageLogic(logic);
  });
});

describe('signed out', () => {
  it('a list opened signed out asks nothing and shows its empty view', async () => {
    const { logic, texts, store, app } = setup();
    // Undoes the sign-in made by setup, before the logic starts.
    Object.assign(app.account, { loggedOut: true, userInfo: null });
    logic.initState();
    // Even an explicit refresh sends no request while signed out.
    await logic.onRefresh();
    expect(texts.calls).toHaveLength(0);
    // Loading must end although no answer will ever come, or the view would go on waiting instead
    // of showing that it is empty.
    expect(store.get(listDub.loading)).toBe(false);
    endPageLogic(logic);
  });

  it('after a sign-out the list asks nothing more, polls no more and shows its empty view', async () => {
    const { logic, texts, store, app, events, shown, loading } = setup();
    logic.initState();
    await texts.last().answer(ok([work('a', 1)]));
    Object.assign(app.account, { loggedOut: true, userInfo: null });
    events.sendBroadcast('userInfoUpdateNotification');
    // Long enough for the delayed reload and for twelve polls, none of which may send a request.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(texts.calls).toHaveLength(1);
    expect([shown(), store.get(listDub.loading), loading.showError.mock.calls]).toEqual([[], false, []]);
    endPageLogic(logic);
  });
});

describe('song list rules', () => {
  it('polls while a song is hidden (status 0) or being made, not when finished or failed', async () => {
    const store = createStore();
    // A queue of answers: each request takes the next one, and an empty list once it has run out.
    const answers: Answer<BeanSong[]>[] = [];
    const app = {
      ...fakeAppServices({
        api: { works: { musicWorks: async () => answers.shift() ?? ok([]) } },
        account: { loggedOut: false },
      }),
      sheets: workSheets,
    };
    const logic = new WorksListMixin(store, songWorks, listSong, app);
    const song = (status: number) => BeanSong.fromMap(songJson({ status }));
    // Songs have their own numbering: here 0 and 3 keep the poll going. One logic runs through all
    // the rows, so going from 3 to 2 also shows that a running poll is stopped.
    for (const [status, polls] of [
      [0, true],
      [3, true],
      [2, false],
      [4, false],
      [5, false],
    ] as const) {
      answers.push(ok([song(status)]));
      await logic.onRefresh();
      // The status is part of the comparison so that a failure names its row.
      expect([status, logic.polling]).toEqual([status, polls]);
    }
    endPageLogic(logic);
  });
});

describe('work operations act on the work captured when the sheet opened', () => {
  // Work "a" is being made, which keeps the poll running, so the list can change while an
  // operation on the finished work "b" is under way.
  async function listed(sheet: Parameters<typeof setup>[0]) {
    const s = setup(sheet);
    s.logic.initState();
    await s.texts.last().answer(ok([work('a', 1), work('b')]));
    return s;
  }

  it('renames that work even when a poll reordered the list meanwhile', async () => {
    const s = await listed({ choice: 'rename', typed: 'B2' });
    const [, b] = s.store.get(listDub.list);
    // Not awaited yet: this promise settles only after the rename has been answered below.
    const opened = s.logic.showDialogMoreOperation(b);
    // Lets the two sheets answer, so that the rename request is on its way.
    await vi.advanceTimersByTimeAsync(0);
    // A poll answers while the rename is on its way, in another order.
    await vi.advanceTimersByTimeAsync(5000);
    const pollBeforeRename = s.texts.last();
    await pollBeforeRename.answer(ok([work('b'), work('a', 1)]));
    expect(s.renames.last().args).toEqual(['b', 'B2']);
    await s.renames.last().answer(ok(undefined));
    await opened;
    // The order is the poll's and the title is the rename's. Had the logic remembered position 1
    // instead of the work, "a" would have been renamed.
    expect(s.shown()).toEqual(['b:B2', 'a:a']);
    expect(b.title).toBe('B2');
    expect(s.loading.dismiss).toHaveBeenCalled();
    endPageLogic(s.logic);
  });

  it('a poll asked before the rename answered, arriving after it, still shows the new title', async () => {
    const s = await listed({});
    const [, b] = s.store.get(listDub.list);
    await vi.advanceTimersByTimeAsync(5000);
    // Asked while the old title still held, and left open until the rename is through.
    const stalePoll = s.texts.last();
    const renaming = s.logic.updateData(b, 'B2');
    await s.renames.last().answer(ok(undefined));
    await renaming;
    // The answer still says "b", yet the list must not fall back to it.
    await stalePoll.answer(ok([work('a', 1), work('b', 2, 'b')]));
    expect(s.shown()).toEqual(['a:a', 'b:B2']);
    endPageLogic(s.logic);
  });

  it('deletes that work by id after Confirm, from the list as it is when the answer arrives', async () => {
    const s = await listed({ choice: 'delete' });
    const [a, b] = s.store.get(listDub.list);
    // Choosing delete only opens the confirm dialog, so this can be awaited without any answer.
    await s.logic.showDialogMoreOperation(b);
    expect(s.deletes.calls).toHaveLength(0);
    s.confirms[0]();
    await vi.advanceTimersByTimeAsync(5000);
    // The list changes while the delete request is open: "c" is new and "b" has stayed in the
    // middle. Only "b" may go from this newer list.
    await s.texts.last().answer(ok([work('c', 1), work('b'), a]));
    expect(s.deletes.last().args).toEqual(['b']);
    await s.deletes.last().answer(ok(undefined));
    expect(s.shown()).toEqual(['c:c', 'a:a']);
    endPageLogic(s.logic);
  });

  it('a failed rename or delete shows the message and changes nothing', async () => {
    const s = await listed({});
    const [, b] = s.store.get(listDub.list);
    const renaming = s.logic.updateData(b, 'x');
    // Unlike a failed list request, an operation shows its message for -1 as well, because the
    // user is waiting for its outcome.
    await s.renames.last().answer(no(-1, 'Connection timeout'));
    await renaming;
    const deleting = s.logic.deleteData(b);
    await s.deletes.last().answer(no(0, 'no such work'));
    await deleting;
    expect(s.loading.showError.mock.calls).toEqual([['Connection timeout'], ['no such work']]);
    expect(s.shown()).toEqual(['a:a', 'b:b']);
    endPageLogic(s.logic);
  });

  // The columns are the typed name, the rename requests sent and the hints shown. Only the empty
  // string brings a hint; two blanks are not trimmed and do go out as a name.
  it.each([
    ['the unchanged title', 'b', 0, 0],
    ['an empty name', '', 0, 1],
    ['blanks only, sent as typed', '  ', 1, 0],
    ['Cancel', null, 0, 0],
  ])('rename with %s', async (_case, typed, requests, toasts) => {
    const s = await listed({ choice: 'rename', typed });
    const [, b] = s.store.get(listDub.list);
    // Not awaited, because in the row that sends a request nobody answers it and the promise would
    // stay open.
    void s.logic.showDialogMoreOperation(b);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.renames.calls).toHaveLength(requests);
    expect(s.loading.showInfo).toHaveBeenCalledTimes(toasts);
    endPageLogic(s.logic);
  });

  it('an operation whose request throws closes its overlay', async () => {
    const s = await listed({});
    const [, b] = s.store.get(listDub.list);
    // The request rejects instead of answering with ok false. The logic catches this and shows a
    // general message rather than the error's own "boom".
    vi.mocked(s.app.api.works.deleteTask).mockRejectedValueOnce(new Error('boom'));
    await s.logic.deleteData(b);
    expect(s.loading.showError).toHaveBeenCalledWith('请求失败');
    expect(s.shown()).toEqual(['a:a', 'b:b']);
    endPageLogic(s.logic);
  });
});

describe('navigation', () => {
  it('opens only a finished work, with the record itself; the empty view sends its home tab', async () => {
    const s = setup();
    const ready = work('r');
    // A work still being made is ignored, so of the two calls only the second reaches the router.
    s.logic.toAudioPlay(work('m', 1));
    s.logic.toAudioPlay(ready);
    expect(s.app.router.pushNamed).toHaveBeenCalledExactlyOnceWith('/play', ready);
    const heard = vi.fn();
    s.events.addListener('toHomeTab', heard);
    s.logic.toHome();
    // The dubbing list sends its user to home tab 0.
    expect(heard).toHaveBeenCalledWith(0);
  });
});
