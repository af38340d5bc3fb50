/*
 * Drives the timbre endpoints over HTTP against a real backend, started afresh for each case.
 * Requests go through the api caller, while the store is reached directly to set up states that
 * would otherwise need waiting: a trained timbre, a passed review, an uploaded song. Jobs are
 * finished by moving the works clock on and awaiting makeWork, after which the resulting MP3 is
 * fetched and measured.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TimbreType } from '../../../src/commons/instance/TimbreType';
import { TimbreTypeData } from '../../../src/commons/instance/TimbreTypeData';
import { toneWav } from '../../../src/test/toneWav';
import { OFFICIAL_USER_ID } from '../../catalogue/catalogue';
import type { Backend } from '../../server';
import { decodeMp3 } from '../../synth/mp3';
import { durationOf } from '../../synth/pcm';
import { apiCaller, signInByPhone } from '../../test/testApi';
import { startTestBackend } from '../../test/testBackend';
import { speechWork } from '../../test/testRows';
import { switchesArea } from '../../testControl/switches';
import { cosObjectsArea } from '../vendor/cos';
import { makeWork } from '../works/makeWork';
import { Works } from '../works/state';
import { workJson } from '../works/workJson';
import { CustomTones } from './customTones';
import { SONG_TOO_LONG, UNREADABLE_SONG } from './musicToTone';

/**
 * Replaced before each case, so helpers must read it when called and not keep a copy.
 */
let backend: Backend;
/**
 * The origin is passed as a function because no backend exists yet when this line runs.
 */
const api = apiCaller(() => backend.context.origin);

// A new backend per case keeps switches, users and works of one case out of the next.
beforeEach(async () => {
  backend = await startTestBackend();
});
// Returns the promise of close, so the runner waits for the shutdown before the next start.
afterEach(() => backend.close());

const signIn = (phone: string) => signInByPhone(api, phone);

/** The first timbre of the first category of a model type. */
async function firstTimbre(modelType: string): Promise<Record<string, unknown>> {
  // The category id comes from the list answer, so no id of the catalogue is fixed here.
  const categories = await api('category/getCategoryList', { model_type: modelType });
  const info = await api('category/getCategoryInfo', { category_id: categories.data[0].id, page_size: 200 });
  return info.data.list[0];
}

/** Moves the works clock past every job's making time and waits for the work's audio. */
async function finish(taskId: string) {
  // The offset stays set for the rest of the case, so works created later also see the moved
  // clock.
  backend.context.store.area(switchesArea).set('worksClockOffsetMs', 60_000);
  const work = Works.get(backend.context.store, taskId)!;
  // Awaited here, unlike in the endpoint, so the audio or the failure is settled before the work
  // is read.
  await makeWork(backend.context, work);
  // Read from the store again, since the copy fetched above dates from before the making.
  return workJson(backend.context, Works.get(backend.context.store, taskId)!);
}

/** Signs a new user in and posts a dubbing of the first dubbing timbre, with `change` laid over the fields. */
async function dubbing(phone: string, change: Record<string, unknown> = {}) {
  // Each phone number stands for its own user, so two dubbings in one case can belong to different
  // owners.
  const { token } = await signIn(phone);
  const timbre = await firstTimbre('bert-vits2');
  const fields = {
    tag: 'TextToTone',
    name: timbre.name,
    avatar_links: timbre.avatar_links,
    model_id: timbre.model_id,
    speaker_name: timbre.speaker_name,
  };
  // The change is spread last and therefore wins: { text: '' } replaces the default text, while {
  // name } replaces the timbre's own name.
  return { timbre, answer: await api('ai/task', { token, ...fields, text: '你好', ...change }) };
}

/** Posts a cover of the uploaded song under `url` by the singer, transposed by `tran`. */
function coverOf(token: string, singer: Record<string, unknown>, tran: unknown, url: string) {
  // The picture is left empty, which the job accepts, so a refusal here comes from the song, the
  // singer or the transposition.
  return api('ai/task', {
    token,
    tran,
    wav_format: 'wav',
    tag: 'MusicToTone',
    name: singer.name,
    avatar_links: '',
    model_id: singer.model_id,
    spk: singer.speaker_name,
    url,
  });
}

