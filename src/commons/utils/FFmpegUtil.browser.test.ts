/*
 * Runs the conversions on the real ffmpeg.wasm in a browser and judges the stored results by
 * probing, decoding and reading tags. The setup writes a 6-second 440 Hz tone and converts it to
 * the MP3 that most later tests take as input, so a failure there fails them too. All commands go
 * through the one shared runner and its queue. Expected lengths and pitches follow from the tone's
 * 6 seconds and 440 Hz.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FileStore } from '../../platform/FileStore';
import { toneWav } from '../../test/toneWav';
import { COPY_INPUT_BYTES, FFmpegRunner } from './FFmpegRunner';
import { FFmpegUtil } from './FFmpegUtil';

/**
 * A directory per run keeps the checks that an output does not exist from meeting files of an
 * earlier run.
 */
const dir = `/documents/ffmpeg-test-${Date.now()}`;
// A label shaped like the play page's: compact JSON full of double quotes.
const LABEL =
  '{"Label":"1","ContentProducer":"3c0d9b4f","ProduceID":"t 1","ContentPropagator":"9a1b","PropagateID":"316793t1","ReserveCode2":"ab","ReserveCode1":"cd"}';

/** The dominant frequency of a mono stretch, by counting zero crossings. */
async function dominantFrequency(path: string): Promise<number> {
  // The context serves only for decoding, so one frame is enough; `decodeAudioData` resamples to
  // its 44100 Hz.
  const context = new OfflineAudioContext(1, 1, 44100);
  const buffer = await context.decodeAudioData(await (await FileStore.read(path)).arrayBuffer());
  const data = buffer.getChannelData(0);
  // Only the middle 60 % is counted, which keeps silence or encoder padding at the ends out of the
  // result.
  const from = Math.floor(data.length * 0.2);
  const to = Math.floor(data.length * 0.8);
  let crossings = 0;
  // Only upward crossings count, one per cycle, so the count divided by the stretch's seconds is
  // the frequency in Hz.
  for (let i = from + 1; i < to; i++) if (data[i - 1] < 0 && data[i] >= 0) crossings += 1;
  return crossings / ((to - from) / buffer.sampleRate);
}

