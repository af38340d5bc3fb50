import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  EncodedAudioPacketSource,
  EncodedPacket,
  EncodedPacketSink,
  EncodedVideoPacketSource,
  Input,
  type InputAudioTrack,
  type InputVideoTrack,
  Mp4OutputFormat,
  Output,
  VideoSampleSink,
} from 'mediabunny';
import { type CropBox, centredCrop } from './centredCrop';
import type { VideoProgress } from './platformOrFfmpeg';
import { type EncodedStretch, encodeStretch } from './stretchEncoder';
import { cropBitrate, splitAtFrames } from './stretchPlan';

/** A key frame every 2 s, as mediabunny's encoder places them: seeking in the gallery stays quick. */
const KEY_FRAME_SECONDS = 2;

/** The H.264 codec string for a picture: High profile, level 4.0 up to 1080p, else 5.1. */
function avcCodec(width: number, height: number): string {
  const macroblocks = Math.ceil(width / 16) * Math.ceil(height / 16);
  return macroblocks <= 8192 ? 'avc1.640028' : 'avc1.640033';
}

/**
 * How many stretches of the video are made side by side. Chromium's H.264 encoders share their
 * threads, so more encoders gain nothing; two let one stretch decode while the other encodes
 * (decoding costs about as much as encoding).
 */
const STRETCHES = 2;

async function encoderConfig(track: InputVideoTrack, box: CropBox): Promise<VideoEncoderConfig> {
  const [stats, width, height] = await Promise.all([
    track.computePacketStats(),
    track.getCodedWidth(),
    track.getCodedHeight(),
  ]);
  const config: VideoEncoderConfig = {
    codec: avcCodec(box.width, box.height),
    width: box.width,
    height: box.height,
    bitrate: cropBitrate(stats.averageBitrate, (box.width * box.height) / (width * height)),
    bitrateMode: 'variable',
    framerate: stats.averagePacketRate || undefined,
    latencyMode: 'quality',
    avc: { format: 'avc' },
  };
  if (!(await VideoEncoder.isConfigSupported(config)).supported) throw new Error('no H.264 encoder');
  return config;
}

/** Every stretch must start with the same parameter sets, or the joined track would not decode. */
function sameDecoderConfigs(stretches: EncodedStretch[]): boolean {
  const bytes = (config: VideoDecoderConfig | undefined) => {
    const description = config?.description;
    if (!description) return '';
    const view = ArrayBuffer.isView(description)
      ? new Uint8Array(description.buffer, description.byteOffset, description.byteLength)
      : new Uint8Array(description);
    return view.join(',');
  };
  const first = bytes(stretches[0]?.decoderConfig);
  return stretches.every((stretch) => bytes(stretch.decoderConfig) === first);
}

async function copySound(track: InputAudioTrack, output: Output): Promise<() => Promise<void>> {
  const codec = await track.getCodec();
  const decoderConfig = await track.getDecoderConfig();
  if (!codec || !decoderConfig || !new Mp4OutputFormat().getSupportedAudioCodecs().includes(codec)) {
    throw new Error('the sound cannot be copied into an MP4');
  }
  const source = new EncodedAudioPacketSource(codec);
  output.addAudioTrack(source);
  return async () => {
    let first = true;
    for await (const packet of new EncodedPacketSink(track).packets()) {
      await source.add(packet, first ? { decoderConfig } : undefined);
      first = false;
    }
  };
}

/**
 * A song's video with the middle 80 % of its height, as H.264 in an MP4, decoded and encoded by
 * the platform's WebCodecs: stretches of the video are decoded and encoded side by side, each
 * by its own encoder starting on a key frame, and joined in order. The sound is copied as it is.
 * Throws when a stream cannot be carried over (a turned picture, a sound MP4 cannot hold), so
 * that nothing of the video is lost silently.
 */
export async function cropWithWebCodecs(video: Blob, onProgress: VideoProgress): Promise<Blob> {
  const input = new Input({ formats: ALL_FORMATS, source: new BlobSource(video) });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track || (await track.getCodec()) === null) throw new Error('no video');
    // A turned or mirrored picture would need turning first; ffmpeg.wasm does that.
    if ((await track.getRotation()) !== 0 || (await track.getFlip())) throw new Error('turned video');
    const box = centredCrop(await track.getDisplayWidth(), await track.getDisplayHeight());
    const config = await encoderConfig(track, box);
    const [start, end] = [await track.getFirstTimestamp(), await track.computeDuration()];
    const packets = new EncodedPacketSink(track);
    const bounds = await splitAtFrames(start, end, STRETCHES, async (time, after) => {
      const key = await packets.getKeyPacket(time, { metadataOnly: true });
      if (key && key.timestamp > after) return key.timestamp;
      return (await packets.getPacket(time, { metadataOnly: true }))?.timestamp;
    });

    const done = bounds.slice(0, -1).map(() => 0);
    const report = () => onProgress(Math.min(0.99, done.reduce((a, b) => a + b, 0) / (end - start)));
    const stretches = await Promise.all(
      bounds.slice(0, -1).map((from, index) =>
        encodeStretch({
          frames: new VideoSampleSink(track).samples(from, bounds[index + 1]),
          config,
          box,
          keyFrameSeconds: KEY_FRAME_SECONDS,
          onEncoded: (until) => {
            done[index] = until - from;
            report();
          },
        }),
      ),
    );
    if (stretches.every((stretch) => stretch.chunks.length === 0)) throw new Error('no frame decoded');
    if (!sameDecoderConfigs(stretches)) throw new Error('the stretches were encoded differently');

    const target = new BufferTarget();
    const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
    const picture = new EncodedVideoPacketSource('avc');
    output.addVideoTrack(picture);
    const sound = await input.getPrimaryAudioTrack();
    const addSound = sound ? await copySound(sound, output) : async () => undefined;
    await output.start();
    let first = true;
    for (const stretch of stretches) {
      for (const chunk of stretch.chunks) {
        await picture.add(
          EncodedPacket.fromEncodedChunk(chunk),
          first ? { decoderConfig: stretch.decoderConfig } : undefined,
        );
        first = false;
      }
    }
    await addSound();
    await output.finalize();
    if (!target.buffer) throw new Error('no video written');
    return new Blob([target.buffer], { type: 'video/mp4' });
  } finally {
    input.dispose();
  }
}
