/*
 * Walks the source tree from the folder above, searches the view files for accessibility labels
 * written as literal text, and fails with the place of each one it finds.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..');

function viewFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return viewFiles(path);
    return entry.name.endsWith('.tsx') && !entry.name.includes('.test.') ? [path] : [];
  });
}

/** A label written into the view as text (`aria-label="back"`, `ariaLabel={on ? 'pause' : 'play'}`). */
const WRITTEN_LABEL = /(?:aria-label|ariaLabel)=(?:["']|\{[^}]*?['"`])/g;

describe('accessibility labels', () => {
  it('come from the texts of the interface language, never written into a view', () => {
    const written = viewFiles(SRC).flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      return [...text.matchAll(WRITTEN_LABEL)].map((match) => {
        const line = text.slice(0, match.index).split('\n').length;
        return `${relative(SRC, file)}:${line}: ${text.slice(match.index, match.index + 40).split('\n')[0]}`;
      });
    });
    expect(written).toEqual([]);
  });
});
