/*
 * Sets both play-page switches to one, creates a work and polls its list entry until the
 * background track exists. Creating the work uses up the switches and stores the extras on it;
 * listing it starts the track and later links it. A second work then has to come out plain.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../../server';
import { startTestBackend } from '../../test/testBackend';
import { switchesArea } from '../../testControl/switches';
import { Works } from './state';
import { workJson } from './workJson';

let backend: Backend;
beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(() => backend.close());

/** A work whose audio is made already, so listing it starts nothing. */
function create() {
  const work = Works.create(backend.context.store, {
    user_id: 1,
    kind: 'TextToTone',
    model_type: 'bert-vits2',
    name: '晓晓',
    avatar_links: 'http://pic/a.png',
    title: 'w',
    job: { kind: 'speech', text: 'w', voice: { variant: 'f1', pitch: 50, speed: 160 } },
  });
  Works.update(backend.context.store, work.task_id, { result: 'made.mp3' });
  // Read again because the update stores a new record and leaves `work` without its result.
  return Works.get(backend.context.store, work.task_id)!;
}

describe('work extras for the play page', () => {
  it('gives the next works a background track and a broken cover, as the switches ask, then stops', async () => {
    const switches = backend.context.store.area(switchesArea);
    switches.set('worksMusicNext', 1);
    switches.set('worksBrokenCoverNext', 1);
    const first = create();
    // With no track made yet, this first listing only starts making it, hence the poll below.
    workJson(backend.context, first);
    await expect
      .poll(
        () => workJson(backend.context, Works.get(backend.context.store, first.task_id)!).background_music,
        { timeout: 20_000 },
      )
      .toMatch(/\/media\/.+\.mp3$/);
    const listed = workJson(backend.context, first);
    expect(listed.avatar_links).toMatch(/\/media\/no-such-cover\.png$/);
    const music = await fetch(listed.background_music);
    expect(music.headers.get('content-type')).toBe('audio/mpeg');
    expect((await fetch(listed.avatar_links)).status).toBe(404);

    // Both counts went from 1 to unset with the first work, so this one keeps its own fields.
    const second = workJson(backend.context, create());
    expect(second).toMatchObject({ background_music: '', avatar_links: 'http://pic/a.png' });
  });
});
