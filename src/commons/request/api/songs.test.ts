/*
 * Checks how musicTags turns a backend reply into an answer, with the backend module replaced by a
 * client that gives prepared replies. The cases separate a refusal, which keeps the server's
 * status and message, from a status-1 reply with unreadable data, which becomes status -1 with an
 * empty message.
 */
import { describe, expect, it, vi } from 'vitest';
import { SunoBean } from '../../../records/SunoBean';
import type { ApiResult } from '../MyApiService';
import { musicTags } from './songs';

const client = vi.hoisted(() => ({
  request: vi.fn(async (): Promise<ApiResult> => ({ status: 1, msg: '', data: [] })),
}));
vi.mock('./backend', () => ({ api: () => client }));

describe('category/tag', () => {
  it.each([
    [
      'a list of tags',
      { status: 1, msg: '', data: [{ tag_name: '流行', tag_content: 'pop' }] },
      { ok: true, value: [new SunoBean('流行', 'pop')] },
    ],
    [
      'a refusal, with its message',
      { status: 0, msg: '没有标签', data: null },
      { ok: false, status: 0, msg: '没有标签' },
    ],
    [
      'an unreadable list, with no message to show',
      { status: 1, msg: '', data: [{ tag_name: 3 }] },
      { ok: false, status: -1, msg: '' },
    ],
    [
      'data that is no list, with no message to show',
      { status: 1, msg: '', data: { list: [] } },
      { ok: false, status: -1, msg: '' },
    ],
  ])('%s', async (_case, reply, answer) => {
    // Used up by the single request musicTags makes, so no case sees another's reply.
    client.request.mockResolvedValueOnce(reply);
    expect(await musicTags()).toEqual(answer);
  });
});
