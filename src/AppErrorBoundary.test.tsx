/*
 * Renders a child that throws inside the boundary, then presses the recovery button and expects
 * the child's normal output. A module-level flag decides whether the child throws, and the
 * recovery callback clears it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppErrorBoundary } from './AppErrorBoundary';

let broken = true;

/** A view that fails while `broken` holds, as a page showing a server's object as text would. */
function Fragile() {
  if (broken) throw new Error('Objects are not valid as a React child');
  return <p>page</p>;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AppErrorBoundary', () => {
  it('shows a recoverable error view instead of a blank page, and recovering shows the app again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    broken = true;
    // The cause has to be gone before the children render again; otherwise Fragile would throw
    // once more and the error view would come back.
    const onRecover = vi.fn(() => {
      broken = false;
    });
    render(
      <AppErrorBoundary onRecover={onRecover}>
        <Fragile />
      </AppErrorBoundary>,
    );
    expect(screen.getByTestId('app-error').textContent).toContain('页面出错了');
    fireEvent.click(screen.getByTestId('app-error-recover'));
    expect(onRecover).toHaveBeenCalledOnce();
    expect(screen.getByText('page')).toBeTruthy();
  });
});
