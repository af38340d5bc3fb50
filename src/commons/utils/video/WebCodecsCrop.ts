import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  Conversion,
  Input,
  type InputVideoTrack,
  Mp4OutputFormat,
  Output,
  VideoSample,
} from 'mediabunny';
import { centredCrop } from './centredCrop';
import type { VideoProgress } from './platformOrFfmpeg';

/**
 * The frame's middle rows as a view of the same frame: the decoder's 4:2:0 picture goes to the
 * encoder as it is, neither drawn on a canvas nor converted to RGB and back.
 */
function cropFrame(sample: VideoSample): VideoSample {
  const frame = sample.toVideoFrame();
  try {
    const shown = frame.visibleRect ?? new DOMRectReadOnly(0, 0, frame.codedWidth, frame.codedHeight);
    const box = centredCrop(shown.width, shown.height);
    return new VideoSample(
      new VideoFrame(frame, {
        visibleRect: { x: shown.x + box.left, y: shown.y + box.top, width: box.width, height: box.height },
      }),
    );
  } finally {
    frame.close();
  }
}

async function croppedVideoOptions(track: InputVideoTrack) {
  // A turned or mirrored picture would need turning first; ffmpeg.wasm does that.
  if ((await track.getRotation()) !== 0 || (await track.getFlip())) throw new Error('turned video');
  const box = centredCrop(await track.getDisplayWidth(), await track.getDisplayHeight());
  return {
    codec: 'avc' as const,
    process: cropFrame,
    processedWidth: box.width,
    processedHeight: box.height,
  };
}

/**
 * A song's video with the middle 80 % of its height, as H.264 in an MP4, decoded and encoded by
 * the platform's WebCodecs. The sound is copied as it is where MP4 holds it, else encoded again.
 * Throws when a stream cannot be carried over, so that nothing of the video is lost silently.
 */
export async function cropWithWebCodecs(video: Blob, onProgress: VideoProgress): Promise<Blob> {
  const input = new Input({ formats: ALL_FORMATS, source: new BlobSource(video) });
  try {
    const target = new BufferTarget();
    const conversion = await Conversion.init({
      input,
      output: new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target }),
      tracks: 'primary',
      video: croppedVideoOptions,
      showWarnings: false,
    });
    const lost = conversion.discardedTracks.map(({ track, reason }) => `${track.type}: ${reason}`);
    if (!conversion.isValid || lost.length > 0) throw new Error(`cannot convert (${lost.join(', ')})`);
    if (!conversion.utilizedTracks.some((track) => track.type === 'video')) throw new Error('no video');
    conversion.onProgress = (fraction) => onProgress(fraction);
    await conversion.execute();
    if (!target.buffer) throw new Error('no video written');
    return new Blob([target.buffer], { type: 'video/mp4' });
  } finally {
    input.dispose();
  }
}
