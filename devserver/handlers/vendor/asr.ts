import { createHmac } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendJson } from '../../http';
import { switchesArea } from '../../testControl/switches';
import type { RawRoute, ServerContext } from '../../types';
import { id3Title } from './id3Title';

/**
 * The flash speech-recognition service: POST <prefix><appid>?engine_type&secretid&timestamp&
 * voice_format with the whole audio as the body, signed with the account's secret key.
 *
 * Test switch "asrAnswer" = {code, message, texts} chooses the next answers. Without it, audio made
 * from the stand-in's own spoken media is "recognised" as the words its title carries; any other
 * audio as a fixed greeting.
 */
export const ASR_PREFIX = '/asr/flash/v1/';

const SIGNATURE_WINDOW_S = 3600;
const DEFAULT_TEXT = '你好，欢迎使用Velora。';

/** The longest audio one request carries. */
export const ASR_BODY_LIMIT = 32 * 1024 * 1024;

function answer(res: ServerResponse, code: number, message: string, texts: string[] = []): void {
  sendJson(res, 200, {
    request_id: `${Date.now()}`,
    code,
    message,
    audio_duration: 0,
    flash_result: code === 0 ? texts.map((text) => ({ text, channel_id: 0, sentence_list: [] })) : [],
  });
}

async function handle(req: IncomingMessage, res: ServerResponse, ctx: ServerContext): Promise<void> {
  if (req.method !== 'POST') return answer(res, 4001, 'POST only');
  const url = new URL(req.url ?? '/', 'http://x');
  const appId = url.pathname.slice(ASR_PREFIX.length);
  const audio = await readBody(req, ASR_BODY_LIMIT);
  if (appId !== ctx.config.cloudAppId) return answer(res, 4002, 'unknown appid');
  const params = [...url.searchParams.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const query = params.map(([name, value]) => `${name}=${value}`).join('&');
  const expected = createHmac('sha1', ctx.config.cosSecretKey)
    .update(`POST${req.headers.host}${url.pathname}?${query}`)
    .digest('base64');
  const field = (name: string) => url.searchParams.get(name) ?? '';
  const age = Math.abs(Date.now() / 1000 - Number(field('timestamp')));
  if (
    field('secretid') !== ctx.config.cosSecretId ||
    req.headers.authorization !== expected ||
    !(age < SIGNATURE_WINDOW_S)
  )
    return answer(res, 4002, '鉴权失败');
  if (!field('engine_type') || !field('voice_format'))
    return answer(res, 4003, 'missing engine_type or voice_format');
  if (audio.length === 0) return answer(res, 4005, '音频数据为空');
  const chosen = ctx.store.area(switchesArea).get('asrAnswer');
  if (chosen) return answer(res, chosen.code ?? 0, chosen.message ?? 'success', chosen.texts ?? []);
  answer(res, 0, 'success', [id3Title(audio) ?? DEFAULT_TEXT]);
}

export const asrRoute: RawRoute = { prefix: ASR_PREFIX, handle };
