import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { drawAvatar } from '../../catalogue/pictures';
import { notRun, userOwner } from '../../mediaPool';
import type { ServerContext } from '../../types';
import { type SongRecord, Songs } from '../works/songs';
import { songVideo } from './songVideo';

/** The shipped clip whose picture every song's video repeats: H.264 and AAC, 360 x 640, 4 s. */
export const SONG_VIDEO = 'song-visual.mp4';
const making = new Map<number, Promise<void>>();

/**
 * Makes a song's audio (on the media workers), video and picture in the background (once per
 * song, also after a restart); a song that cannot be made ends as a failed song.
 */
export function makeSong(ctx: ServerContext, song: SongRecord): Promise<void> {
  if (song.audio || song.failure) return Promise.resolve();
  let pending = making.get(song.id);
  if (!pending) {
    pending = (async () => {
      const mp3 = await ctx.jobs.run(userOwner(song.user_id), 'song', { seed: song.id });
      const video = await songVideo(await readFile(join(ctx.media.shippedDir, SONG_VIDEO)), mp3);
      // A song deleted (or its account) while it was made keeps no files.
      if (!Songs.owned(ctx.store, song.user_id, song.id)) return;
      Songs.update(ctx.store, song.id, {
        audio: ctx.media.store(mp3, '.mp3'),
        video: ctx.media.store(video, '.mp4'),
        image: ctx.media.store(drawAvatar(song.id, song.id % 2 === 0), '.png'),
      });
    })()
      .catch((error) => {
        if (notRun(error)) return;
        console.error(`[backend] song ${song.id} could not be made: ${error}`);
        Songs.update(ctx.store, song.id, { failure: '生成失败，请重试' });
      })
      .finally(() => making.delete(song.id));
    making.set(song.id, pending);
  }
  return pending;
}
