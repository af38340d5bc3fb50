/*
 * Reads the root index.html as text and checks that the app icon is declared and that the matched
 * icon links name existing files; join keeps an href's leading slash inside the public folder.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

describe('index.html', () => {
  it('declares the app icon, and every icon it names is one of the public files (no 404 on load)', () => {
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    const icons = [...html.matchAll(/<link rel="(?:icon|apple-touch-icon)"[^>]*href="([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(icons).toContain('/assets/images/app_icon.png');
    for (const href of icons) expect(existsSync(join(root, 'public', href))).toBe(true);
  });
});
