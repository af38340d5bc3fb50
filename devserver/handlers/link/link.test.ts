/*
 * Checks the path from a share link to a playable file, and the reader of ID3 titles. The first
 * tests ask a running backend for a video and then take apart the MP4 built around synthesised
 * speech. The ID3 tests need no server: they assemble small tags byte by byte, including cut-off
 * and odd-length ones, and compare the title read back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../../server';
import { mp3Frames } from '../../synth/mp3Frames';
import { speechMp3 } from '../../synth/speechMp3';
import { apiCaller } from '../../test/testApi';
import { startTestBackend } from '../../test/testBackend';
import { id3Title } from '../vendor/id3Title';
import { mp3ToMp4 } from './mp3Mp4';

let backend: Backend;
/**
 * Takes a function because the backend does not exist until beforeAll has run.
 */
const api = apiCaller(() => backend.context.origin);

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/** The boxes at the top of an MP4 file: type, start of the body, size. */
function topBoxes(mp4: Buffer) {
  const boxes: { type: string; body: number; size: number }[] = [];
  // A box's size includes its own 8-byte header, so adding it lands on the next box: a first box
  // of 28 bytes puts the second at 28, with its body at 36.
  for (let at = 0; at + 8 <= mp4.length; ) {
    const size = mp4.readUInt32BE(at);
    boxes.push({ type: mp4.toString('latin1', at + 4, at + 8), body: at + 8, size });
    at += size;
  }
  return boxes;
}

describe('shared-link videos', () => {
  it('answers a signed-in user a spoken MP4 it serves; refuses a guest and a text that is no link', async () => {
    const login = await api('user/login', { type: 4, unionid: '13900000001' });
    const token = login.data.token;
    expect(await api('ai/iiiLab', { link: 'https://v.douyin.com/x/' })).toMatchObject({ status: -100 });
    // A script address, two unclosed IPv6 hosts and a host with a space: all must be refused with
    // a message instead of an exception.
    for (const link of ['javascript:alert(1)', 'http://[', 'https://[::1', 'http://a b/'])
      expect(await api('ai/iiiLab', { token, link })).toMatchObject({ status: 0, msg: '链接无法解析' });
    const answer = await api('ai/iiiLab', { token, link: 'https://v.douyin.com/x/' });
    expect(answer.status).toBe(1);
    const res = await fetch(answer.data.video);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    const mp4 = Buffer.from(await res.arrayBuffer());
    // The order matters: with moov before mdat a player knows the layout before the sound data
    // arrives.
    expect(topBoxes(mp4).map((b) => b.type)).toEqual(['ftyp', 'moov', 'mdat']);
    const missing = await api('ai/iiiLab', { token, link: 'https://v.douyin.com/missing/1' });
    // The call itself succeeds here; it is the download of the answered address that fails.
    expect((await fetch(missing.data.video)).status).toBe(404);
  });

  it('keeps every MP3 frame in the MP4, where the chunk offset says', async () => {
    const mp3 = await speechMp3('你好', { variant: 'f2', pitch: 50, speed: 150 });
    const frames = mp3Frames(mp3);
    const mp4 = mp3ToMp4(mp3, '你好');
    const mdat = topBoxes(mp4).find((b) => b.type === 'mdat')!;
    const stco = mp4.indexOf('stco', 0, 'latin1');
    // From the start of the type name: 4 bytes of name, 4 of version and flags, 4 of entry count,
    // then the first chunk offset at 12. It must point at the first byte of sound, past the mdat
    // header.
    expect(mp4.readUInt32BE(stco + 12)).toBe(mdat.body);
    expect(mp4.subarray(mdat.body, mdat.body + mdat.size - 8).equals(frames.bytes)).toBe(true);
    expect(frames.sizes.reduce((a, b) => a + b, 0)).toBe(frames.bytes.length);
  });
});

describe('id3Title', () => {
  /** An ID3v2.4 tag with one UTF-8 TIT2 frame, before `audio`. */
  function tagged(title: string, audio = Buffer.from([0xff, 0xf3, 0, 0])) {
    // The leading 3 is the encoding byte for UTF-8.
    const text = Buffer.concat([Buffer.from([3]), Buffer.from(title, 'utf8')]);
    // ID3 sizes carry 7 bits per byte, leaving the top bit clear: 200 becomes 0, 0, 1, 72.
    const size = (n: number) => Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);
    const frame = Buffer.concat([Buffer.from('TIT2'), size(text.length), Buffer.from([0, 0]), text]);
    return Buffer.concat([Buffer.from('ID3'), Buffer.from([4, 0, 0]), size(frame.length), frame, audio]);
  }

  /** An ID3v2.3 tag whose TIT2 frame has this encoding byte and these text bytes. */
  function utf16Tagged(encoding: number, text: number[]) {
    const body = Buffer.from([encoding, ...text]);
    const head = Buffer.alloc(10);
    head.write('TIT2', 0, 'latin1');
    // Version 2.3 writes a frame's size as an ordinary 32-bit number, unlike 2.4; the tag's own
    // size below still has 7 bits per byte.
    head.writeUInt32BE(body.length, 4);
    const frame = Buffer.concat([head, body]);
    const size = (n: number) => Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);
    return Buffer.concat([Buffer.from('ID3'), Buffer.from([3, 0, 0]), size(frame.length), frame]);
  }

  // The cut at 14 bytes leaves the 10-byte tag header and just the frame's name. In the odd-length
  // titles the last byte is half a UTF-16 unit and is dropped: after the byte order mark FE FF,
  // the bytes 00 41 00 give "A".
  it.each([
    ['a tagged title', tagged('欢迎使用Velora'), '欢迎使用Velora'],
    ['no tag', Buffer.from([0xff, 0xf3, 0, 0]), undefined],
    ['a cut-off tag', tagged('很长的标题').subarray(0, 14), undefined],
    ['a big-endian UTF-16 title of an odd byte count', utf16Tagged(1, [0xfe, 0xff, 0, 0x41, 0]), 'A'],
    ['a UTF-16BE title of an odd byte count', utf16Tagged(2, [0, 0x41, 0, 0x42, 0]), 'AB'],
    ['a UTF-16 title of one byte', utf16Tagged(1, [0x41]), undefined],
  ])('reads %s', (_case, audio, title) => {
    expect(id3Title(audio)).toBe(title);
  });
});
