/*
 * Drives the voice picker against faked lists of categories, timbres and search results. setUp
 * takes the server's categories and, if wanted, one timbre as stored locally with the user's own
 * name. The own tab sits at index 0 with the categories behind it, and a tab's timbres are kept in
 * listTv under that index. Local names come from the box, which initState opens, so the tests
 * about them start there.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { TimbreType } from '../../../commons/instance/TimbreType';
import { TimbreTypeData } from '../../../commons/instance/TimbreTypeData';
import type { Answer } from '../../../commons/request/Answer';
import { fakeAppServices } from '../../../test/fakeAppServices';
import { MixinRolesSelect } from './MixinRolesSelect';
import { listBar, listIndex, listSearch, listTv, openSearch, searchTxt } from './vmcustom';

/**
 * The default status is '-1'; the own tab keeps only timbres with status '2'.
 */
const tone = (id: number, status = '-1', name = `音色${id}`) =>
  new TimbreTypeData('3', name, { id, status, model_id: `m${id}` });

function setUp(categories: TimbreType[], overlay?: TimbreTypeData) {
  const store = createStore();
  // Answers only for the overlay's key, so the other timbres keep the names the server sent.
  const box = { get: vi.fn((key: string) => (overlay && key === overlay.overlayKey ? overlay : undefined)) };
  const app = fakeAppServices({
    api: {
      timbres: {
        categoryList: vi.fn(async (): Promise<Answer<TimbreType[]>> => ({ ok: true, value: categories })),
        categoryInfo: vi.fn(async () => ({ ok: true as const, value: [tone(1), tone(2)] })),
        userCustomizeTone: vi.fn(async () => ({
          ok: true as const,
          value: [tone(7, '0'), tone(8, '2'), tone(9, '3')],
        })),
        searchTone: vi.fn(async () => ({ ok: true as const, value: [tone(5), tone(8)] })),
      },
    },
    korvo: async () => box as never,
  });
  return { store, app, logic: new MixinRolesSelect(store, app) };
}

describe('MixinRolesSelect', () => {
  it('opens on the first server category after the own tab', async () => {
    const { store, app, logic } = setUp([new TimbreType(3, '热门'), new TimbreType(4, '新')]);
    await logic.getTabBarData();
    expect(store.get(listBar).map((t) => t.name)).toEqual(['自定义配音', '热门', '新']);
    // Two categories make three tabs, so index 1 is chosen; with the own tab alone it would be 0.
    expect(store.get(listIndex)).toBe(1);
    // Every timbre of a category, and every own one, on one page.
    expect(app.api.timbres.categoryInfo).toHaveBeenCalledWith(3, 999);
    expect(store.get(listTv(1)).map((t) => t.id)).toEqual([1, 2]);
  });

  it('with no category loads the own tab: trained timbres only, with their local names', async () => {
    const overlay = tone(8, '2', '我的声音');
    const { store, app, logic } = setUp([], overlay);
    logic.initState();
    // initState starts its loads without returning a promise, so the test polls until the list is
    // filled. Of the statuses '0', '2' and '3' only timbre 8 remains.
    await vi.waitFor(() => expect(store.get(listTv(0)).map((t) => t.nameNew)).toEqual(['我的声音']));
    expect(app.api.timbres.userCustomizeTone).toHaveBeenCalledWith('bert-vits2', 999);
    expect(store.get(listIndex)).toBe(0);
  });

  it('searching for nothing returns to the tabs without a request; a search shows its results', async () => {
    const { store, app, logic } = setUp([], tone(8, '2', '我的声音'));
    // Opens the box from which the search results below take the local name.
    logic.initState();
    await logic.searchByName();
    expect(app.api.timbres.searchTone).not.toHaveBeenCalled();
    logic.onSearchChanged('小');
    await logic.searchByName();
    expect(app.api.timbres.searchTone).toHaveBeenCalledWith('小', 'bert-vits2');
    expect(store.get(openSearch)).toBe(true);
    // In the server's order, with the local name the user gave a timbre.
    expect(store.get(listSearch).map((t) => [t.id, t.nameNew])).toEqual([
      [5, '音色5'],
      [8, '我的声音'],
    ]);
    // Emptying the text closes the search by itself; no further searchByName call is needed.
    logic.onSearchChanged('');
    expect([store.get(openSearch), store.get(searchTxt)]).toEqual([false, '']);
  });

  it('a failed category list shows its message and no tabs', async () => {
    const { store, app, logic } = setUp([]);
    // The failed answer returns before the tabs are stored, so not even the own tab appears.
    vi.mocked(app.api.timbres.categoryList).mockResolvedValue({ ok: false, status: 0, msg: '服务繁忙' });
    await logic.getTabBarData();
    expect(app.loading.showError).toHaveBeenCalledWith('服务繁忙');
    expect(store.get(listBar)).toEqual([]);
  });

  it('a pick returns the timbre', () => {
    const { app, logic } = setUp([]);
    const chosen = tone(1);
    logic.pick(chosen);
    expect(app.router.popWith).toHaveBeenCalledWith('/RolesSelect', chosen);
  });
});
