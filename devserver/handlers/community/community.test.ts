/*
 * Follows moments from publishing to the reactions characters leave on them and the unread count
 * these produce. Reactions are planned at publishing with a due time on the community clock, so a
 * test publishes first, then moves that clock, then lists. Answers are parsed with the app's own
 * record classes, which checks the wire format along the way. Users, friends and characters are
 * set up directly in the store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { MOMENT_CONTENT_MAX } from '../../../src/commons/request/wire/community';
import { MessageModel, Moment } from '../../../src/records/CommunityRecords';
import type { Backend } from '../../server';
import { apiCaller } from '../../test/testApi';
import { startTestBackend } from '../../test/testBackend';
import { switchesArea } from '../../testControl/switches';
import { Friends } from '../chat/friends';
import { USER_CHARACTER_READY_MS, UserCharacters, userCharactersArea } from '../chat/userCharacters';

let backend: Backend;
const api = apiCaller(() => backend.context.origin);

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.context.store.reset());

function signIn(phone: string): { token: string; userId: number } {
  const users = backend.context.store.users;
  const user = users.create({ nickname: `n${phone}`, avatar: '', unionid: phone, login_type: 4 });
  return { token: users.openSession(user.user_id), userId: user.user_id };
}

/**
 * Sets the offset from real time rather than adding to it: 3,100 followed by 60,000 leaves the
 * clock 60 seconds ahead, not 63.1.
 */
const moveClock = (ms: number) => backend.context.store.area(switchesArea).set('communityClockOffsetMs', ms);
const publish = (token: string, content: unknown) =>
  api('ai/publish-moment', { token, content, imgList: [] });
const moments = async (token: string, page = 1) =>
  Moment.fromMapList((await api('ai/moment-list', { token, page, page_size: 10 })).data);
const unread = async (token: string) => (await api('ai/comment-no-read-count', { token })).data as number;

