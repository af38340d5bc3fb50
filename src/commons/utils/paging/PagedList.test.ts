/*
 * Exercises a paged list against a real jotai store and a fetch whose replies the test releases by
 * hand. Each request is recorded in `asked` with its page and an `answer` function, so a case can
 * let a refresh, reset or disposal overtake a reply still on its way, then look at the ids shown,
 * the requesting flag or the errors reported.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../request/Answer';
import { PagedList, type PagedListSpec } from './PagedList';

interface Item {
  id: number;
  text: string;
}

const item = (id: number, text = `#${id}`): Item => ({ id, text });
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(from + i));
const ok = (value: Item[]): Answer<Item[]> => ({ ok: true, value });

/**
 * `options` is spread last into the spec, so a case's own values win over the defaults.
 */
function setUp(options: Partial<PagedListSpec<Item>> = {}) {
  const asked: { page: number; answer(value: Answer<Item[]>): Promise<void> }[] = [];
  const spec: PagedListSpec<Item> = {
    fetch: (page) =>
      new Promise((resolve) => {
        asked.push({
          page,
          answer: async (value) => {
            resolve(value);
            // Cases often do not await the load itself, so a few microtask turns let it carry on
            // after the fetch and write the store before the test looks.
            for (let i = 0; i < 5; i++) await Promise.resolve();
          },
        });
      }),
    pageSize: 3,
    idOf: (each) => each.id,
    list: atom<Item[]>([]),
    requesting: atom(true),
    ...options,
  };
  const store = createStore();
  const loading = { showError: vi.fn() };
  const paged = new PagedList(store, spec, loading);
  const shown = () => store.get(spec.list).map((each) => each.id);
  return { paged, store, spec, asked, loading, shown, last: () => asked[asked.length - 1] };
}

describe('PagedList', () => {
  it.each([
    ['a reset', (paged: PagedList<Item>) => paged.reset()],
    ['the page closing', (paged: PagedList<Item>) => paged.dispose()],
  ])('a reply that %s overtook changes nothing', async (_case, overtake) => {
    const { paged, store, spec, asked, shown } = setUp();
    paged.reset();
    const outcome = paged.loadPage(true);
    overtake(paged);
    await asked[0].answer(ok(items(1, 3)));
    expect(await outcome).toBe('stale');
    // `requesting` stays true because a stale reply returns before that flag is touched.
    expect([shown(), store.get(spec.requesting)]).toEqual([[], true]);
  });

  it('a next page asked before a newer refresh is dropped; the next pull asks page 2 again', async () => {
    const { paged, asked, shown, last } = setUp();
    void paged.load(true);
    await last().answer(ok(items(1, 3)));
    void paged.load(false);
    void paged.load(false);
    // The second pull is skipped while page 2 is on its way, so two pulls make one request.
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    const page2 = last();
    void paged.load(true);
    await last().answer(ok(items(1, 3)));
    await page2.answer(ok(items(4, 3)));
    expect(shown()).toEqual([1, 2, 3]);
    void paged.load(false);
    // The refresh left the held page at 1 and the dropped reply did not move it, so 1 + 1 = 2 is
    // asked.
    expect(last().page).toBe(2);
  });

  it('re-applies the changes made while a page was asked for, and keeps unchanged items', async () => {
    const deleted = new Set<number>();
    let deletions = 0;
    const { paged, store, spec, last, shown } = setUp({
      localChanges: () => {
        // The count is captured when the page is asked for: `since` is 0 and `deletions` is 1 by
        // the reply, so 5 is filtered out of 4, 5, 6.
        const since = deletions;
        return (page) => (deletions > since ? page.filter((each) => !deleted.has(each.id)) : page);
      },
      sameItem: (a, b) => a.text === b.text,
    });
    void paged.load(true);
    await last().answer(ok(items(1, 3)));
    const [first] = store.get(spec.list);
    paged.controller.setFooter('loading');
    void paged.load(false);
    deleted.add(5);
    deletions++;
    await last().answer(ok(items(4, 3)));
    expect(shown()).toEqual([1, 2, 3, 4, 6]);
    // The server's page was full: a local deletion does not make it the last.
    expect(paged.controller.footerState).not.toBe('noMore');
    void paged.load(true);
    await last().answer(ok([item(1), item(2, 'renamed')]));
    // `toBe` compares identity: item 1 has the same text, so the held object is reused, while the
    // renamed item 2 is replaced.
    expect(store.get(spec.list)[0]).toBe(first);
    expect(store.get(spec.list)[1].text).toBe('renamed');
  });

  it('quiet statuses show nothing; a list that waits for success keeps requesting after a failure', async () => {
    const { paged, store, spec, loading, last } = setUp({
      quietStatuses: new Set([-12]),
      requestingUntilSuccess: true,
    });
    for (const [status, msg] of [
      [-12, 'quiet'],
      [0, 'busy'],
    ] as const) {
      void paged.load(true);
      await last().answer({ ok: false, status, msg });
    }
    expect(loading.showError.mock.calls).toEqual([['busy']]);
    expect(store.get(spec.requesting)).toBe(true);
    void paged.load(true);
    // An empty page is still a success, so it ends the wait that both failures left open.
    await last().answer(ok([]));
    expect(store.get(spec.requesting)).toBe(false);
  });
});
