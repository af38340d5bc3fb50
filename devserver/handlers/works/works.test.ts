/*
 * Exercises the works and song endpoints over the test backend's API, with records placed straight
 * into its store. The helpers create works and songs for a signed-in user, the switches force
 * failures or shift the works clock, and the API answers are then compared with what the store
 * holds. Each test starts its own backend, so the helpers look up the current one at every call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BeanCover } from '../../../src/records/BeanCover';
import type { Backend } from '../../server';
import { apiCaller, signInByPhone } from '../../test/testApi';
import { startTestBackend } from '../../test/testBackend';
import { switchesArea } from '../../testControl/switches';
import { MAX_DELETED_TASKS } from './deleteUserTask';
import { makeWork } from './makeWork';
import { Songs } from './songs';
import { Works } from './state';

let backend: Backend;
/**
 * Passed as a function because `backend` is assigned only in `beforeEach` and replaced for the
 * next test.
 */
const api = apiCaller(() => backend.context.origin);
const store = () => backend.context.store;

beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(() => backend.close());

const signIn = (phone: string) => signInByPhone(api, phone);

/** A work as "ai/task" makes it; `made` gives it its audio at once, so listing it makes nothing. */
function dubbing(
  userId: number,
  title: string,
  kind: 'TextToTone' | 'MusicToTone' = 'TextToTone',
  made = true,
) {
  const work = Works.create(store(), {
    user_id: userId,
    kind,
    model_type: 'bert-vits2',
    name: '晓晓',
    avatar_links: '',
    title,
    job: { kind: 'speech', text: title, voice: { variant: 'f1', pitch: 50, speed: 160 } },
  });
  // A work chosen to fail gets no audio, so its failure is the only outcome it carries.
  if (made && !work.failure) Works.update(store(), work.task_id, { result: 'made.mp3' });
  // The update stores a changed copy, so the record is fetched again to include the result.
  return Works.get(store(), work.task_id)!;
}

function song(userId: number, title: string) {
  return Songs.create(store(), {
    user_id: userId,
    title,
    tags: 'pop,rock',
    lyrics: 'la la',
    prompt: '',
    gpt_description_prompt: '',
    make_instrumental: false,
  });
}

const switches = () => store().area(switchesArea);
/**
 * Sets the offset from real time rather than adding to it: a second call with 5000 means five
 * seconds ahead in total.
 */
const advance = (ms: number) => switches().set('worksClockOffsetMs', ms);

