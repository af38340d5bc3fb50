/*
 * Tests the chat endpoint, the character list and the reply writer. One backend serves all the
 * tests, while the store is reset and a new user signed in before each. Chat cases go through ask,
 * which builds a valid request and lets a case override parts of it; the replyTo cases call the
 * function directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readConfig } from '../../../src/config/readConfig';
import type { Backend } from '../../server';
import { apiCaller } from '../../test/testApi';
import { startTestBackend } from '../../test/testBackend';
import { type ChatReplyVariant, switchesArea } from '../../testControl/switches';
import { STAND_IN_CHARACTERS } from './characters';
import { replyTo } from './responder';

/**
 * The backend, the caller and the requests share this config, so the chat model asked for is the
 * one the backend was started with.
 */
const config = readConfig({});
let backend: Backend;
let token: string;

beforeAll(async () => {
  backend = await startTestBackend({ config });
});
afterAll(() => backend.close());
beforeEach(() => {
  // The reset must come first, since the user and session made below have to exist when the test
  // sends the token.
  backend.context.store.reset();
  const user = backend.context.store.users.create({
    nickname: 'n',
    avatar: '',
    unionid: '13800000000',
    login_type: 4,
  });
  token = backend.context.store.users.openSession(user.user_id);
});

const api = apiCaller(() => backend.context.origin, config);

/**
 * Relies on the list's order: the first character has a voice and the second has null.
 */
const [speaking, silent] = STAND_IN_CHARACTERS;
/**
 * The overrides are spread last and only at the top level, so a case that passes content replaces
 * its model and messages together, and text then has no effect.
 */
const ask = (fields: Record<string, unknown> = {}, text = '今天天气怎么样？') =>
  api('ai/doubao-chat', {
    token,
    bot_id: speaking.botId,
    model_id: speaking.modelId,
    stream: true,
    content: {
      model: config.chatModelId,
      messages: [
        { role: 'assistant', content: speaking.greeting },
        { role: 'user', content: text },
      ],
    },
    ...fields,
  });

describe('ai/doubao-chat', () => {
  it('answers the last line in the character manner, with a voice it serves', async () => {
    const answer = await ask();
    expect(answer.status).toBe(1);
    const [text, voice] = answer.data;
    expect(text).toContain('今天天气怎么样');
    const audio = await fetch(voice);
    expect(audio.status).toBe(200);
    expect((await audio.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  // Only bot_id changes, and the answer must have no second entry at all, unlike the emptyVoice
  // variant below, which has an empty one.
  it('answers a character without a voice in text alone', async () => {
    const answer = await ask({ bot_id: silent.botId });
    expect(answer.data).toHaveLength(1);
  });

  // Each row pairs a switch value with its own check. nullVoice expects the text 'null', not a
  // null value, and malformed expects a success status whose data is no array.
  it.each<[ChatReplyVariant, (answer: { status: number; data: unknown }) => void]>([
    ['textOnly', (a) => expect(a.data).toEqual([expect.any(String)])],
    ['emptyVoice', (a) => expect(a.data).toEqual([expect.any(String), ''])],
    ['nullVoice', (a) => expect(a.data).toEqual([expect.any(String), 'null'])],
    ['fail', (a) => expect(a.status).not.toBe(1)],
    ['malformed', (a) => expect([a.status, Array.isArray(a.data)]).toEqual([1, false])],
  ])('answers as the test switch %s says', async (variant, check) => {
    backend.context.store.area(switchesArea).set('chatReply', variant);
    check(await ask());
  });

  // Each row spoils one thing. The wrong-model row still carries a proper user line, so its
  // refusal can't come from the history.
  it.each([
    ['a bot it does not know', { bot_id: 'someone-else' }],
    ['another chat model', { content: { model: 'x', messages: [{ role: 'user', content: 'hi' }] } }],
    ['no history', { content: { model: config.chatModelId, messages: [] } }],
    [
      'a turn of no known role',
      { content: { model: config.chatModelId, messages: [{ role: 'system', content: 'x' }] } },
    ],
  ])('refuses %s', async (_case, fields) => {
    expect((await ask(fields)).status).toBe(0);
  });

  it('refuses a request without a signed-in user', async () => {
    expect((await ask({ token: 'nobody' })).status).not.toBe(1);
  });
});

describe('category/get-chat-roles', () => {
  it('lists the characters with their spoken greetings', async () => {
    const answer = await api('category/get-chat-roles', {});
    const [group] = answer.data;
    // Compares the order as well as the ids, since the first character is the default one.
    expect(group.CChatRoles.map((role: { doubao_id: string }) => role.doubao_id)).toEqual(
      STAND_IN_CHARACTERS.map((character) => character.botId),
    );
    expect((await fetch(group.CChatRoles[0].start_video)).status).toBe(200);
    // The second character has no voice, so its greeting link is empty rather than absent.
    expect(group.CChatRoles[1].start_video).toBe('');
  });
});

// The lines are a greeting, a question and a statement, one for each way of opening a reply. The
// question has no question mark, so it must be recognised by its wording.
describe('replyTo', () => {
  const persona = speaking.persona;
  it.each([
    ['你好', persona.hello],
    ['你会唱歌吗', persona.thinking],
    ['我今天去爬山了', persona.listening],
  ])('answers %s from the persona', (line, expected) => {
    expect(replyTo(persona, [{ role: 'user', content: line }])).toContain(expected);
  });

  // Of the 100 equal characters, the reply must hold 20 followed directly by an ellipsis.
  it('quotes only the start of a long line', () => {
    const reply = replyTo(persona, [{ role: 'user', content: '啊'.repeat(100) }]);
    expect(reply).toContain(`${'啊'.repeat(20)}…`);
  });
});
