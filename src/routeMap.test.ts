import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { routes } from './routes';

const root = join(import.meta.dirname, '..');
const doc = readFileSync(join(root, 'docs/code-shapes.md'), 'utf8');

interface Table {
  header: string[];
  rows: string[][];
}

/** The cells of a markdown table row; a `|` inside backticks is not used in these tables. */
const cellsOf = (line: string) =>
  line
    .trim()
    .replace(/^\||\|$/g, '')
    .split('|')
    .map((cell) => cell.trim());

/** The markdown tables of the "Finding a feature" section. */
function featureTables(): Table[] {
  const start = doc.indexOf('## Finding a feature');
  const end = doc.indexOf('\n## ', start + 1);
  const section = doc.slice(start, end === -1 ? undefined : end).split('\n');
  const tables: Table[] = [];
  for (let i = 0; i < section.length; i++) {
    if (!section[i].startsWith('|') || !/^\|\s*:?-/.test(section[i + 1] ?? '')) continue;
    const rows: string[][] = [];
    let j = i + 2;
    for (; section[j]?.startsWith('|'); j++) rows.push(cellsOf(section[j]));
    tables.push({ header: cellsOf(section[i]), rows });
    i = j;
  }
  return tables;
}

const code = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map((m) => m[1]);

/** A backticked name in a cell is a path when it names a folder or a module; the rest are names. */
const isPath = (name: string) => name.includes('/') || /\.tsx?$/.test(name);

describe('the route map in docs/code-shapes.md', () => {
  const tables = featureTables();
  const routeTable = tables.find((table) => table.header[0] === 'Route');

  it('lists every route of the route table once, and nothing else', () => {
    const listed = (routeTable?.rows ?? []).map((row) => code(row[0])[0]);
    expect([...listed].sort()).toEqual(Object.keys(routes).sort());
  });

  it('names only files and folders that exist, each under its column’s folder', () => {
    expect(tables.length).toBeGreaterThan(0);
    const missing: string[] = [];
    for (const { header, rows } of tables) {
      // The folder a column's paths are relative to is the one its heading names.
      const bases = header.map((cell) => code(cell)[0] ?? '');
      for (const row of rows) {
        row.forEach((cell, column) => {
          if (column === 0) return;
          for (const name of code(cell).filter(isPath)) {
            const path = join(bases[column], name);
            if (!existsSync(join(root, path))) missing.push(`${code(row[0])[0]}: ${path}`);
          }
        });
      }
    }
    expect(missing).toEqual([]);
  });
});
