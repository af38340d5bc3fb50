import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoleViewLogic } from '../pages/roles/RoleViewLogic';
import { type LifetimeCase, runPastClose } from './lifetimeSweep';
import { worksRows } from './worksLifetimeRows';

// Every page logic, closed while its work is on its way: once its page closed it requests,
// writes, shows and saves nothing. Each row makes the logic and does what a user would before
// leaving; the sweep then delivers the held answers and moves the clock on.
const cases: LifetimeCase[] = [
  // Dubbing, timbres, play, text

  // Works, covers, songs
  ...worksRows,

  // Custom voice, chat, characters
  {
    name: 'character list',
    make: ({ app, store }) => new RoleViewLogic(store, app),
    act: (logic: RoleViewLogic) => logic.retry(),
  },
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a closed page does nothing more', () => {
  it.each(cases)('$name', async (testCase) => {
    expect(await runPastClose(testCase)).toEqual({ calls: [], writes: 0 });
  });
});
