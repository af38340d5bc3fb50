/*
 * Covers the address rule as a plain function, then the picture component that relies on it, by
 * reading the src it renders.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { isWebPicture, NetPicture } from './NetPicture';

afterEach(cleanup);

describe('server pictures', () => {
  // The upper-case address passes because the URL parser lowers the scheme before it is compared.
  it.each([
    ['http://127.0.0.1:8797/media/a.png', true],
    ['https://cdn.example.com/a.jpg', true],
    ['HTTPS://cdn.example.com/a.jpg', true],
    ['', false],
    ['null', false],
    ['/media/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///sdcard/a.png', false],
    ['ftp://example.com/a.png', false],
  ])('%s is loaded: %s', (address, loads) => {
    expect(isWebPicture(address)).toBe(loads);
  });

  it('shows the logo for an address it may not load, and for a picture that fails', () => {
    const { rerender } = render(<NetPicture src="javascript:alert(1)" className="p" testId="pic" />);
    expect(screen.getByTestId('pic').getAttribute('src')).toMatch(/assets\/images\/logo\.png$/);
    rerender(<NetPicture src="https://cdn.example.com/a.jpg" className="p" testId="pic" />);
    expect(screen.getByTestId('pic').getAttribute('src')).toBe('https://cdn.example.com/a.jpg');
    // The failure is raised by hand. It records this very src as failed, so the next render falls
    // back to the logo although the address itself is allowed.
    fireEvent.error(screen.getByTestId('pic'));
    expect(screen.getByTestId('pic').getAttribute('src')).toMatch(/logo\.png$/);
  });
});
