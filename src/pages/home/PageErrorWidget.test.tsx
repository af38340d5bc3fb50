/*
 * Checks that the error page shows a text argument unchanged, line break and indent included, and
 * a placeholder when there is none.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { asRoutePage } from '../../test/testSupport';
import { PageErrorWidget } from './PageErrorWidget';

afterEach(cleanup);

describe('error page', () => {
  it.each([
    ['a text', 'TypeError: x is undefined\n  at y', 'TypeError: x is undefined\n  at y'],
    ['nothing', undefined, '~~~'],
  ])('shows %s', (_label, message, shown) => {
    // The message is passed as the route's argument, the way the page receives it in use.
    render(asRoutePage(message, <PageErrorWidget />));
    expect(screen.getByTestId('page-error-text').textContent).toBe(shown);
    expect(screen.getByText('去滚动截屏并反馈')).toBeTruthy();
  });
});
