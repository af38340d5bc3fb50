/*
 * Checks small views of the timbre pages by rendering them alone: the edit toggle, the view for
 * waiting or failure, and the view for a list without entries. Their behaviour depends on props
 * alone, so each case sets the props and reads the resulting text or callback.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimbreEditButton } from './TimbreBars';
import { TimbreDataEmpty, TimbreEmpty } from './TimbreEmpty';

afterEach(cleanup);

describe('timbre bars and empty views', () => {
  // Both starting modes are run, since the toggle must report the opposite of its prop and not a
  // fixed value.
  it.each([false, true])(
    'the edit toggle built with %s asks for the opposite and keeps its look',
    (isEdit) => {
      const onChanged = vi.fn();
      render(<TimbreEditButton isEdit={isEdit} onChanged={onChanged} />);
      const before = screen.getByTestId('timbre-edit-toggle').textContent;
      fireEvent.click(screen.getByTestId('timbre-edit-toggle'));
      expect(onChanged).toHaveBeenCalledWith(!isEdit);
      // The parent here ignores the callback and passes no new prop, so the label has to stay the
      // same after the click.
      expect(screen.getByTestId('timbre-edit-toggle').textContent).toBe(before);
      expect(before).toContain(isEdit ? '退出编辑' : '编辑');
    },
  );

  it('TimbreEmpty shows the waiting text without a button, else the failure text and one retry', () => {
    const onRefresh = vi.fn();
    const { rerender } = render(<TimbreEmpty isLoading onRefresh={onRefresh} />);
    expect(screen.getByText('刷新中...')).toBeTruthy();
    expect(screen.queryByText('刷新')).toBeNull();
    // Rerendering the same view shows that the change of isLoading alone swaps the text and brings
    // the button.
    rerender(<TimbreEmpty isLoading={false} onRefresh={onRefresh} />);
    fireEvent.click(screen.getByText('刷新'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('当前网络状态不佳，请刷新后重试！')).toBeTruthy();
  });

  // Only tab 0 has a text of its own; 7 stands for any other index and gets the same words as 1.
  it.each([
    { tabIndex: 0, text: '暂未有收藏的音色' },
    { tabIndex: 1, text: '暂无相关音色' },
    { tabIndex: 7, text: '暂无相关音色' },
  ])('TimbreDataEmpty of tab $tabIndex says "$text"', ({ tabIndex, text }) => {
    render(<TimbreDataEmpty tabIndex={tabIndex} />);
    expect(screen.getByTestId('timbre-data-empty').textContent).toContain(text);
  });
});
