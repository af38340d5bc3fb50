import {
  ALL_FORMATS,
  AudioBufferSource,
  BlobSource,
  BufferTarget,
  CanvasSink,
  CanvasSource,
  EncodedPacketSink,
  getFirstEncodableAudioCodec,
  Input,
  type InputVideoTrack,
  Mp4OutputFormat,
  Output,
  QUALITY_HIGH,
  type Rotation,
} from 'mediabunny';
import { beforeAll, describe, expect, it } from 'vitest';
import { FileStore } from '../../../platform/FileStore';
import { partialPathOf } from '../partialPath';
import { SongVideo } from './SongVideo';

const dir = `/documents/song-video-test-${Date.now()}`;
const SECONDS = 2;
const FPS = 15;

/**
 * Bands of colour down a 360 × 640 picture: the 64 rows above and below the middle 80 % are red,
 * the first and last 16 rows of the middle are yellow and cyan, the rest is green.
 */
const BANDS: [number, number, string][] = [
  [0, 64, '#ff0000'],
  [64, 80, '#ffff00'],
  [80, 560, '#00ff00'],
  [560, 576, '#00ffff'],
  [576, 640, '#ff0000'],
];

/**
 * A song's video as the backend sends one: H.264 with its sound in an MP4, here 2 s long with a
 * key frame every 0.5 s, so that the crop makes it in stretches side by side.
 */
async function makeClip(rotation: Rotation = 0): Promise<Blob> {
  const canvas = new OffscreenCanvas(360, 640);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  for (const [top, bottom, colour] of BANDS) {
    context.fillStyle = colour;
    context.fillRect(0, top, 360, bottom - top);
  }
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat(), target });
  const video = new CanvasSource(canvas, { codec: 'avc', quality: QUALITY_HIGH, keyFrameInterval: 0.5 });
  output.addVideoTrack(video, { frameRate: FPS, rotation });
  const audioCodec = await getFirstEncodableAudioCodec(['aac', 'opus']);
  if (!audioCodec) throw new Error('no audio encoder');
  const sound = new AudioBufferSource({ codec: audioCodec, quality: QUALITY_HIGH });
  output.addAudioTrack(sound);
  await output.start();
  for (let i = 0; i < SECONDS * FPS; i++) await video.add(i / FPS, 1 / FPS);
  const tone = new AudioBuffer({ length: 48_000 * SECONDS, sampleRate: 48_000, numberOfChannels: 2 });
  for (let c = 0; c < 2; c++) {
    tone.getChannelData(c).forEach((_, i, samples) => {
      samples[i] = 0.3 * Math.sin((2 * Math.PI * 440 * i) / 48_000);
    });
  }
  await sound.add(tone);
  await output.finalize();
  if (!target.buffer) throw new Error('no clip');
  return new Blob([target.buffer], { type: 'video/mp4' });
}

/** When each frame of a video is shown, in presentation order, in whole frames of the clip. */
async function frameTimes(video: InputVideoTrack): Promise<number[]> {
  const times: number[] = [];
  for await (const packet of new EncodedPacketSink(video).packets(undefined, undefined, {
    metadataOnly: true,
  })) {
    times.push(Math.round(packet.timestamp * FPS));
  }
  return times.sort((a, b) => a - b);
}

/** What a player reads of a video: sizes, lengths, codecs and the colours of a few rows. */
async function inspect(path: string, rows: number[]) {
  const input = new Input({ formats: ALL_FORMATS, source: new BlobSource(await FileStore.read(path)) });
  try {
    const video = await input.getPrimaryVideoTrack();
    const sound = await input.getPrimaryAudioTrack();
    if (!video || !sound) throw new Error('a stream is missing');
    const frame = await new CanvasSink(video, { poolSize: 1 }).getCanvas(1.5);
    if (!frame) throw new Error('no frame');
    const context = (frame.canvas as OffscreenCanvas).getContext('2d') as OffscreenCanvasRenderingContext2D;
    const colours = rows.map((y) => {
      const [r, g, b] = context.getImageData(180, y, 1, 1).data;
      return [r, g, b].map((value) => (value > 128 ? 1 : 0)).join('');
    });
    return {
      video: video.codec,
      audio: sound.codec,
      width: await video.getDisplayWidth(),
      height: await video.getDisplayHeight(),
      frames: (await video.computePacketStats()).packetCount,
      frameTimes: await frameTimes(video),
      videoSeconds: await video.computeDuration(),
      audioSeconds: await sound.computeDuration(),
      colours,
    };
  } finally {
    input.dispose();
  }
}

