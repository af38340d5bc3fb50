/*
 * Renders the page with route arguments and checks two outcomes of the address decision: a
 * configured address fills the iframe, another web address goes to the mocked system browser.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageWebArgs } from '../../commons/route/RouteArgs';
import { AppConfig } from '../../config/AppConfig';
import { openInSystemBrowser } from '../../platform/SystemBrowser';
import { asRoutePage } from '../../test/testSupport';
import { PageWeb } from './PageWeb';

// Vitest hoists this above the imports, so `PageWeb` calls the same mock the assertion reads.
vi.mock('../../platform/SystemBrowser', () => ({ openInSystemBrowser: vi.fn(async () => {}) }));

afterEach(() => {
  cleanup();
  // Forgets recorded calls but keeps the mock's async implementation.
  vi.clearAllMocks();
});

function show(args: PageWebArgs) {
  return render(asRoutePage(args, <PageWeb />));
}

describe('PageWeb', () => {
  it('shows a configured hosted page in its sandboxed frame under the title', () => {
    show({ title: '用户隐私政策', url: AppConfig.privacyPolicyUrl });
    expect(screen.getByTestId('web-title').textContent).toBe('用户隐私政策');
    const frame = screen.getByTestId('web-frame');
    expect(frame.getAttribute('src')).toBe(AppConfig.privacyPolicyUrl);
    // `sandbox` is a space-separated token list; without this token the framed page cannot
    // navigate the app's window.
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-top-navigation');
  });

  it('sends any other web address to the system browser instead', async () => {
    show({ title: 'x', url: 'https://elsewhere.example/page' });
    expect(screen.queryByTestId('web-frame')).toBeNull();
    // The opener is called from an effect, so the check retries.
    await vi.waitFor(() =>
      expect(openInSystemBrowser).toHaveBeenCalledWith('https://elsewhere.example/page'),
    );
  });
});