async function mp3Seconds(url: string): Promise<number> {
  // The length is measured on the decoded samples, so a file that is served but cannot be decoded
  // fails here too.
  const res = await fetch(url);
  expect(res.headers.get('content-type')).toBe('audio/mpeg');
  return durationOf(await decodeMp3(new Uint8Array(await res.arrayBuffer())));
}

describe('timbre library', () => {
  it('answers categories and timbres that the app reads strictly', async () => {
    // Both model types go through the app's own parsers, which makes a field of the wrong shape
    // fail the case.
    for (const modelType of ['bert-vits2', 'so-vits']) {
      const categories = await api('category/getCategoryList', { model_type: modelType });
      expect(TimbreType.fromList(categories.data)).toHaveLength(6);
      const info = await api('category/getCategoryInfo', {
        category_id: categories.data[0].id,
        page_size: 200,
      });
      const timbres = info.data.list.map(TimbreTypeData.fromJson);
      expect(timbres).toHaveLength(12);
      // A set drops duplicates, so a size of 12 means that all twelve names differ.
      expect(new Set(timbres.map((t: TimbreTypeData) => t.name)).size).toBe(12);
    }
    const withEmotions = TimbreTypeData.fromJson(await firstTimbre('bert-vits2'));
    expect(withEmotions.emotionList.length).toBeGreaterThan(0);
    expect(withEmotions.corner_marker).toMatch(/corner-hot\.png$/);
    // Any status but 1 is a refusal; the exact code is left open.
    expect((await api('category/getCategoryList', { model_type: 'other' })).status).not.toBe(1);
  });

  it('serves each timbre a picture and a spoken demo, made once', async () => {
    const timbre = TimbreTypeData.fromJson(await firstTimbre('bert-vits2'));
    const picture = Buffer.from(await (await fetch(timbre.avatar_links)).arrayBuffer());
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(picture.subarray(1, 4).toString('latin1')).toBe('PNG');
    const demoSeconds = await mp3Seconds(timbre.demo_link);
    expect(demoSeconds).toBeGreaterThan(1);
    // The second fetch must give exactly the same length as the first.
    expect(await mp3Seconds(timbre.demo_link)).toBe(demoSeconds);
    expect((await fetch(`${backend.context.origin}/catalogue/demo-99999.mp3`)).status).toBe(404);
  });

  it('finds timbres by name or keyword and names the hot words', async () => {
    const found = await api('category/searchTone', { name: '温柔', model_type: 'bert-vits2' });
    expect(
      TimbreTypeData.fromList(found.data).every((t) => `${t.name}${t.name_keywords}`.includes('温柔')),
    ).toBe(true);
    // The check with every also passes on an empty list, so this count is what shows that
    // something was found.
    expect(found.data.length).toBeGreaterThan(1);
    const hot = await api('category/hot-search', { model_type: 'so-vits' });
    expect(hot.data[0]).toEqual({ OrderValue: 1, KeyWord: expect.any(String) });
  });
});

