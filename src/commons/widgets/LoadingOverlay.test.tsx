/*
 * Checks the overlay against the state that the Loading calls leave behind. The table renders it
 * first, then triggers one call per row and reads the mask flag and pointer handling from the DOM;
 * the last test needs no rendering and asks Loading directly.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Loading } from '../utils/Loading';
import { LoadingOverlay } from './LoadingOverlay';

afterEach(cleanup);

describe('loading overlay', () => {
  // The rows with no options pin the defaults: a bare toast lets taps through, while a bare
  // loading indicator holds them.
  it.each([
    { show: () => Loading.showError('请先登录', { mask: true }), testId: 'toast-error', masked: true },
    { show: () => Loading.showInfo('已关闭个性化推荐', { mask: true }), testId: 'toast-info', masked: true },
    { show: () => Loading.showError('验证失败'), testId: 'toast-error', masked: false },
    { show: () => Loading.show('处理中...'), testId: 'loading-indicator', masked: true },
    { show: () => Loading.show(undefined, { mask: false }), testId: 'loading-indicator', masked: false },
  ])('$testId with mask $masked', ({ show, testId, masked }) => {
    render(<LoadingOverlay />);
    act(show);
    expect(screen.getByTestId(testId)).toBeTruthy();
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay.dataset.masked).toBe(String(masked));
    expect(overlay.style.pointerEvents).toBe(masked ? 'auto' : 'none');
  });

  // The first dismiss empties the state, the second finds a toast and must leave it.
  it('closing the indicator leaves a toast to its full time; clear removes it too', () => {
    Loading.show('处理中...');
    Loading.dismiss();
    expect(Loading.current()).toBeNull();
    Loading.showSuccess('反馈成功');
    Loading.dismiss();
    expect(Loading.current()).toMatchObject({ kind: 'toast', text: '反馈成功' });
    Loading.clear();
    expect(Loading.current()).toBeNull();
  });
});