describe('FFmpegUtil on ffmpeg.wasm', () => {
  const tone = `${dir}/in put's "tone".wav`;
  const mp3 = `${dir}/tone.mp3`;

  // The first conversion also loads the ffmpeg core, hence the long timeout.
  beforeAll(async () => {
    await FileStore.write(tone, toneWav({ seconds: 6, frequency: 440 }));
    expect(await FFmpegUtil.translateAudio(tone, mp3)).toBe(true);
  }, 120_000);

  it('converts any audio to 44100 Hz stereo MP3, paths with spaces and quotes included', async () => {
    const info = await FFmpegUtil.probe(mp3);
    expect(info?.audio).toEqual({ codec: 'mp3', sampleRate: 44100, channels: 2 });
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, here 5.5 to 6.5 seconds.
    expect(info?.duration).toBeCloseTo(6, 0);
  });

  it('exports with tempo and pitch independent, and writes the AIGC label unchanged', async () => {
    const out = `${dir}/export.mp3`;
    // Tempo 1.50 gives 6 / 1.5 = 4 seconds and pitch 1.25 gives 440 × 1.25 = 550 Hz; the bounds
    // below sit around these. Were the two coupled, one of them would miss its range.
    expect(await FFmpegUtil.exportAudio(mp3, out, '1.50', '1.25', LABEL)).toBe(true);
    const info = await FFmpegUtil.probe(out);
    expect(info?.duration).toBeGreaterThan(3.8);
    expect(info?.duration).toBeLessThan(4.3);
    expect(await dominantFrequency(out)).toBeGreaterThan(540);
    expect(await dominantFrequency(out)).toBeLessThan(560);
    expect((await FFmpegUtil.readTags(out)).AIGC).toBe(LABEL);
    expect(JSON.parse((await FFmpegUtil.readTags(out)).AIGC).ProduceID).toBe('t 1');
  });

  it('exports the slowest speed with the highest pitch through chained tempo stages', async () => {
    const out = `${dir}/slow-high.mp3`;
    // Expected are 6 / 0.5 = 12 seconds and 440 × 1.2 = 528 Hz.
    expect(await FFmpegUtil.exportAudio(mp3, out, '0.50', '1.20', LABEL)).toBe(true);
    const info = await FFmpegUtil.probe(out);
    expect(info?.duration).toBeGreaterThan(11.5);
    expect(info?.duration).toBeLessThan(12.5);
    expect(await dominantFrequency(out)).toBeGreaterThan(518);
    expect(await dominantFrequency(out)).toBeLessThan(538);
  });

  it('writes no AIGC tag without a label or with an empty one', async () => {
    for (const label of [undefined, '']) {
      const out = `${dir}/plain.mp3`;
      expect(await FFmpegUtil.exportAudio(mp3, out, '1.00', '1.00', label)).toBe(true);
      expect((await FFmpegUtil.readTags(out)).AIGC).toBeUndefined();
    }
    expect(await FFmpegUtil.exportMp3Audio(tone, `${dir}/labelled.mp3`, '{"Label":"1"}')).toBe(true);
    expect((await FFmpegUtil.readTags(`${dir}/labelled.mp3`)).AIGC).toBe('{"Label":"1"}');
  });

  it('cuts a stretch, mixes to the longer input, and joins samples in order', async () => {
    // The stretch is copied without re-encoding, so the cut falls on MP3 frames and the length is
    // only checked to within half a second.
    expect(await FFmpegUtil.cropAudio(mp3, 1, 3.5, `${dir}/crop.mp3`)).toBe(true);
    expect((await FFmpegUtil.probe(`${dir}/crop.mp3`))?.duration).toBeCloseTo(2.5, 0);

    const short = `${dir}/short.wav`;
    await FileStore.write(short, toneWav({ seconds: 2, frequency: 660 }));
    // The 2-second file is the voice and the 6-second one the music, so a mix that stopped at the
    // shorter input would fail here.
    expect(await FFmpegUtil.mixAudio(short, mp3, `${dir}/mix.mp3`, LABEL)).toBe(true);
    expect((await FFmpegUtil.probe(`${dir}/mix.mp3`))?.duration).toBeCloseTo(6, 0);
    expect((await FFmpegUtil.readTags(`${dir}/mix.mp3`)).AIGC).toBe(LABEL);

    // The empty path is skipped, leaving 6 + 2.5 + 6 = 14.5 seconds.
    const beans = [{ audioUrl: mp3 }, { audioUrl: '' }, { audioUrl: `${dir}/crop.mp3` }, { audioUrl: mp3 }];
    expect(await FFmpegUtil.mergeAudio(beans, `${dir}/merged.mp3`)).toBe(true);
    expect((await FFmpegUtil.probe(`${dir}/merged.mp3`))?.duration).toBeCloseTo(14.5, 0);
    // Decoding the whole file confirms the length independently of what its header states.
    expect(await FFmpegUtil.decodedSeconds(`${dir}/merged.mp3`)).toBeCloseTo(14.5, 0);
    expect(await FFmpegUtil.mergeAudio([], `${dir}/none.mp3`)).toBe(false);
  });

  it('fails on a missing or unreadable input without throwing', async () => {
    expect(await FFmpegUtil.translateAudio(`${dir}/missing.wav`, `${dir}/x.mp3`)).toBe(false);
    await FileStore.write(`${dir}/junk.mp3`, 'not audio at all');
    expect(await FFmpegUtil.getAudioFromVideo(`${dir}/junk.mp3`, `${dir}/y.mp3`)).toBe(false);
    // Outputs are copied to the store only after ffmpeg exits with 0, so a failed run leaves no
    // file behind.
    expect(await FileStore.exists(`${dir}/y.mp3`)).toBe(false);
    // The rate becomes part of the filter text, where a comma would start another filter; both
    // this value and a pitch of 0 are refused before anything is queued.
    expect(await FFmpegUtil.exportAudio(mp3, `${dir}/z.mp3`, '1.0,volume=9', '1.00')).toBe(false);
    expect(await FFmpegUtil.exportAudio(mp3, `${dir}/z.mp3`, '1.00', '0')).toBe(false);
  });

  it('renders still-picture videos as long as the exported audio, then takes their audio back', async () => {
    const cover = `${dir}/cover.png`;
    const canvas = new OffscreenCanvas(350, 350);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#e33';
    context.fillRect(0, 0, 350, 350);
    await FileStore.write(cover, await canvas.convertToBlob({ type: 'image/png' }));
    const short = `${dir}/video-in.wav`;
    await FileStore.write(short, toneWav({ seconds: 2 }));

    // An empty string means no cover. The pass without one writes `video.mp4`, which the crop and
    // audio checks after the loop read.
    for (const picture of ['', cover]) {
      const video = `${dir}/video${picture ? '-cover' : ''}.mp4`;
      // Two seconds of tone at rate 2.00 leave 1 second of audio, and the video must be as long.
      expect(await FFmpegUtil.useLocalImg(short, video, `${dir}/mid.mp3`, '2.00', '1.00', picture)).toBe(
        true,
      );
      const info = await FFmpegUtil.probe(video);
      expect(info?.video).toMatchObject({ codec: 'h264', width: 750, height: 1154 });
      expect(info?.duration).toBeGreaterThan(0.9);
      expect(info?.duration).toBeLessThan(1.3);
    }

    expect(await FFmpegUtil.cropSunoVideo(`${dir}/video.mp4`, `${dir}/cropped.mp4`)).toBe(true);
    // 80 % of 1154 is 923.2; the expected 922 is the nearest even height below it.
    expect((await FFmpegUtil.probe(`${dir}/cropped.mp4`))?.video).toMatchObject({ width: 750, height: 922 });

    expect(await FFmpegUtil.getAudioFromVideo(`${dir}/video.mp4`, `${dir}/back.mp3`)).toBe(true);
    expect((await FFmpegUtil.probe(`${dir}/back.mp3`))?.audio).toMatchObject({
      sampleRate: 44100,
      channels: 2,
    });
  }, 180_000);

  it('fails a still-picture video whose audio has no length instead of rendering an empty one', async () => {
    const silent = `${dir}/empty.wav`;
    await FileStore.write(silent, toneWav({ seconds: 0 }));
    // `stillVideoParts` answers undefined when the export fails or its length is 0, so the video
    // command is never queued.
    expect(
      await FFmpegUtil.useLocalImg(silent, `${dir}/empty.mp4`, `${dir}/empty-mid.mp3`, '1.00', '1.00', ''),
    ).toBe(false);
    expect(await FileStore.exists(`${dir}/empty.mp4`)).toBe(false);
  });

  it('runs conversions one at a time: a finished one never cancels the next, and progress reaches 1', async () => {
    const seen: number[] = [];
    const off = FFmpegUtil.onProgress((fraction) => seen.push(fraction));
    // All three are requested at once, but the runner's queue starts each only when the one before
    // has settled, whether it succeeded or failed.
    const results = await Promise.all([
      FFmpegUtil.translateAudio(tone, `${dir}/a.mp3`),
      FFmpegUtil.exportAudio(mp3, `${dir}/b.mp3`, '1.00', '0.80'),
      FFmpegUtil.cropAudio(mp3, 0, 2, `${dir}/c.mp3`),
    ]);
    off();
    expect(results).toEqual([true, true, true]);
    // A run reports 1 once, after its outputs are stored; values worked out from ffmpeg's log are
    // capped at 0.99. Three successes therefore give exactly three.
    expect(seen.filter((f) => f === 1)).toHaveLength(3);
    expect(Math.max(...seen.filter((f) => f < 1))).toBeLessThan(1);
  });
});

