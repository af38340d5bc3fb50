/*
 * Runs lowRateWav on real files: a generated tone is encoded to MP3, converted and checked by its
 * WAV header, and inputs that cannot be converted must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { FileStore } from '../../platform/FileStore';
import { toneWav } from '../../test/toneWav';
import { FFmpegUtil } from '../utils/FFmpegUtil';
import { lowRateWav } from './lowRateWav';

describe('lowRateWav', () => {
  it('turns a working file into a mono WAV at 8 kHz of the same length, leaving no copy behind', async () => {
    const dir = `/documents/low-rate-${Date.now()}`;
    await FileStore.write(`${dir}/tone.wav`, toneWav({ seconds: 4, frequency: 440 }));
    expect(await FFmpegUtil.exportMp3Audio(`${dir}/tone.wav`, `${dir}/tone.mp3`, '')).toBe(true);
    const wav = await lowRateWav(`${dir}/tone.mp3`);
    const header = new DataView(await wav!.slice(0, 44).arrayBuffer());
    // Bytes 22 and 24 of the header hold the channel count and the sample rate, little-endian.
    expect(header.getUint16(22, true)).toBe(1);
    expect(header.getUint32(24, true)).toBe(8000);
    // 8000 samples of 2 bytes make 16000 bytes a second; the header is too small to matter at this
    // tolerance.
    expect(wav!.size / 16000).toBeCloseTo(4, 0);
    expect(await FileStore.list('/documents/waveform').catch(() => [])).toEqual([]);
  });

  it('answers undefined for a file that does not convert or is not a working file', async () => {
    const dir = `/documents/low-rate-${Date.now()}`;
    await FileStore.write(`${dir}/junk.m4a`, 'not audio');
    expect(await lowRateWav(`${dir}/junk.m4a`)).toBeUndefined();
    // An address lies outside the documents root, so it is turned down before ffmpeg is loaded.
    expect(await lowRateWav('https://example.invalid/a.m4a')).toBeUndefined();
  });
});