describe('own custom timbres', () => {
  it('lets only the owner delete or publish a timbre', async () => {
    const owner = await signIn('13800000001');
    const other = await signIn('13800000002');
    // Put straight into the store as status "2", because publishing refuses a timbre that is not
    // trained and the training would take time.
    const tone = CustomTones.add(backend.context.store, owner.userId, {
      model_type: 'bert-vits2',
      name: '我的声音',
      status: '2',
    });
    const mine = await api('ai/user-customize-tone', {
      token: owner.token,
      model_type: 'bert-vits2',
      page: 1,
      page_size: 99,
    });
    expect(mine.data.list.map(TimbreTypeData.fromJson).map((t: TimbreTypeData) => [t.id, t.status])).toEqual([
      [tone.id, '2'],
    ]);
    expect(
      (await api('ai/user-customize-tone', { token: other.token, model_type: 'bert-vits2' })).data.list,
    ).toEqual([]);

    // The category must be one of the timbre's model type, or the owner's own publication below
    // would be refused as well.
    const publish = { ID: tone.id, category_id: 1, avatar_links: '', name: '发布名' };
    expect((await api('ai/publish-tone', { ...publish, token: other.token })).status).not.toBe(1);
    expect((await api('ai/delete-customize-tone', { ID: tone.id, token: other.token })).status).not.toBe(1);
    // Shows that the stranger's two refused calls left the timbre in place and unpublished.
    expect(CustomTones.get(backend.context.store, tone.id)).toMatchObject({ publish_status: 0 });

    // One address is far too long and two have a scheme other than the web's. The owner's token is
    // used, so the picture is the only reason left to refuse.
    for (const avatar_links of [
      `https://pic/${'a'.repeat(1100)}.png`,
      'javascript:alert(1)',
      'ftp://pic/a.png',
    ])
      expect(await api('ai/publish-tone', { ...publish, avatar_links, token: owner.token })).toMatchObject({
        status: 0,
        msg: '头像链接无效',
      });
    expect((await api('ai/publish-tone', { ...publish, token: owner.token })).status).toBe(1);
    // The stored value stays 1 while under review; the step to 2 is worked out from the time when
    // the status is asked for.
    expect(CustomTones.get(backend.context.store, tone.id)?.publish_status).toBe(1);
    expect((await api('ai/delete-customize-tone', { ID: tone.id, token: owner.token })).status).toBe(1);
    expect(CustomTones.get(backend.context.store, tone.id)).toBeUndefined();
    // The timbre is already gone, so -100 instead of the usual 0 shows that the missing token is
    // judged before the id.
    expect((await api('ai/delete-customize-tone', { ID: tone.id })).status).toBe(-100);
  });
});

describe('published custom timbres', () => {
  /** Passes the review of the timbre's publication at once. */
  const reviewed = (id: number) => {
    const tone = CustomTones.get(backend.context.store, id)!;
    // With the publication time at 0, far more than the 30 seconds of review have passed. The
    // index row is untouched, so the timbre must have been published through the endpoint first.
    CustomTones.save(backend.context.store, { ...tone, published: { ...tone.published!, at: 0 } });
  };
  // Library entries are dropped by their official user id, leaving only the users' timbres as
  // pairs of id and name.
  const listed = async (categoryId: number) =>
    (await api('category/getCategoryInfo', { category_id: categoryId, page_size: 200 })).data.list
      .filter((t: { user_id: number }) => t.user_id !== OFFICIAL_USER_ID)
      .map((t: { id: number; name: string }) => [t.id, t.name]);

  it('are listed in their category once reviewed, move with a new publication and go with the timbre', async () => {
    const owner = await signIn('13800000021');
    const tone = CustomTones.add(backend.context.store, owner.userId, {
      model_type: 'bert-vits2',
      name: '我的声音',
      status: '2',
    });
    // Two categories of the same model type are needed, since a timbre cannot be published into
    // another type's category.
    const [first, second] = (await api('category/getCategoryList', { model_type: 'bert-vits2' })).data;
    const publish = (category_id: number, name: string) =>
      api('ai/publish-tone', { token: owner.token, ID: tone.id, category_id, avatar_links: '', name });
    expect((await publish(first.id, '第一')).status).toBe(1);
    // The index row exists already, but the review time has not passed, so the category keeps the
    // timbre back.
    expect(await listed(first.id)).toEqual([]);
    reviewed(tone.id);
    expect(await listed(first.id)).toEqual([[tone.id, '第一']]);
    // A new publication brings a new time, so the review starts over and has to be passed again.
    await publish(second.id, '第二');
    reviewed(tone.id);
    // The old category must be empty: publishing deletes the former index row before it writes the
    // new one.
    expect([await listed(first.id), await listed(second.id)]).toEqual([[], [[tone.id, '第二']]]);
    await api('ai/delete-customize-tone', { ID: tone.id, token: owner.token });
    expect(await listed(second.id)).toEqual([]);
  });
  it('a timbre published in a store written before the category index is listed once the index is rebuilt', async () => {
    const owner = await signIn('13800000022');
    const [first] = (await api('category/getCategoryList', { model_type: 'bert-vits2' })).data;
    const tone = CustomTones.add(backend.context.store, owner.userId, {
      model_type: 'bert-vits2',
      name: '旧声音',
      status: '2',
    });
    // What an older stand-in left on disk: the publication on the timbre, no row in the index.
    CustomTones.save(backend.context.store, {
      ...tone,
      publish_status: 2,
      published: { category_id: first.id, name: '旧发布', avatar_links: '', at: 0 },
    });
    // Categories are read through the index alone, so a publication without a row stays unseen
    // even at publish_status 2.
    expect(await listed(first.id)).toEqual([]);
    CustomTones.indexPublished(backend.context.store);
    // The second run finds the row in place and skips it, so the timbre is still listed once.
    CustomTones.indexPublished(backend.context.store);
    expect(await listed(first.id)).toEqual([[tone.id, '旧发布']]);
  });
});

