import { STAND_IN_OWNER } from '../../mediaPool';
import type { Store } from '../../store/Store';
import { switchesArea } from '../../testControl/switches';
import type { ServerContext } from '../../types';
import { WorkStatus } from './state';

/** What a work may carry besides its audio, for the play page's tests. */
export interface WorkExtras {
  /** The work has a background track that the play page mixes under the voice. */
  music?: true;
  /** The work's cover link answers 404. */
  brokenCover?: true;
}

const MUSIC_MEDIA = 'work-music-220.mp3';
const MUSIC_SECONDS = 6;
const SAMPLE_RATE = 44_100;

/** A soft 220 Hz tone, as the background track of a work. */
function musicMp3(ctx: ServerContext): Promise<Uint8Array> {
  const samples = new Float32Array(MUSIC_SECONDS * SAMPLE_RATE);
  for (let i = 0; i < samples.length; i++) samples[i] = 0.3 * Math.sin((2 * Math.PI * 220 * i) / SAMPLE_RATE);
  return ctx.jobs.run(STAND_IN_OWNER, 'mp3', {
    pcm: { sampleRate: SAMPLE_RATE, channels: [samples, samples] },
    kbps: 128,
  });
}

/** Takes one from a count switch; true when it was above 0. */
function takeOne(store: Store, key: 'worksMusicNext' | 'worksBrokenCoverNext'): boolean {
  let taken = false;
  store.area(switchesArea).update(key, (left) => {
    taken = (left ?? 0) > 0;
    return taken && left! > 1 ? left! - 1 : undefined;
  });
  return taken;
}

/** The extras of a new work, as the switches "worksMusicNext" and "worksBrokenCoverNext" ask. */
export function takeWorkExtras(store: Store): { extras?: WorkExtras } {
  const extras: WorkExtras = {};
  if (takeOne(store, 'worksMusicNext')) extras.music = true;
  if (takeOne(store, 'worksBrokenCoverNext')) extras.brokenCover = true;
  return Object.keys(extras).length > 0 ? { extras } : {};
}

let musicName: string | undefined;

type ExtrasFields = { background_music?: string; avatar_links?: string; status?: number; result?: string };

/**
 * The fields a work's extras change in its list entry. The background track is made on the first
 * listing of such a work; until it exists the work is listed as still being made.
 */
export function extrasJson(ctx: ServerContext, extras: WorkExtras | undefined): ExtrasFields {
  const fields: ExtrasFields = {};
  if (extras?.music) {
    if (musicName === undefined) {
      void ctx.media
        .generated(MUSIC_MEDIA, () => musicMp3(ctx))
        .then((name) => {
          musicName = name;
        });
      Object.assign(fields, { status: WorkStatus.making, result: '' });
    } else fields.background_music = `${ctx.origin}/media/${musicName}`;
  }
  if (extras?.brokenCover) fields.avatar_links = `${ctx.origin}/media/no-such-cover.png`;
  return fields;
}
