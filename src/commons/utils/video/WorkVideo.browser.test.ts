/*
 * Makes real videos from a generated tone and a red disc, then reads them back with mediabunny to
 * compare streams, size, length and one pixel. The setup writes the sound and cover that the tests
 * share. The tests cover the platform's encoder, the ffmpeg.wasm road, a video without a cover and
 * unreadable sound.
 */
import { ALL_FORMATS, BlobSource, CanvasSink, Input } from 'mediabunny';
import { beforeAll, describe, expect, it } from 'vitest';
import { FileStore } from '../../../platform/FileStore';
import { toneWav } from '../../../test/toneWav';
import { FFmpegUtil } from '../FFmpegUtil';
import { partialPathOf } from '../partialPath';
import { coverBox } from './stillVideoFrame';
import { canEncodeH264 } from './WebCodecsStillVideo';
import { WorkVideo } from './WorkVideo';

/**
 * The time in the name gives each run its own folder, so files from an earlier run cannot affect
 * the checks that an output is absent.
 */
const dir = `/documents/video-test-${Date.now()}`;
const audio = `${dir}/work.mp3`;
const cover = `${dir}/cover.png`;

/** What a player reads of a video: its streams, length, frames and one pixel of a frame. */
async function inspect(path: string, at: { x: number; y: number; seconds: number }) {
  const input = new Input({ formats: ALL_FORMATS, source: new BlobSource(await FileStore.read(path)) });
  const video = await input.getPrimaryVideoTrack();
  const sound = await input.getPrimaryAudioTrack();
  if (!video || !sound) throw new Error('a stream is missing');
  const stats = await video.computePacketStats();
  // One pooled canvas is enough, because a single frame is read and its pixel is taken before the
  // input is disposed.
  const frame = await new CanvasSink(video, { poolSize: 1 }).getCanvas(at.seconds);
  if (!frame) throw new Error('no frame at that time');
  const context = (frame.canvas as OffscreenCanvas | HTMLCanvasElement).getContext('2d') as
    | CanvasRenderingContext2D
    | OffscreenCanvasRenderingContext2D;
  const [r, g, b] = context.getImageData(at.x, at.y, 1, 1).data;
  const result = {
    video: video.codec,
    audio: sound.codec,
    width: video.displayWidth,
    height: video.displayHeight,
    fps: Math.round(stats.averagePacketRate),
    videoSeconds: await video.computeDuration(),
    audioSeconds: await sound.computeDuration(),
    pixel: { r, g, b },
  };
  input.dispose();
  return result;
}

describe('the still video of a work', () => {
  beforeAll(async () => {
    // The tone is 3 s long; the lengths expected below follow from that.
    await FileStore.write(`${dir}/tone.wav`, toneWav({ seconds: 3, frequency: 440 }));
    expect(await FFmpegUtil.translateAudio(`${dir}/tone.wav`, audio)).toBe(true);
    const canvas = new OffscreenCanvas(350, 350);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#ff0000';
    context.beginPath();
    // The disc fills the square to its edges and leaves the corners transparent. Its colour is the
    // same at any angle, so turning the cover does not change what is sampled.
    context.arc(175, 175, 175, 0, 2 * Math.PI);
    context.fill();
    await FileStore.write(cover, await canvas.convertToBlob({ type: 'image/png' }));
  }, 120_000);

  const centre = coverBox({ width: 350, height: 350 });
  // This point lies 75 pixels left of the disc's middle, well inside its radius of 175.
  const inCover = { x: centre.x + 100, y: centre.y + 175, seconds: 1 };

  it("is encoded by the platform's H.264 where it has one: 750 × 1154 at 30 fps, AAC, as long as the sound", async () => {
    // Without this check, a browser lacking the encoder would show up only as a wrong lastPath
    // further down.
    expect(await canEncodeH264()).toBe(true);
    const out = `${dir}/fast.mp4`;
    const fractions: number[] = [];
    const ok = await WorkVideo.useLocalImg(audio, out, `${dir}/temp.mp3`, '1.50', '1.00', cover, (f) =>
      fractions.push(f),
    );
    expect(ok).toBe(true);
    expect(WorkVideo.lastPath).toBe('webcodecs');
    const seen = await inspect(out, inCover);
    expect(seen).toMatchObject({ video: 'avc', audio: 'aac', width: 750, height: 1154, fps: 30 });
    // 3 s of tone at '1.50' should last 3 / 1.5 = 2 s; the tolerance leaves room for whole video
    // frames and AAC packets.
    expect(Math.abs(seen.videoSeconds - 2)).toBeLessThan(0.1);
    expect(Math.abs(seen.audioSeconds - 2)).toBeLessThan(0.1);
    // Lossy encoding and the colour conversion shift pure red a little, so the channels are
    // compared with loose bounds.
    expect(seen.pixel.r).toBeGreaterThan(200);
    expect(seen.pixel.g).toBeLessThan(60);
    // encodeStillVideo reports i / frames, which stays below 1, so the final 1 has to come from
    // its caller.
    expect(fractions.at(-1)).toBe(1);
    expect(await FileStore.exists(partialPathOf(out))).toBe(false);
  });

  it('falls back to ffmpeg.wasm for the same picture where the platform cannot encode H.264', async () => {
    const out = `${dir}/slow.mp4`;
    // The last argument replaces the encoder check with one that answers false, forcing the
    // fallback even in a browser that can encode H.264.
    const ok = await WorkVideo.useLocalImg(
      audio,
      out,
      `${dir}/temp.mp3`,
      '1.50',
      '1.00',
      cover,
      () => undefined,
      async () => false,
    );
    expect(ok).toBe(true);
    expect(WorkVideo.lastPath).toBe('ffmpeg');
    const seen = await inspect(out, inCover);
    expect(seen).toMatchObject({ video: 'avc', audio: 'aac', width: 750, height: 1154, fps: 30 });
    expect(seen.pixel.r).toBeGreaterThan(200);
  });

  it('makes the background-only video without a cover, and nothing from audio that cannot be read', async () => {
    expect(
      await WorkVideo.useLocalImg(audio, `${dir}/plain.mp4`, `${dir}/temp.mp3`, '1.00', '1.00', ''),
    ).toBe(true);
    const plain = await inspect(`${dir}/plain.mp4`, inCover);
    // The same point is red when a cover is drawn, so a low red value shows that only the
    // background is there.
    expect(plain.pixel.r).toBeLessThan(100);
    await FileStore.write(`${dir}/junk.mp3`, 'not audio');
    expect(
      await WorkVideo.useLocalImg(`${dir}/junk.mp3`, `${dir}/junk.mp4`, `${dir}/t2.mp3`, '1.00', '1.00', ''),
    ).toBe(false);
    // A failed run must leave neither a finished file nor a partial one.
    expect(await FileStore.exists(`${dir}/junk.mp4`)).toBe(false);
    expect(await FileStore.exists(partialPathOf(`${dir}/junk.mp4`))).toBe(false);
  });
});
