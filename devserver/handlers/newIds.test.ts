/*
 * Checks that four `create`/`add` functions still give the highest id plus one when their area
 * already holds 200,000 rows. Each case fills its own area of one shared backend, so the cases
 * don't disturb each other. The table holds functions that take the store, because the backend
 * starts only after the table has been built.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../server';
import type { AreaDef } from '../store/areas';
import type { Store } from '../store/Store';
import { startTestBackend } from '../test/testBackend';
import { characterFields, songFields } from '../test/testRows';
import { UserCharacters, userCharactersArea } from './chat/userCharacters';
import { Moments, momentsArea } from './community/moments';
import { CustomTones, customTonesArea } from './timbres/customTones';
import { Songs, songsArea } from './works/songs';

let backend: Backend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/** More rows than a spread of every id into Math.max takes. */
const ROWS = 200_000;

/**
 * Writes the consecutive ids `from` to `from + ROWS - 1` in one transaction, all owned by user 1.
 * Starting at 1, the last id is 200,000, so the next new one must be 200,001.
 */
function fill<T>(store: Store, area: AreaDef<Record<string, T>>, row: (id: number) => T, from: number): void {
  store.transaction(() => {
    const table = store.area(area);
    for (let id = from; id < from + ROWS; id++) table.set(String(id), row(id), 1);
  });
}

/**
 * Far below 2^53, so ids and the plus one stay exact: the last filled id is 9,000,000,199,999 and
 * the expected one 9,000,000,200,000.
 */
const HIGH = 9_000_000_000_000;

describe('a new id among many rows', { timeout: 60_000 }, () => {
  it.each([
    [
      'a song',
      (store: Store) => {
        fill(store, songsArea, (id) => ({ ...songFields(1), id, create_time: 0, ready_at: 0 }), 1);
        return Songs.create(store, songFields(1)).id;
      },
      ROWS + 1,
    ],
    [
      'a moment',
      (store: Store) => {
        fill(store, momentsArea, (id) => ({ ...momentFields, id }), HIGH);
        return Moments.add(store, momentFields, () => []).id;
      },
      HIGH + ROWS,
    ],
    [
      'a user character',
      (store: Store) => {
        fill(store, userCharactersArea, (id) => ({ ...characterFields(1), id, created_at: 0 }), HIGH);
        return UserCharacters.add(store, characterFields(1)).id;
      },
      HIGH + ROWS,
    ],
    [
      'a custom timbre',
      (store: Store) => {
        fill(store, customTonesArea, (id) => ({ ...toneFields, id, speaker_name: `custom_${id}` }), HIGH);
        return CustomTones.add(store, 1, { model_type: 'bert-vits2', name: 'x', status: '0' }).id;
      },
      HIGH + ROWS,
    ],
  ])('%s is the highest id plus one', (_name, create, expected) => {
    expect(create(backend.context.store)).toBe(expected);
  });
});

/**
 * Declared after the suite that uses it, which works because the row callbacks run only once the
 * whole module has been evaluated.
 */
const momentFields = { user_id: 1, content: 'm', created_at: 0, clock_at: 0, reactions: [] };
const toneFields = {
  user_id: 1,
  model_type: 'bert-vits2' as const,
  name: 't',
  status: '0' as const,
  avatar_links: '',
  model_id: 'bert-vits2-custom',
  publish_status: 0,
  created_at: 0,
  voice: { variant: 'f1', pitch: 50, speed: 160 },
};
