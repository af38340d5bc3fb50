// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * The project root, one level above src; the lint configuration and the installed biome binary are
 * taken from here.
 */
const root = join(import.meta.dirname, '..');

// Each fixture file imports one module; the layer rule flags it or lets it be.
const cases: { file: string; source: string; flagged: boolean }[] = [
  {
    file: 'src/commons/request/api/a.ts',
    source: "import { x } from '../../../pages/home/work/vmwork';",
    flagged: true,
  },
  { file: 'src/platform/B.ts', source: "import type { X } from '../pages/login/PageLogin';", flagged: true },
  {
    file: 'src/records/C.ts',
    source: "export { x } from '../pages/characters/CharactersLogic';",
    flagged: true,
  },
  {
    file: 'src/commons/widgets/d.ts',
    source: "export const d = () => import('../../pages/my/PageMy');",
    flagged: true,
  },
  { file: 'src/commons/route/e.ts', source: "import { routes } from '../../routes';", flagged: true },
  { file: 'src/commons/instance/f.ts', source: "import { MyApp } from '../../MyApp';", flagged: true },
  {
    file: 'src/commons/request/api/g.ts',
    source: "import { x } from '../../../records/BeanCover';",
    flagged: false,
  },
  { file: 'src/pages/home/h.ts', source: "import { x } from '../../records/BeanCover';", flagged: false },
  { file: 'src/routes.tsx', source: "import { x } from './pages/home/PageHome';", flagged: false },
];

/** The files the project's own lint configuration flags for the layer rule, linting the fixtures above. */
function flaggedFiles(): string[] {
  // The fixtures go into a fresh temporary folder, so the deliberately bad imports never enter the
  // project's own tree.
  const dir = mkdtempSync(join(tmpdir(), 'velora-layers-'));
  // Registered before anything is copied or linted, so afterAll removes the folder even when a
  // later step throws.
  dirs.push(dir);
  copyFileSync(join(root, 'biome.json'), join(dir, 'biome.json'));
  // The files keep their src/... paths under the temporary root, because the rule depends on where
  // a file lies.
  for (const { file, source } of cases) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), `${source}\n`);
  }
  // spawnSync does not throw when the linter exits with a failure code, so the report can still be
  // read from stdout.
  const lint = spawnSync(join(root, 'node_modules', '.bin', 'biome'), ['lint', '--reporter=json', '.'], {
    cwd: dir,
    encoding: 'utf8',
  });
  const report = JSON.parse(lint.stdout) as {
    diagnostics: { category: string; location: { path: string } }[];
  };
  // Findings of other rules on these tiny files are dropped. Paths are not deduplicated: a file
  // reported twice would break the comparison.
  return report.diagnostics
    .filter((d) => d.category === 'lint/style/noRestrictedImports')
    .map((d) => d.location.path)
    .sort();
}

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('the layer rule', () => {
  it('flags commons, platform and records importing the pages or the app, and nothing else', () => {
    // Six of the nine fixtures are expected. Both sides use the same default sort, so the order of
    // the report does not matter.
    const expected = cases
      .filter((c) => c.flagged)
      .map((c) => c.file)
      .sort();
    expect(flaggedFiles()).toEqual(expected);
  });
});