/** Rows of the cropped picture: the yellow band at its top, green, the cyan band at its bottom. */
const ROWS = [4, 256, 507];
const MIDDLE_BANDS = ['110', '010', '011'];

describe('the cropped copy of a song video', () => {
  beforeAll(async () => {
    await FileStore.write(`${dir}/song.mp4`, await makeClip());
    await FileStore.write(`${dir}/turned.mp4`, await makeClip(90));
  }, 60_000);

  it("is made by the platform's WebCodecs: the middle 80 % of the height, every frame and the sound kept", async () => {
    const fractions: number[] = [];
    const out = `${dir}/fast.mp4`;
    expect(await SongVideo.cropSunoVideo(`${dir}/song.mp4`, out, (f) => fractions.push(f))).toBe(true);
    expect(SongVideo.lastPath).toBe('webcodecs');
    const seen = await inspect(out, ROWS);
    expect(seen).toMatchObject({
      video: 'avc',
      width: 360,
      height: 512,
      frames: SECONDS * FPS,
      // Each frame once, none lost or doubled where the stretches meet.
      frameTimes: Array.from({ length: SECONDS * FPS }, (_, i) => i),
      colours: MIDDLE_BANDS,
    });
    expect(seen.audio).toBe((await inspect(`${dir}/song.mp4`, [0])).audio);
    expect(Math.abs(seen.videoSeconds - SECONDS)).toBeLessThan(0.1);
    expect(Math.abs(seen.audioSeconds - SECONDS)).toBeLessThan(0.1);
    expect(fractions.length).toBeGreaterThan(2);
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(fractions.at(-1)).toBe(1);
    expect(await FileStore.exists(partialPathOf(out))).toBe(false);
  });

  it.each([
    {
      name: 'without WebCodecs',
      source: 'song.mp4',
      fast: async () => false,
      width: 360,
      height: 512,
      rows: ROWS,
      colours: MIDDLE_BANDS,
    },
    // The platform road refuses a turned picture; ffmpeg turns it upright first, as the phone shows it.
    {
      name: 'when the platform road throws',
      source: 'turned.mp4',
      fast: undefined,
      width: 640,
      height: 288,
      rows: [],
      colours: [],
    },
  ])(
    'falls back to ffmpeg.wasm $name',
    async ({ source, fast, width, height, rows, colours }) => {
      const out = `${dir}/slow-${source}`;
      const fractions: number[] = [];
      expect(await SongVideo.cropSunoVideo(`${dir}/${source}`, out, (f) => fractions.push(f), fast)).toBe(
        true,
      );
      expect(SongVideo.lastPath).toBe('ffmpeg');
      const seen = await inspect(out, rows);
      expect(seen).toMatchObject({ video: 'avc', width, height, colours });
      expect(Math.abs(seen.videoSeconds - SECONDS)).toBeLessThan(0.2);
      expect(fractions.length).toBeGreaterThan(0);
    },
    120_000,
  );

  it('writes nothing from a file that is no video', async () => {
    await FileStore.write(`${dir}/junk.mp4`, 'not a video');
    SongVideo.lastPath = undefined;
    expect(await SongVideo.cropSunoVideo(`${dir}/junk.mp4`, `${dir}/junk-out.mp4`)).toBe(false);
    expect(SongVideo.lastPath).toBeUndefined();
    expect(await FileStore.exists(`${dir}/junk-out.mp4`)).toBe(false);
    expect(await FileStore.exists(partialPathOf(`${dir}/junk-out.mp4`))).toBe(false);
  }, 120_000);
});
