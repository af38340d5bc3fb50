/*
 * Drives the unread count through 0, 3 and 0 and checks that the badge's visible class follows it.
 * The badge stays in the tree throughout, so the element found once can be checked after each
 * change.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { ChatTabIcon } from './ChatTabIcon';
import { count } from './vmhome';

afterEach(cleanup);

describe('ChatTabIcon', () => {
  it('shows the unread count only while it is not 0', () => {
    // A store of its own keeps this count out of the default store.
    const store = createStore();
    render(
      <Provider store={store}>
        <ChatTabIcon>
          <span>icon</span>
        </ChatTabIcon>
      </Provider>,
    );
    const badge = screen.getByTestId('chat-badge');
    expect(badge.className).not.toContain('home-badge--in');
    act(() => store.set(count, 3));
    expect(badge.textContent).toBe('3');
    expect(badge.className).toContain('home-badge--in');
    act(() => store.set(count, 0));
    expect(badge.className).not.toContain('home-badge--in');
  });
});
