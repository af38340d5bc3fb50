import type { SongWorkWire } from '../../src/commons/request/wire/works';
import type { Store } from '../store';
import { Works } from './works';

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

interface SongsState {
  nextId: number;
  songs: Record<string, SongRecord>;
}

function state(store: Store): SongsState {
  const current = store.data.extra.songs as SongsState | undefined;
  if (current?.songs) return current;
  const fresh: SongsState = { nextId: 1, songs: {} };
  store.data.extra.songs = fresh;
  return fresh;
}

export const Songs = {
  create(store: Store, fields: Omit<SongRecord, 'id' | 'create_time' | 'ready_at'>): SongRecord {
    const slice = state(store);
    const song: SongRecord = {
      ...fields,
      id: slice.nextId++,
      create_time: Math.floor(Date.now() / 1000),
      ready_at: Works.now(store) + SONG_MAKE_MS,
    };
    slice.songs[String(song.id)] = song;
    store.save();
    return song;
  },

  /** The user's own song of that id; another user's song is as absent as a missing one. */
  owned(store: Store, userId: number, id: unknown): SongRecord | undefined {
    if (!Number.isInteger(id)) return undefined;
    const song = state(store).songs[String(id)];
    return song?.user_id === userId ? song : undefined;
  },

  /** The user's songs, newest first. */
  ofUser(store: Store, userId: number): SongRecord[] {
    return Object.values(state(store).songs)
      .filter((song) => song.user_id === userId)
      .reverse();
  },

  update(
    store: Store,
    id: number,
    change: Partial<Pick<SongRecord, 'title' | 'audio' | 'video' | 'image' | 'failure'>>,
  ) {
    const song = state(store).songs[String(id)];
    if (!song) return;
    Object.assign(song, change);
    store.save();
  },

  remove(store: Store, id: number): void {
    delete state(store).songs[String(id)];
    store.save();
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
