/*
 * Renders the works tab against fake services and checks its chips, its lazily made lists and how
 * each work status is drawn. The components are rendered without a store provider, so they and the
 * tests share jotai's default store; a test can read or set an atom directly, but must leave it
 * reset for the next one. Requests are answered by the function each test hands in, and events go
 * through a real EventBus that the test can listen on.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideAppServices } from '../../../commons/instance/AppServices';
import type { Answer } from '../../../commons/request/Answer';
import { EventBus } from '../../../commons/utils/EventBus';
import { S } from '../../../generated/l10n';
import { BeanCover } from '../../../records/BeanCover';
import { fakeAppServices } from '../../../test/fakeAppServices';
import { coverJson } from '../../../test/workFixtures';
import { providerHomeIndex } from '../vmhome';
import { PageWorkTab, PageWorkWidget } from './PageWorkWidget';
import { listCover, listDub, listSong, type WorksListAtoms, workTab } from './vmwork';

const store = getDefaultStore();

/**
 * Loading goes back to true, the state of a list that still waits for its first answer.
 */
function resetList<R>(atoms: WorksListAtoms<R>) {
  store.set(atoms.list, []);
  store.set(atoms.loading, true);
}

function resetLists() {
  resetList(listDub);
  resetList(listCover);
  resetList(listSong);
  store.set(workTab, 0);
  store.set(providerHomeIndex, 0);
}

// Unmounting comes first, so that no mounted page sees its services withdrawn or its atoms reset
// under it.
afterEach(() => {
  cleanup();
  provideAppServices(undefined);
  resetLists();
});

/**
 * Provides the services before rendering, because the page's logic reads them when it is made. The
 * bus is returned so that a test can hear what the page broadcasts.
 */
function show(textWorks: () => Promise<Answer<BeanCover[]>>, isAudit = false) {
  const events = new EventBus();
  provideAppServices(
    fakeAppServices({
      api: { works: { textWorks: vi.fn(textWorks) } },
      events,
      config: { isAudit },
      account: { loggedOut: false },
    }),
  );
  render(<PageWorkWidget />);
  return events;
}

const work = (task_id: string, status: number, msg = '') =>
  BeanCover.fromMap(coverJson({ task_id, status, msg, title: `作品${task_id}` }));

describe('works tab', () => {
  it('offers Dub, Cover and Song, and only Dub and Cover in review mode', () => {
    show(async () => ({ ok: true, value: [] }));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      S.current.tab_dub,
      S.current.tab_cover,
      S.current.tab_song,
    ]);
    // Without this the first rendering would stay in the document and the count below would be 3 +
    // 2 = 5.
    cleanup();
    show(async () => ({ ok: true, value: [] }), true);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  it('is made when the home page first shows the Work tab, and stays', async () => {
    const textWorks = vi.fn(async (): Promise<Answer<BeanCover[]>> => ({ ok: true, value: [] }));
    provideAppServices(fakeAppServices({ api: { works: { textWorks } }, account: { loggedOut: false } }));
    store.set(providerHomeIndex, 0);
    render(<PageWorkTab />);
    expect(screen.queryByTestId('page-work')).toBeNull();
    // The Work tab sits at index 4 of the bar, so this is its first showing.
    act(() => store.set(providerHomeIndex, 4));
    expect(await screen.findByTestId('page-work')).toBeTruthy();
    act(() => store.set(providerHomeIndex, 0));
    expect(screen.getByTestId('page-work')).toBeTruthy();
    // Going to another home tab keeps the page mounted, so coming to rest on tab 0 causes no
    // second request.
    expect(textWorks).toHaveBeenCalledTimes(1);
  });

  it('a chip selects its list; the list is made when first reached', async () => {
    show(async () => ({ ok: true, value: [] }));
    expect(screen.queryByTestId('works-list-cover')).toBeNull();
    // The click moves workTab from 0 to 1; an effect then raises the highest made index to 1,
    // which mounts the cover list.
    fireEvent.click(screen.getByRole('tab', { name: S.current.tab_cover }));
    expect(store.get(workTab)).toBe(1);
    expect(await screen.findByTestId('works-list-cover')).toBeTruthy();
    expect(screen.getByRole('tab', { name: S.current.tab_cover }).getAttribute('aria-selected')).toBe('true');
  });

  it('shows "Refresh ..." until the first answer, then the empty view whose button opens its home tab', async () => {
    // Gets its value only when the page makes its request, so it can be called only after show().
    let answer!: (value: Answer<BeanCover[]>) => void;
    const events = show(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByText(S.current.refresh)).toBeTruthy();
    expect(screen.queryByRole('button', { name: S.current.go_make })).toBeNull();
    await act(async () => answer({ ok: true, value: [] }));
    const heard = vi.fn();
    events.addListener('toHomeTab', heard);
    fireEvent.click(screen.getByRole('button', { name: S.current.go_make }));
    expect(heard).toHaveBeenCalledWith(0);
  });

  it('draws each status: progress, View, failure with Delete, failure without a button, nothing for 0', async () => {
    show(async () => ({
      ok: true,
      value: [work('m', 1), work('r', 2), work('f', 3, '太长了'), work('x', 5), work('h', 0)],
    }));
    const items = await screen.findAllByTestId('work-item');
    expect(items.map((item) => item.getAttribute('data-phase'))).toEqual([
      'making',
      'ready',
      'failedDeletable',
      'failed',
    ]);
    expect(items[0].textContent).toContain(`${S.current.progress}50%`);
    // The two are View and the "more" button.
    expect(items[1].querySelectorAll('button')).toHaveLength(2);
    expect(items[2].textContent).toContain('太长了');
    expect(items[2].querySelector('button')?.textContent).toBe(S.current.delete);
    // This work has an empty msg, so the general cause stands in for it.
    expect(items[3].textContent).toContain(S.current.failure_cause);
    expect(items[3].querySelector('button')).toBeNull();
  });
});
