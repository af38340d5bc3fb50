import {
  BufferTarget,
  EncodedAudioPacketSource,
  EncodedPacket,
  EncodedVideoPacketSource,
  Mp4OutputFormat,
  Output,
} from 'mediabunny';
import { I420Picture, LIMITED_BT601 } from './I420Picture';
import {
  changingRegion,
  drawStillFrame,
  type StillVideoPictures,
  VIDEO_FPS,
  VIDEO_HEIGHT,
  VIDEO_WIDTH,
} from './stillVideoFrame';

/** H.264 Main at level 3.1: the whole 750 × 1154 picture at 30 fps fits it. */
export const H264_CODEC = 'avc1.4d401f';
/** A still picture with a turning cover: near native x264's file size at this rate. */
const VIDEO_BITRATE = 120_000;
/** A key frame every 250 frames, as native x264's default: the detailed background makes them costly. */
const KEY_FRAME_EVERY = 250;
/** Frames the encoder may hold before drawing waits for it. */
const MAX_QUEUED_FRAMES = 8;

export const h264Config = (): VideoEncoderConfig => ({
  codec: H264_CODEC,
  width: VIDEO_WIDTH,
  height: VIDEO_HEIGHT,
  bitrate: VIDEO_BITRATE,
  bitrateMode: 'variable',
  framerate: VIDEO_FPS,
  avc: { format: 'avc' },
  latencyMode: 'quality',
});

/** Whether this platform encodes the still video's H.264 itself. */
export async function canEncodeH264(): Promise<boolean> {
  if (typeof VideoEncoder === 'undefined' || typeof OffscreenCanvas === 'undefined') return false;
  try {
    return (await VideoEncoder.isConfigSupported(h264Config())).supported === true;
  } catch {
    return false;
  }
}

interface EncodedVideo {
  packets: EncodedPacket[];
  meta: EncodedVideoChunkMetadata | undefined;
}

/** Draws and encodes every frame of `seconds`; `onFrame` gets the share done. */
export async function encodeStillVideo(
  pictures: StillVideoPictures,
  seconds: number,
  onFrame: (fraction: number) => void = () => undefined,
): Promise<EncodedVideo> {
  const frames = Math.max(1, Math.round(seconds * VIDEO_FPS));
  const canvas = new OffscreenCanvas(VIDEO_WIDTH, VIDEO_HEIGHT);
  const context = canvas.getContext('2d', { alpha: false, willReadFrequently: true });
  if (!context) throw new Error('no 2d canvas');
  // Frames go to the encoder as limited-range 4:2:0, converted here: only the turning part of
  // the picture is converted again for each frame.
  const picture = new I420Picture(VIDEO_WIDTH, VIDEO_HEIGHT);
  drawStillFrame(context, pictures, 0);
  picture.write(context.getImageData(0, 0, VIDEO_WIDTH, VIDEO_HEIGHT), 0, 0);
  const region = changingRegion(pictures);
  const packets: EncodedPacket[] = [];
  let meta: EncodedVideoChunkMetadata | undefined;
  let failure: unknown;
  const encoder = new VideoEncoder({
    output: (chunk, chunkMeta) => {
      packets.push(EncodedPacket.fromEncodedChunk(chunk));
      if (chunkMeta?.decoderConfig && !meta) meta = withLimitedRange(chunkMeta);
    },
    error: (error) => {
      failure = error;
    },
  });
  try {
    encoder.configure(h264Config());
    const frameMicros = 1_000_000 / VIDEO_FPS;
    for (let i = 0; i < frames; i++) {
      if (failure) throw failure;
      while (encoder.encodeQueueSize > MAX_QUEUED_FRAMES) {
        await new Promise((resolve) => encoder.addEventListener('dequeue', resolve, { once: true }));
      }
      if (region && i > 0) {
        drawStillFrame(context, pictures, i / VIDEO_FPS);
        picture.write(context.getImageData(region.x, region.y, region.w, region.h), region.x, region.y);
      }
      const frame = picture.frame(Math.round(i * frameMicros), Math.round(frameMicros));
      encoder.encode(frame, { keyFrame: i % KEY_FRAME_EVERY === 0 });
      frame.close();
      if (i % VIDEO_FPS === 0) onFrame(i / frames);
    }
    await encoder.flush();
    if (failure) throw failure;
    return { packets, meta };
  } finally {
    if (encoder.state !== 'closed') encoder.close();
  }
}

/** The stream is limited-range BT.601 4:2:0, as native x264's yuv420p; the container says so too. */
function withLimitedRange(meta: EncodedVideoChunkMetadata): EncodedVideoChunkMetadata {
  const config = meta.decoderConfig;
  return config ? { ...meta, decoderConfig: { ...config, colorSpace: LIMITED_BT601 } } : meta;
}

export interface EncodedAudio {
  packets: EncodedPacket[];
  config: AudioDecoderConfig;
}

/**
 * The MP4 of both streams, packets laid out in time order; the sound is cut at `seconds`, as
 * the video command's "-t" cuts it.
 */
export async function muxStillVideo(
  video: EncodedVideo,
  audio: EncodedAudio,
  seconds: number,
): Promise<Blob> {
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
  const videoSource = new EncodedVideoPacketSource('avc');
  const audioSource = new EncodedAudioPacketSource('aac');
  output.addVideoTrack(videoSource, { frameRate: VIDEO_FPS });
  output.addAudioTrack(audioSource);
  await output.start();
  const sound = audio.packets.filter((packet) => packet.timestamp < seconds);
  let v = 0;
  let a = 0;
  while (v < video.packets.length || a < sound.length) {
    const takeVideo =
      a >= sound.length || (v < video.packets.length && video.packets[v].timestamp <= sound[a].timestamp);
    if (takeVideo) {
      await videoSource.add(video.packets[v], v === 0 ? video.meta : undefined);
      v += 1;
    } else {
      await audioSource.add(sound[a], a === 0 ? { decoderConfig: audio.config } : undefined);
      a += 1;
    }
  }
  await output.finalize();
  if (!target.buffer) throw new Error('no video written');
  return new Blob([target.buffer], { type: 'video/mp4' });
}
