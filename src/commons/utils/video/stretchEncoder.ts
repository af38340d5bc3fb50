import type { VideoSample } from 'mediabunny';
import type { CropBox } from './centredCrop';

/** One stretch of a video, encoded: its chunks in decode order and the encoder's parameter sets. */
export interface EncodedStretch {
  chunks: EncodedVideoChunk[];
  decoderConfig: VideoDecoderConfig | undefined;
}

export interface StretchJob {
  /** The stretch's decoded frames in presentation order. */
  frames: AsyncIterable<VideoSample>;
  config: VideoEncoderConfig;
  /** The rows and columns kept of each frame's shown picture. */
  box: CropBox;
  keyFrameSeconds: number;
  /** Called as frames are encoded, with the time (seconds) encoded up to. */
  onEncoded: (until: number) => void;
}

/** Frames waiting in the encoder before the decoder is paused: enough to keep it busy. */
const QUEUE_LIMIT = 8;

/**
 * The frame's rows of `box` as a view of the same frame: the decoder's 4:2:0 picture goes to the
 * encoder as it is, neither drawn on a canvas nor converted to RGB and back.
 */
function cropFrame(sample: VideoSample, box: CropBox): VideoFrame {
  const frame = sample.toVideoFrame();
  try {
    const shown = frame.visibleRect ?? new DOMRectReadOnly(0, 0, frame.codedWidth, frame.codedHeight);
    if (box.left + box.width > shown.width || box.top + box.height > shown.height) {
      throw new Error('the frame is smaller than the track says');
    }
    return new VideoFrame(frame, {
      visibleRect: { x: shown.x + box.left, y: shown.y + box.top, width: box.width, height: box.height },
    });
  } finally {
    frame.close();
  }
}

/**
 * Encodes one stretch with its own encoder: its first frame is a key frame, then one every
 * `keyFrameSeconds` of the video's time. Rejects on the first decoder or encoder error.
 */
export async function encodeStretch(job: StretchJob): Promise<EncodedStretch> {
  const stretch: EncodedStretch = { chunks: [], decoderConfig: undefined };
  let fail: (error: unknown) => void = () => undefined;
  const failed = new Promise<never>((_, reject) => {
    fail = reject;
  });
  failed.catch(() => undefined);
  const encoder = new VideoEncoder({
    output: (chunk, meta) => {
      stretch.chunks.push(chunk);
      stretch.decoderConfig ??= meta?.decoderConfig;
      job.onEncoded((chunk.timestamp + (chunk.duration ?? 0)) / 1e6);
    },
    error: fail,
  });
  try {
    encoder.configure(job.config);
    let lastKey = Number.NEGATIVE_INFINITY;
    for await (const sample of job.frames) {
      try {
        const frame = cropFrame(sample, job.box);
        const period = Math.floor(sample.timestamp / job.keyFrameSeconds);
        encoder.encode(frame, { keyFrame: period !== lastKey });
        lastKey = period;
        frame.close();
      } finally {
        sample.close();
      }
      while (encoder.encodeQueueSize > QUEUE_LIMIT) {
        const dequeued = new Promise((resume) => encoder.addEventListener('dequeue', resume, { once: true }));
        await Promise.race([dequeued, failed]);
      }
    }
    await Promise.race([encoder.flush(), failed]);
    return stretch;
  } finally {
    if (encoder.state !== 'closed') encoder.close();
  }
}