describe('jobs', () => {
  it('makes a dubbing that ends as a playable MP3 whose length grows with the text', async () => {
    // The texts have 3 and 36 characters, which leaves wide room for the factor of three checked
    // at the end.
    const { timbre, answer: short } = await dubbing('13800000003', { text: '你好。' });
    const { answer: long } = await dubbing('13800000013', {
      text: '今天天气不错，我想和你出去玩。我们先去公园散步，然后一起吃午饭，好不好？',
    });
    expect([short.status, long.status]).toEqual([1, 1]);
    // The works clock has not been moved yet, so the work still reads as being made.
    expect(workJson(backend.context, Works.get(backend.context.store, short.data.task_id)!).status).toBe(1);

    const [shortWork, longWork] = [await finish(short.data.task_id), await finish(long.data.task_id)];
    expect([shortWork.status, longWork.status]).toEqual([2, 2]);
    expect(longWork).toMatchObject({ name: timbre.name, model_type: 'bert-vits2', msg: '' });
    const [shortSeconds, longSeconds] = [
      await mp3Seconds(shortWork.result),
      await mp3Seconds(longWork.result),
    ];
    expect(shortSeconds).toBeGreaterThan(0.3);
    expect(longSeconds).toBeGreaterThan(shortSeconds * 3);
  });

  it.each([
    ['an empty text', { text: '' }],
    ['201 characters', { text: '好'.repeat(201) }],
    ['an unknown speaker', { speaker_name: 'nobody' }],
    ['an emotion the timbre lacks', { refer_wav_path: 'refer/0/0.wav' }],
    ['a name over 1 MB', { name: '名'.repeat(400_000) }],
    ['a picture address over 1 MB', { avatar_links: `https://pic/${'a'.repeat(1_100_000)}.png` }],
    ['a picture address that is no web address', { avatar_links: 'javascript:alert(1)' }],
  ])('refuses a dubbing with %s, saying why', async (_case, change) => {
    const { answer } = await dubbing('13800000004', change);
    // The message must be neither empty nor the general server error, so a crash inside the
    // handler does not count as a refusal.
    expect(answer).toMatchObject({ status: 0, msg: expect.not.stringMatching(/^$|服务器错误/) });
  });

  it('fails the next job when a test asks it to', async () => {
    // Set before the dubbing is posted, because the request itself already starts the making.
    backend.context.store.area(switchesArea).set('worksFailNext', 1);
    const { answer } = await dubbing('13800000005');
    expect(await finish(answer.data.task_id)).toMatchObject({
      status: 3,
      result: '',
      msg: expect.stringMatching(/.+/),
    });
  });

  it('makes a work again when a restart left it without its audio', async () => {
    const { userId } = await signIn('13800000007');
    // Created without makeWork, which gives the state a restart leaves: a stored work and no
    // audio.
    const work = Works.create(backend.context.store, speechWork(userId, 'hello'));
    expect(workJson(backend.context, work).status).toBe(1);
    expect(await finish(work.task_id)).toMatchObject({ status: 2, result: expect.stringMatching(/\.mp3$/) });
    // The list holds the same task id once, so making it again finishes the old work and adds no
    // second one.
    expect(Works.ofUser(backend.context.store, userId, 'TextToTone').map((w) => w.task_id)).toEqual([
      work.task_id,
    ]);
  });

  it('makes a cover of a song of 180 s, and refuses a longer one or one that is no audio', async () => {
    const { token } = await signIn('13800000008');
    const singer = await firstTimbre('so-vits');
    // Stores the bytes as media and files them under an object key, which is all that a cover
    // request names.
    const upload = (key: string, bytes: Uint8Array) =>
      backend.context.store.area(cosObjectsArea).set(key, backend.context.media.store(bytes, '.wav'));
    // 8 kHz keeps the files small; the length is what counts.
    upload('userAudio/180.mp3', toneWav({ seconds: 180, sampleRate: 8000 }));
    // The limit is 180 s plus half a second for frame rounding, so 181 is over it and 180 is
    // within.
    upload('userAudio/181.mp3', toneWav({ seconds: 181, sampleRate: 8000 }));
    upload('userAudio/text.mp3', Buffer.from('not audio at all'));
    const cover = (url: string) => coverOf(token, singer, '1.0', url);
    expect(await cover('userAudio/181.mp3')).toMatchObject({ status: 0, msg: SONG_TOO_LONG });
    expect(await cover('userAudio/text.mp3')).toMatchObject({ status: 0, msg: UNREADABLE_SONG });
    const answer = await cover('userAudio/180.mp3');
    expect(answer.status).toBe(1);
    const work = await finish(answer.data.task_id);
    expect(work.status).toBe(2);
    // With 0 digits, toBeCloseTo allows less than half a second of difference.
    expect(await mp3Seconds(work.result)).toBeCloseTo(180, 0);
  });

  it('makes a cover of the uploaded song, transposed and as long as the song', async () => {
    const { token } = await signIn('13800000006');
    const singer = await firstTimbre('so-vits');
    const song = backend.context.media.store(Buffer.from(toneWav({ seconds: 2, frequency: 440 })), '.wav');
    backend.context.store.area(cosObjectsArea).set('userAudio/20261226/web1.mp3', song);
    const cover = (tran: unknown, url = 'userAudio/20261226/web1.mp3') => coverOf(token, singer, tran, url);
    // "2" has no fractional part and is refused for its form, though the number itself is within
    // range.
    expect((await cover('2')).status).not.toBe(1);
    // Here the transposition is fine and the key is unknown, so the refusal comes from the song.
    expect((await cover('2.0', 'userAudio/none.mp3')).status).not.toBe(1);
    // Twelve semitones is the largest step accepted, and it doubles the frequency: 440 Hz becomes
    // 880 Hz.
    const answer = await cover('12.0');
    expect(answer.status).toBe(1);
    const work = await finish(answer.data.task_id);
    expect(work.status).toBe(2);
    const pcm = await decodeMp3(new Uint8Array(await (await fetch(work.result)).arrayBuffer()));
    expect(durationOf(pcm)).toBeCloseTo(2, 0);
    // An octave up: the 440 Hz tone crosses zero about twice as often.
    const middle = pcm.channels[0].subarray(pcm.sampleRate * 0.5, pcm.sampleRate * 1.5);
    // A tone crosses zero twice per cycle. Over the one second cut from the middle, half the
    // crossings is therefore the frequency, about 880 here.
    let crossings = 0;
    for (let i = 1; i < middle.length; i++) if (middle[i - 1] < 0 !== middle[i] < 0) crossings++;
    expect(crossings / 2).toBeGreaterThan(800);
    // The window of 800 to 960 leaves room for coding losses and still rules out an untransposed
    // 440.
    expect(crossings / 2).toBeLessThan(960);
  });
});