describe('dubbing and cover lists', () => {
  it('list the user own works of the kind, newest first, ten to a page, read by the app strictly', async () => {
    const me = await signIn('13800000001');
    const other = await signIn('13800000002');
    // These can share one `create_time`, which counts whole seconds; the order expected below
    // comes from `ofUser` reversing the stored order, not from sorting by time.
    for (let i = 1; i <= 12; i++) dubbing(me.userId, `d${i}`);
    dubbing(me.userId, 'cover', 'MusicToTone');
    dubbing(other.userId, 'not mine');
    const first = await api('ai/text-work', { token: me.token, page: 1, page_size: 10 });
    const works = BeanCover.fromList(first.data.list);
    expect(works.map((w) => w.title)).toEqual([
      'd12',
      'd11',
      'd10',
      'd9',
      'd8',
      'd7',
      'd6',
      'd5',
      'd4',
      'd3',
    ]);
    // Twelve dubbings at ten to a page leave two here; the cover and the other user's work must
    // not add to them.
    const second = await api('ai/text-work', { token: me.token, page: 2, page_size: 10 });
    expect(BeanCover.fromList(second.data.list).map((w) => w.title)).toEqual(['d2', 'd1']);
    const covers = await api('ai/remix-work', { token: me.token, page: 1, page_size: 10 });
    expect(BeanCover.fromList(covers.data.list).map((w) => w.title)).toEqual(['cover']);
  });

  it('moves a work from being made to ready with its audio, by the works clock', async () => {
    const me = await signIn('13800000001');
    // Created without audio, so the job really has to be synthesized before the work can be ready.
    const work = dubbing(me.userId, '你好', 'TextToTone', false);
    const status = async () => {
      const [listed] = (await api('ai/text-work', { token: me.token, page: 1, page_size: 10 })).data.list;
      return listed;
    };
    // The clock has not reached `ready_at`, 8 seconds after creation, so the status is 1 whether
    // or not audio exists.
    expect(await status()).toMatchObject({ status: 1, result: '', msg: '' });
    // 60 seconds passes the 8 that a dubbing takes, but the status stays 1 until a result is
    // stored too, which is why the making is awaited next.
    advance(60_000);
    await makeWork(backend.context, work);
    const ready = await status();
    expect(ready.status).toBe(2);
    const audio = await fetch(ready.result);
    expect(audio.headers.get('content-type')).toBe('audio/mpeg');
    expect((await audio.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it.each([
    [undefined, 3],
    [5, 5],
  ])('a forced failure (status %s) is listed as %i with its message once made', async (forced, listed) => {
    const me = await signIn('13800000001');
    switches().set('worksFailNext', 1);
    // Has to be set before the work is created, since the failure status is copied into the record
    // then; left unset, it becomes 3.
    if (forced !== undefined) switches().set('worksFailStatus', forced);
    // Creation order matters: "x" takes the single forced failure, so "y" is made normally.
    dubbing(me.userId, 'x');
    dubbing(me.userId, 'y');
    // Until `ready_at` even a work bound to fail is listed as being made, with an empty message.
    advance(60_000);
    const list = BeanCover.fromList(
      (await api('ai/text-work', { token: me.token, page: 1, page_size: 10 })).data.list,
    );
    expect(list.map((w) => [w.title, w.status, w.msg !== ''])).toEqual([
      ['y', 2, false],
      ['x', listed, true],
    ]);
  });

  it('renames and deletes only the user own work, "task_ids" as one text', async () => {
    const me = await signIn('13800000001');
    const other = await signIn('13800000002');
    const mine = dubbing(me.userId, 'mine');
    const theirs = dubbing(other.userId, 'theirs');
    // In order: renaming another's work, deleting another's, ids as an array, a list mixing own
    // and foreign ids, an empty title, 101 characters, and no token.
    const refused = [
      await api('ai/userTaskTitleUpdate', { token: me.token, task_id: theirs.task_id, title: 'x' }),
      await api('ai/deleteUserTask', { token: me.token, task_ids: theirs.task_id }),
      await api('ai/deleteUserTask', { token: me.token, task_ids: [mine.task_id] }),
      await api('ai/deleteUserTask', { token: me.token, task_ids: `${mine.task_id},${theirs.task_id}` }),
      await api('ai/userTaskTitleUpdate', { token: me.token, task_id: mine.task_id, title: '' }),
      await api('ai/userTaskTitleUpdate', { token: me.token, task_id: mine.task_id, title: 'x'.repeat(101) }),
      await api('ai/userTaskTitleUpdate', { task_id: mine.task_id, title: 'x' }),
    ];
    expect(refused.map((a) => a.status === 1)).toEqual([false, false, false, false, false, false, false]);
    expect(Works.get(store(), theirs.task_id)?.title).toBe('theirs');
    // The mixed list named this work as well, so its survival shows that one foreign id stops the
    // whole deletion.
    expect(Works.get(store(), mine.task_id)).toBeDefined();

    // Two spaces count as a title and are stored untrimmed; only the empty text was refused above.
    const renamed = await api('ai/userTaskTitleUpdate', {
      token: me.token,
      task_id: mine.task_id,
      title: '  ',
    });
    expect(renamed.status).toBe(1);
    expect(Works.get(store(), mine.task_id)?.title).toBe('  ');
    expect((await api('ai/deleteUserTask', { token: me.token, task_ids: mine.task_id })).status).toBe(1);
    expect(Works.get(store(), mine.task_id)).toBeUndefined();
    expect(Works.get(store(), theirs.task_id)).toBeDefined();
  });

  it('refuses more "task_ids" than a page of works, at once and deleting none', async () => {
    const me = await signIn('13800000001');
    // One work over the limit, so the full list is refused, while dropping the first id later
    // gives exactly the limit.
    const ids = Array.from({ length: MAX_DELETED_TASKS + 1 }, (_, i) => dubbing(me.userId, `w${i}`).task_id);
    const tooMany = await api('ai/deleteUserTask', { token: me.token, task_ids: ids.join(',') });
    expect(tooMany).toMatchObject({ status: 0, msg: `一次最多删除${MAX_DELETED_TASKS}个作品` });
    expect(Works.get(store(), ids[0])).toBeDefined();
    // Names no work at all, yet would split into 1,000,001 empty parts; it has to meet the same
    // limit message.
    const commas = await api('ai/deleteUserTask', { token: me.token, task_ids: ','.repeat(1_000_000) });
    expect(commas.msg).toBe(`一次最多删除${MAX_DELETED_TASKS}个作品`);
    const most = await api('ai/deleteUserTask', { token: me.token, task_ids: ids.slice(1).join(',') });
    expect(most.status).toBe(1);
  });
});

describe('song list', () => {
  it('answers the songs themselves, every field of its type, with owner-checked rename and delete', async () => {
    const me = await signIn('13800000001');
    const other = await signIn('13800000002');
    const mine = song(me.userId, '未命名');
    const theirs = song(other.userId, 'theirs');
    const list = await api('ai/music-work', { token: me.token, page: 1, page_size: 10 });
    // Here `data` is the array itself, unlike the work lists, which wrap theirs in `list`.
    expect(list.data).toHaveLength(1);
    const [listed] = list.data;
    // A song takes 30 seconds on the works clock, which is not advanced here, so it is still being
    // made and has no link.
    expect(listed).toMatchObject({ id: mine.id, status: 1, audio_url: '', title: '未命名' });
    // Reducing each field to its type lets `toEqual` catch a missing or an extra field as well as
    // a wrong type.
    const types = Object.fromEntries(Object.entries(listed).map(([key, value]) => [key, typeof value]));
    expect(types).toEqual({
      ...Object.fromEntries(
        [
          'title',
          'tags',
          'lyrics',
          'audio_url',
          'video_url',
          'image_url',
          'image_large_url',
          'msg',
          'prompt',
        ].map((key) => [key, 'string']),
      ),
      gpt_description_prompt: 'string',
      id: 'number',
      status: 'number',
      create_time: 'number',
      make_instrumental: 'boolean',
    });

    expect(
      (await api('ai/rename-suno-work', { token: me.token, id: theirs.id, title: 'x' })).status,
    ).not.toBe(1);
    expect((await api('ai/delete-suno-work', { token: me.token, id: theirs.id })).status).not.toBe(1);
    // The right id as text is refused, because `Songs.owned` accepts integers only.
    expect(
      (await api('ai/rename-suno-work', { token: me.token, id: String(mine.id), title: 'x' })).status,
    ).not.toBe(1);
    expect((await api('ai/rename-suno-work', { token: me.token, id: mine.id, title: '新歌' })).status).toBe(
      1,
    );
    expect(Songs.owned(store(), me.userId, mine.id)?.title).toBe('新歌');
    expect((await api('ai/delete-suno-work', { token: me.token, id: mine.id })).status).toBe(1);
    expect(Songs.ofUser(store(), me.userId)).toEqual([]);
    // The other user's song outlasts both the refused deletion and the successful one.
    expect(Songs.ofUser(store(), other.userId)).toHaveLength(1);
  });
});
