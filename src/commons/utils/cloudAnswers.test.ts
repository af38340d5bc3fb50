/*
 * Checks three conversions without any network: upload path to object key, recognition answer to a
 * success flag with text, and ffmpeg metadata to a tag map.
 */
import { describe, expect, it } from 'vitest';
import { parseFfmetadata } from './FFmpegUtil';
import { readAsrAnswer } from './TencentAsr';
import { cosObjectKey } from './TencentCosUtil';

describe('object keys', () => {
  const now = new Date(2024, 4, 22, 10, 0, 0);
  // Only a path ending in lower-case ".png" counts as a picture; the others, even ".jpg", are
  // filed as audio and named ".mp3".
  it.each([
    ['/documents/recent/a.png', 'userImage/', '.png'],
    ['/documents/recent/a.PNG', 'userAudio/', '.mp3'],
    ['/documents/recent/a.jpg', 'userAudio/', '.mp3'],
    ['/documents/recent/a.m4a', 'userAudio/', '.mp3'],
  ])('%s goes under %s with %s', (path, folder, extension) => {
    expect(cosObjectKey(path, now, 'huawei', '_abc123')).toBe(
      `${folder}20240522/huawei${now.getTime()}_abc123${extension}`,
    );
  });

  it('differ for two uploads in the same millisecond', () => {
    // Path, time and channel are equal here, so only the default suffix can make the keys differ.
    expect(cosObjectKey('/a.mp3', now, 'web')).not.toBe(cosObjectKey('/a.mp3', now, 'web'));
  });
});

describe('recognition answers', () => {
  // The second item is the joined text on success and the error description otherwise; a wrongly
  // typed text refuses the whole answer.
  it.each<[string, unknown, [boolean, string]]>([
    [
      'two results joined',
      { code: 0, message: 'success', flash_result: [{ text: 'ab' }, { text: 'cd' }] },
      [true, 'abcd'],
    ],
    ['an empty result list', { code: 0, flash_result: [] }, [true, '']],
    ['an error code', { code: 4002, message: '鉴权失败', flash_result: [] }, [false, '鉴权失败']],
    ['a text of the wrong type', { code: 0, flash_result: [{ text: 5 }] }, [false, 'unreadable answer']],
    ['no code', { message: 'x' }, [false, 'unreadable answer']],
    ['no object', 'oops', [false, 'unreadable answer']],
  ])('%s', (_name, answer, result) => {
    expect(readAsrAnswer(answer)).toEqual(result);
  });
});

describe('ffmpeg metadata text', () => {
  it('reads global tags with their escapes, and stops at the first stream section', () => {
    // In the text itself a backslash guards "=", ";" and the line break, so title spans two lines;
    // the stream's AIGC must not replace the global one.
    const text =
      ';FFMETADATA1\nAIGC={"a":"b\\=c\\;d"}\ntitle=line\\\ntwo\nencoder=Lavf\n[STREAM]\nAIGC=stream\n';
    expect(parseFfmetadata(text)).toEqual({ AIGC: '{"a":"b=c;d"}', title: 'line\ntwo', encoder: 'Lavf' });
  });
});
