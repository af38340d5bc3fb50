/*
 * Renders the search page over fake services and checks what shows in China, elsewhere and under
 * StrictMode. The services are provided before each render, because the page's logic picks them up
 * when it is constructed. Submitting goes through the real field and button, so the field's atom,
 * the search and the result rows are all exercised. Services and local storage are shared by the
 * tests, so they are reset after each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideAppServices } from '../../commons/instance/AppServices';
import { TimbreTypeData } from '../../commons/instance/TimbreTypeData';
import { S } from '../../generated/l10n';
import { fakeAppServices } from '../../test/fakeAppServices';
import { asRoutePage } from '../../test/testSupport';
import { PageSearch } from './PageSearch';

afterEach(() => {
  cleanup();
  provideAppServices(undefined);
  localStorage.clear();
});

/**
 * Both names are HTML source, so a row that parsed its name as markup would gain an extra img
 * element.
 */
const found = new TimbreTypeData('12', '<img src=x onerror=alert(1)>', {
  id: 7,
  name: '<img src=x onerror=alert(1)>',
});

function openSearch(isCN: boolean) {
  provideAppServices(
    fakeAppServices({
      app: { isCN: () => isCN },
      api: { timbres: { searchTone: vi.fn(async () => ({ ok: true as const, value: [found] })) } },
    }),
  );
  render(asRoutePage(0, <PageSearch />));
}

async function submit(query: string) {
  const field = screen.getByTestId('search-field');
  fireEvent.change(field, { target: { value: query } });
  await act(async () => {
    fireEvent.click(screen.getByTestId('search-submit'));
  });
  await screen.findByTestId('search-result-7');
}

describe('timbre search page', () => {
  it('in China: hot keywords, the result count, and names shown as text', async () => {
    openSearch(true);
    expect(screen.getByTestId('search-hot')).toBeTruthy();
    await submit('温柔');
    expect(screen.getByTestId('search-count').textContent).toBe('搜索结果：共计1个结果');
    const row = screen.getByTestId('search-result-7');
    expect(row.textContent).toContain('<img src=x onerror=alert(1)>');
    // The one image is the avatar; a second would mean the name had become an element.
    expect(row.querySelectorAll('img')).toHaveLength(1);
  });

  it('elsewhere: no history, hot keywords or count, but the results, whose button reads 使用 in every language', async () => {
    await S.load({ languageCode: 'en' });
    try {
      openSearch(false);
      expect(screen.queryByTestId('search-hot')).toBeNull();
      await submit('温柔');
      expect(screen.queryByTestId('search-count')).toBeNull();
      expect(screen.getByRole('button', { name: '使用' })).toBeTruthy();
    } finally {
      // The loaded language is shared state, so it is put back even when an assertion fails.
      await S.load({ languageCode: 'zh' });
    }
  });

  it('under StrictMode asks for the hot keywords once and shows them', async () => {
    const hotSearch = vi.fn(async () => ({ ok: true as const, value: [{ order: '1', word: '温柔' }] }));
    provideAppServices(fakeAppServices({ api: { timbres: { hotSearch } } }));
    render(<StrictMode>{asRoutePage(0, <PageSearch />)}</StrictMode>);
    // The keywords are asked for 300 ms after opening, so the text has to be waited for.
    await waitFor(() => expect(screen.getByText('温柔')).toBeTruthy());
    expect(hotSearch).toHaveBeenCalledOnce();
  });
});
