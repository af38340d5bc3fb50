/*
 * Turns one request into two song records and starts making both in the background. The request is
 * checked and trimmed to fields first, so a refused one creates nothing. The answer goes out
 * without waiting for the songs.
 */
import { type GenerateMusicRequest, songsEndpoints } from '../../../src/commons/request/wire/songs';
import { authed } from '../../endpoint';
import { fail, ok } from '../../types';
import { Songs } from '../works/songs';
import { makeSong } from './makeSong';

const MAX_PROMPT = { custom: 1000, gpt: 200 } as const;
const MAX_TITLE = 50;
const MAX_TAGS = 500;

/**
 * Derived from what `Songs.create` takes, leaving out `user_id`, which the handler adds from the
 * session.
 */
type SongFields = Pick<
  Parameters<typeof Songs.create>[1],
  'title' | 'tags' | 'lyrics' | 'prompt' | 'gpt_description_prompt' | 'make_instrumental'
>;

/** The two songs' fields from the request, or what is wrong with it. */
function fieldsOf(body: GenerateMusicRequest): SongFields | { error: string } {
  if (body.is_custom) {
    const { title, prompt, tags } = body.custom_mode;
    // Blank text is refused, but the length counts the untrimmed prompt: exactly 1000 passes, 1001
    // doesn't. Title and tags are cut instead of refused.
    if (prompt.trim() === '' || prompt.length > MAX_PROMPT.custom) return { error: '歌词长度不符' };
    return {
      title: title.slice(0, MAX_TITLE),
      tags: tags.slice(0, MAX_TAGS),
      lyrics: prompt,
      prompt,
      gpt_description_prompt: '',
      make_instrumental: false,
    };
  }
  const { gpt_description_prompt: idea, make_instrumental: instrumental } = body.gpt_mode;
  if (idea.trim() === '' || idea.length > MAX_PROMPT.gpt) return { error: '描述长度不符' };
  return {
    title: idea.slice(0, 8),
    tags: '',
    lyrics: instrumental ? '' : idea,
    prompt: '',
    gpt_description_prompt: idea,
    make_instrumental: instrumental,
  };
}

/** "ai/generate-music": two songs from lyrics or from an idea, ready after a while. */
export const generateMusic = authed(songsEndpoints.generateMusic, (ctx) => {
  const fields = fieldsOf(ctx.body);
  if ('error' in fields) return fail(fields.error);
  for (let i = 0; i < 2; i++) {
    const song = Songs.create(ctx.store, { ...fields, user_id: ctx.user.user_id });
    // Not awaited: `makeSong` records a failure on the song itself, so the request can't report
    // it.
    void makeSong(ctx, song);
  }
  return ok();
});