describe('community stand-in', () => {
  it('friends like and comment on a new moment over the next seconds; each one counts as unread', async () => {
    // Only the test moves the stand-in's clock: real time passing on a loaded machine would
    // carry it past the second friend's like.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    // Registered before the first request, so the real clock returns even if an assertion below
    // fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { token } = signIn('13800000001');
    expect((await publish(token, '今天去海边散步了')).status).toBe(1);
    const [fresh] = await moments(token);
    expect(fresh.content).toBe('今天去海边散步了');
    expect(fresh.like).toHaveLength(0);
    // Both reactions' due times are still ahead, so nothing is shown and nothing counts as unread.
    expect(await unread(token)).toBe(0);

    // The first friend likes after 2 s and comments a second later; the second follows 1.5 s on.
    moveClock(3_100);
    expect((await moments(token))[0].likeNames).toBe('小雨');
    // The first friend's like and comment, due at 2,000 and 3,000 ms; the second friend's like is
    // due at 3,500.
    expect(await unread(token)).toBe(2);

    moveClock(60_000);
    const [answered] = await moments(token);
    expect(answered.likeNames).toBe('小雨,阿哲');
    expect(answered.comment.map((c) => c.content)).toEqual([
      '嗯嗯，我在认真听，“今天去海边散步了”还想聊什么都可以告诉我哦。',
      '明白，“今天去海边散步了”还有问题吗？',
    ]);
    // Two friends with a like and a comment each. Fetching the moments does not mark anything
    // read; only the messages list does.
    expect(await unread(token)).toBe(4);
  });

  it('the messages list names the moment and marks what it listed read', async () => {
    const { token } = signIn('13800000002');
    await publish(token, '第一条');
    moveClock(60_000);
    const answer = await api('ai/comment-list', { token, page: 1, page_size: 3 });
    const messages = MessageModel.fromMapList(answer.data);
    // Newest first: the second friend's comment and like, then the first friend's comment. The
    // oldest reaction, the first friend's like, is left for page 2.
    expect(messages.map((m) => [m.isLike, m.push_content])).toEqual([
      [false, '第一条'],
      [true, '第一条'],
      [false, '第一条'],
    ]);
    // Only the three messages on the requested page were marked, so one of four remains.
    expect(await unread(token)).toBe(1);
    await api('ai/comment-list', { token, page: 2, page_size: 3 });
    expect(await unread(token)).toBe(0);
  });

  it('only the befriended system characters and the user’s ready characters answer', async () => {
    const { token, userId } = signIn('13800000003');
    const { store } = backend.context;
    // A new user starts with the first two system characters as friends; removing id 1 leaves just
    // the second.
    Friends.set(store, userId, 1, false);
    const ready = UserCharacters.add(store, {
      user_id: userId,
      name: '星星',
      avatar: 'http://127.0.0.1/a.png',
      background: '',
      role_desc: '',
      tone_id: '',
      failed: false,
    });
    // Made long enough ago to be ready; one made just now is still being prepared and stays silent.
    store
      .area(userCharactersArea)
      .set(String(ready.id), { ...ready, created_at: Date.now() - USER_CHARACTER_READY_MS - 1 }, userId);
    // `add` writes its own id and creation time over the spread ones, so this is a second
    // character that has only just been made, not an overwrite of the ready one.
    UserCharacters.add(store, { ...ready, name: '未就绪', user_id: userId });
    await publish(token, '问个问题？');
    // Moves the community clock only. A character's readiness is measured in real time, so this
    // does not make the new one ready.
    moveClock(60_000);
    const [moment] = await moments(token);
    expect(moment.likeNames).toBe('阿哲,星星');
    // The second comment is from the user's own character, in the words of the persona that
    // `userCharacterAsStandIn` gives it.
    expect(moment.comment[1].content).toBe('让我想一想，“问个问题？”还想聊什么吗？');
  });

  it('a user sees only their own moments and messages', async () => {
    const alice = signIn('13800000004');
    const bob = signIn('13800000005');
    await publish(alice.token, 'Alice 的动态');
    moveClock(60_000);
    expect(await moments(bob.token)).toEqual([]);
    expect((await api('ai/comment-list', { token: bob.token, page: 1 })).data).toEqual([]);
    expect(await unread(bob.token)).toBe(0);
    // Alice's count shows that the reactions do exist, so Bob's empty answers come from ownership
    // and not from timing.
    expect(await unread(alice.token)).toBe(4);
    expect((await api('ai/moment-list', { page: 1 })).status).toBe(-100);
    // Unlike the moments list, which refuses a missing session with -100, the unread count answers
    // a guest with 0.
    expect(await unread('')).toBe(0);
  });

  it('refuses an empty or too long moment with a message, and takes a long one whole', async () => {
    const { token } = signIn('13800000006');
    expect(await publish(token, '')).toMatchObject({ status: 0, msg: '请输入发布内容！' });
    // A value that is not text gets the same message as an empty one.
    expect(await publish(token, 42)).toMatchObject({ status: 0, msg: '请输入发布内容！' });
    expect(await publish(token, '字'.repeat(MOMENT_CONTENT_MAX + 1))).toMatchObject({
      status: 0,
      msg: `发布内容不能超过${MOMENT_CONTENT_MAX}字`,
    });
    expect((await publish(token, '字'.repeat(MOMENT_CONTENT_MAX))).status).toBe(1);
    // A single space is accepted: the content is not trimmed before the check for emptiness.
    expect((await publish(token, ' ')).status).toBe(1);
    // Newest first, so the space's length of 1 leads. Two entries also prove that the three
    // refused moments were not stored.
    expect((await moments(token)).map((m) => m.content.length)).toEqual([1, MOMENT_CONTENT_MAX]);
  });

  it('pages the moments newest first, ten to a page', async () => {
    const { token } = signIn('13800000007');
    // Published one after another so that the ids follow the numbering; `Moments.add` goes one
    // above the highest id when several fall in the same millisecond.
    for (let i = 1; i <= 25; i += 1) await publish(token, `动态${i}`);
    const pages = await Promise.all([1, 2, 3].map((page) => moments(token, page)));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5]);
    expect(pages[0][0].content).toBe('动态25');
    expect(pages[2].at(-1)?.content).toBe('动态1');
  });
});
