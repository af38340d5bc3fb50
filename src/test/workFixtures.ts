/** JSON of works as the server sends them, made 15 s (works) or 150 s (songs) before `Date.now()`. */

export function coverJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `fields` is spread last, so an override beats its default and a new key is simply added.
  // `create_time` is in whole seconds: with Date.now() at 1,700,000,000,999 it becomes
  // 1,700,000,000 - 15 = 1,699,999,985.
  return {
    name: '晓晓',
    avatar_links: 'http://x/a.png',
    task_id: 't1',
    title: '第一',
    status: 2,
    result: 'http://x/r.mp3',
    msg: '',
    model_type: 'tts',
    create_time: Math.floor(Date.now() / 1000) - 15,
    background_music: '',
    ...fields,
  };
}

export function songJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The media URLs default to empty text, so a case that needs media passes its own.
  return {
    id: 7,
    title: '歌',
    tags: 'pop,rock',
    lyrics: 'la',
    status: 2,
    audio_url: '',
    video_url: '',
    image_url: '',
    image_large_url: '',
    msg: '',
    create_time: Math.floor(Date.now() / 1000) - 150,
    make_instrumental: false,
    gpt_description_prompt: '',
    prompt: '',
    ...fields,
  };
}
