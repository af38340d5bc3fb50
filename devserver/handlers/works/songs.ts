import type { SongWorkWire } from '../../../src/commons/request/wire/works';
import { domainState, isCount, isObject, isText } from '../../store/areas';
import type { Store } from '../../store/Store';
import { Works } from './state';

/** How long the backend takes to make a song. */
export const SONG_MAKE_MS = 30_000;

/** Song states as the song list reads them. */
export const SongState = { making: 1, ready: 2, failed: 4 } as const;

/** A generated song, being made or made. */
export interface SongRecord {
  id: number;
  user_id: number;
  title: string;
  tags: string;
  lyrics: string;
  prompt: string;
  gpt_description_prompt: string;
  make_instrumental: boolean;
  /** Seconds since the epoch. */
  create_time: number;
  /** When the song is ready, on the works clock (milliseconds). */
  ready_at: number;
  /** /media/ names of the finished song's files, once made. */
  audio?: string;
  video?: string;
  image?: string;
  failure?: string;
  /** The status a failed song is listed with: 4, or 5. */
  failure_status?: number;
}

function isSongRecord(value: unknown): value is SongRecord {
  return (
    isObject(value) &&
    isCount(value.id) &&
    isCount(value.user_id) &&
    isText(value.title) &&
    isText(value.tags) &&
    isText(value.lyrics) &&
    isCount(value.create_time) &&
    isCount(value.ready_at)
  );
}

/** Every user's songs, keyed by id and owned by their user. */
export const songsArea = domainState<SongRecord>('songs', isSongRecord, (song) => [song.audio, song.image]);

const songs = (store: Store) => store.area(songsArea);

export const Songs = {
  /** A new song, being made, under the next free id. */
  create(store: Store, fields: Omit<SongRecord, 'id' | 'create_time' | 'ready_at'>): SongRecord {
    return store.transaction(() => {
      const id = songs(store).highestId() + 1;
      const song: SongRecord = {
        ...fields,
        id,
        create_time: Math.floor(Date.now() / 1000),
        ready_at: Works.now(store) + SONG_MAKE_MS,
      };
      songs(store).set(String(id), song, song.user_id);
      return song;
    });
  },

  /** The user's own song of that id; another user's song is as absent as a missing one. */
  owned(store: Store, userId: number, id: unknown): SongRecord | undefined {
    return Number.isInteger(id) ? songs(store).getOwned(String(id), userId) : undefined;
  },

  /** The user's songs, newest first. */
  ofUser(store: Store, userId: number): SongRecord[] {
    return songs(store)
      .ownedBy(userId)
      .map(([, song]) => song)
      .reverse();
  },

  /** Changes a song's fields; a song deleted meanwhile stays deleted. */
  update(store: Store, id: number, change: Partial<SongRecord>): void {
    const song = songs(store).get(String(id));
    if (song) songs(store).set(String(id), { ...song, ...change }, song.user_id);
  },

  rename(store: Store, song: SongRecord, title: string): void {
    songs(store).set(String(song.id), { ...song, title }, song.user_id);
  },

  remove(store: Store, id: number): void {
    songs(store).delete(String(id));
  },

  statusOf(store: Store, song: SongRecord): number {
    if (Works.now(store) < song.ready_at) return SongState.making;
    if (song.failure) return song.failure_status ?? SongState.failed;
    return song.audio ? SongState.ready : SongState.making;
  },

  /** A song as the song list reads it: every field, "" for a link not made yet. */
  json(store: Store, song: SongRecord, origin: string): SongWorkWire {
    const status = Songs.statusOf(store, song);
    const link = (name?: string) => (status === SongState.ready && name ? `${origin}/media/${name}` : '');
    return {
      id: song.id,
      title: song.title,
      tags: song.tags,
      lyrics: song.lyrics,
      status,
      audio_url: link(song.audio),
      video_url: link(song.video),
      image_url: link(song.image),
      image_large_url: link(song.image),
      msg: status === SongState.making || status === SongState.ready ? '' : (song.failure ?? ''),
      create_time: song.create_time,
      make_instrumental: song.make_instrumental,
      gpt_description_prompt: song.gpt_description_prompt,
      prompt: song.prompt,
    };
  },
};
