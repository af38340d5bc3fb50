/*
 * Runs account deletion end to end against a backend started afresh for each test. Two users sign
 * in through the API, rows and files are put straight into the stores for them, and one logs out
 * over HTTP. The stores, the media files and the media address are then checked for what is gone
 * and what remains.
 */
import { existsSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../../server';
import { apiCaller, signInByPhone } from '../../test/testApi';
import { startTestBackend } from '../../test/testBackend';
import { characterFields, songFields, speechWork } from '../../test/testRows';
import { stateAreas } from '..';
import { UserCharacters } from '../chat/userCharacters';
import { CustomTones } from '../timbres/customTones';
import { uploadedObject } from '../timbres/uploadedObject';
import { cosObjectsArea } from '../vendor/cos';
import { Songs } from '../works/songs';
import { Works } from '../works/state';

let backend: Backend;
/**
 * The origin is read through a function because backend is not yet assigned when this line runs.
 */
const api = apiCaller(() => backend.context.origin);
beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(() => backend.close());

/** A made dubbing of the user's, its audio a stored file. */
function madeWork(userId: number): string {
  const { store, media } = backend.context;
  const work = Works.create(store, speechWork(userId));
  const result = media.store(Buffer.from('audio'), '.mp3');
  Works.update(store, work.task_id, { result });
  return result;
}

describe('account deletion', () => {
  it('deletes every row and file of the account, unlists what it published, and leaves others alone', async () => {
    const { store, media } = backend.context;
    const gone = await signInByPhone(api, '13900000001');
    const stays = await signInByPhone(api, '13900000002');
    const files = [madeWork(gone.userId)];
    const song = Songs.create(store, songFields(gone.userId));
    files.push(media.store(Buffer.from('song'), '.mp3'));
    // The files list holds the dubbing at 0, the song at 1 and the upload at 2, so the index here
    // must follow the order of the pushes.
    Songs.update(store, song.id, { audio: files[1] });
    files.push(media.store(Buffer.from('upload'), '.mp3'));
    store.area(cosObjectsArea).set('userAudio/mine.mp3', files[2]);
    // The row above was set without an owner. This first lookup claims the key for the user, which
    // is what ties the upload to the account.
    expect(uploadedObject(backend.context, gone.userId, 'userAudio/mine.mp3')).toBe(files[2]);
    const tone = CustomTones.add(store, gone.userId, { model_type: 'bert-vits2', name: '声音', status: '2' });
    CustomTones.publish(store, tone, { category_id: 1, name: '发布', avatar_links: '', at: 0 });
    UserCharacters.add(store, characterFields(gone.userId));
    const othersFile = madeWork(stays.userId);
    // Shows the tone was listed beforehand; otherwise the empty list after deletion would prove
    // nothing.
    expect(CustomTones.publishedIn(store, 1).map((t) => t.id)).toEqual([tone.id]);

    expect((await api('user/logout', { token: gone.token })).status).toBe(1);

    // The area name is the assertion message, so a failure tells which area kept rows. An area
    // that is not found gives undefined and fails too.
    for (const area of stateAreas)
      expect(store.areaNamed(area.name)?.ownedBy(gone.userId), area.name).toEqual([]);
    expect(store.area(cosObjectsArea).get('userAudio/mine.mp3')).toBeUndefined();
    expect(CustomTones.publishedIn(store, 1)).toEqual([]);
    for (const name of files) {
      expect(media.resolve(name)).toBeUndefined();
      expect((await fetch(`${backend.context.origin}/media/${name}`)).status).toBe(404);
    }
    expect(existsSync(media.resolve(othersFile) ?? '')).toBe(true);
    expect(Works.ofUser(store, stays.userId, 'TextToTone')).toHaveLength(1);
  });
});