describe('FFmpegRunner', () => {
  it('reads an input too large to copy into its memory, and runs on after it', async () => {
    const long = `${dir}/long.wav`;
    await FileStore.write(long, toneWav({ seconds: 200 }));
    // Makes sure the file takes the mounted path; at or below the limit it would be copied and the
    // test would prove nothing about mounting.
    expect((await FileStore.stat(long))?.size).toBeGreaterThan(COPY_INPUT_BYTES);
    const short = `${dir}/after-long.wav`;
    await FileStore.write(short, toneWav({ seconds: 3 }));
    // The long file comes twice to show that a mount is released and can be made again, then the
    // short one shows that copying still works afterwards.
    for (const [path, seconds] of [
      [long, 200],
      [long, 200],
      [short, 3],
    ] as const) {
      expect((await FFmpegUtil.probe(path))?.duration).toBeCloseTo(seconds, 0);
    }
  }, 60_000);

  it('passes every argument as it is: a name can add no option', async () => {
    // The last entry looks like several options but must stay one file name. The log has to quote
    // it whole, which tells this failure from one where it was split.
    const { ok, log } = await FFmpegRunner.shared().run(() => ['-hide_banner', '-i', '-f lavfi -i sine']);
    expect(ok).toBe(false);
    expect(log.join('\n')).toContain('-f lavfi -i sine');
  });
});
