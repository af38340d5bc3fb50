/*
 * Answers requests for catalogue media by file name. makerOf parses the name, looks up the item it
 * refers to and returns a function that would make the bytes, without running it. The handler
 * turns a missing maker into a 404 and otherwise passes name and maker to the media store, then
 * serves the result.
 */
import { CustomTones } from '../handlers/timbres/customTones';
import { sendText } from '../http';
import { STAND_IN_OWNER } from '../mediaPool';
import type { VoiceCharacter } from '../synth/speech';
import type { RawRoute, ServerContext } from '../types';
import { Catalogue } from './catalogue';
import { CATALOGUE_PREFIX } from './media';
import { CORNER_KINDS, type CornerKind, drawAvatar, drawCorner } from './pictures';

/** What a trained custom timbre says in its sample. */
const TONE_SAMPLE_TEXT = '你好，这是我的专属音色，快来用我配音吧。';

type Maker = () => Uint8Array | Promise<Uint8Array>;

/**
 * Returns a function, so no speech job starts until the maker is called.
 */
const spoken = (ctx: ServerContext, text: string, voice: VoiceCharacter) => () =>
  ctx.jobs.run(STAND_IN_OWNER, 'speech', { text, voice });

/** The maker of a catalogue media name, or none for a name the library has no file for. */
function makerOf(name: string, ctx: ServerContext): Maker | undefined {
  let m = /^avatar-(\d+)\.png$/.exec(name);
  if (m) {
    const id = Number(m[1]);
    const timbre = Catalogue.timbre(id);
    if (!timbre && !CustomTones.get(ctx.store, id)) return undefined;
    // A custom tone has no library timbre to ask, so an even id draws the female figure; ?? keeps
    // a library value of false.
    return () => drawAvatar(id, timbre?.female ?? id % 2 === 0);
  }
  m = /^demo-(\d+)\.mp3$/.exec(name);
  if (m) {
    const timbre = Catalogue.timbre(Number(m[1]));
    return timbre && spoken(ctx, timbre.demoText, timbre.voice);
  }
  m = /^emotion-(\d+)-(\d+)\.mp3$/.exec(name);
  if (m) {
    // The second number is a position counted from 0; one past the end finds nothing and ends as a
    // 404.
    const emotion = Catalogue.timbre(Number(m[1]))?.emotions[Number(m[2])];
    return emotion && spoken(ctx, emotion.prompt_text, emotion.voice);
  }
  m = /^corner-([a-z]+)\.png$/.exec(name);
  if (m && m[1] in CORNER_KINDS) {
    const kind = m[1] as CornerKind;
    return () => drawCorner(kind);
  }
  m = /^tone-(\d+)\.mp3$/.exec(name);
  if (m) {
    const tone = CustomTones.get(ctx.store, Number(m[1]));
    // Status is compared as text, and a tone in any other state ends as a 404.
    return tone?.status === '2' ? spoken(ctx, TONE_SAMPLE_TEXT, tone.voice) : undefined;
  }
  return undefined;
}

/** The library's pictures and clips, each made on its first request and kept on disk (generated media). */
export const catalogueRoute: RawRoute = {
  prefix: CATALOGUE_PREFIX,
  async handle(req, res, ctx) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'GET only');
    // The base only lets URL parse a bare path. pathname drops the query, so
    // /catalogue/demo-101.mp3?v=1 gives demo-101.mp3.
    const name = new URL(req.url ?? '/', 'http://x').pathname.slice(CATALOGUE_PREFIX.length);
    const make = makerOf(name, ctx);
    if (!make) return sendText(res, 404, 'not found');
    ctx.media.serve(req, res, await ctx.media.generated(name, make));
  },
};
