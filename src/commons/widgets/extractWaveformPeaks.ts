/**
 * Waveform values of an audio file without ever decoding it whole at its own rate: MP3 and WAV
 * files are decoded piece by piece at a low sample rate, so a 20-minute song never holds more than
 * a few pieces of decoded audio at once. Other formats are decoded whole, at the low rate, up to a
 * length whose decoding stays small; longer ones are first turned into a low-rate WAV when the
 * caller can do that.
 */

/** Decoding rate: plenty for an outline of the loudness. */
export const PEAK_SAMPLE_RATE = 8000;
/** Bytes of compressed audio decoded at a time (about 16 s of a 128 kb/s song). */
const MP3_PIECE_BYTES = 256 * 1024;
/** Bytes of PCM decoded at a time. */
const WAV_PIECE_BYTES = 4 << 20;
/** Pieces being decoded at the same time (the browser decodes them off the main thread). */
const PIECES_IN_FLIGHT = 6;
const HEADER_BYTES = 64 * 1024;
/** Longest file of another format decoded whole: its decoding at 48 kHz stereo stays near 128 MB. */
export const WHOLE_DECODE_MAX_SEC = 6 * 60;

export interface PeakOptions {
  signal?: AbortSignal;
  /** Called with every value extracted so far, each time more have arrived. */
  onValues?: (values: number[]) => void;
  /** Turns a long file of another format into a low-rate WAV; undefined when it cannot. */
  toLowRateWav?: () => Promise<Blob | undefined>;
}

/**
 * Collects the loudest sample of each of `count` equal stretches of a file of `durationSec`,
 * from decoded audio fed in file order.
 */
export class PeakAccumulator {
  readonly values: number[] = [];
  private readonly samplesPerValue: number;
  private sampleIndex = 0;
  private current = 0;

  constructor(
    private readonly count: number,
    durationSec: number,
    sampleRate: number,
  ) {
    this.samplesPerValue = Math.max(1, (durationSec * sampleRate) / count);
  }

  /** Feeds decoded channels of equal length; answers whether new values were completed. */
  add(channels: readonly Float32Array[]): boolean {
    const before = this.values.length;
    const length = channels[0]?.length ?? 0;
    let boundary = Math.ceil((this.values.length + 1) * this.samplesPerValue);
    for (let i = 0; i < length && this.values.length < this.count; i++) {
      if (this.sampleIndex >= boundary) {
        this.values.push(Math.min(1, this.current));
        this.current = 0;
        boundary = Math.ceil((this.values.length + 1) * this.samplesPerValue);
      }
      for (const channel of channels) {
        const v = Math.abs(channel[i]);
        if (v > this.current) this.current = v;
      }
      this.sampleIndex++;
    }
    return this.values.length > before;
  }

  /** Ends the file: the last stretch counts even when the file is a little shorter than announced. */
  finish(): number[] {
    if (this.values.length < this.count && this.sampleIndex > 0) {
      this.values.push(Math.min(1, this.current));
      this.current = 0;
    }
    return this.values;
  }
}

const ascii = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));

/** A Layer III frame header at `at`: sync, a valid version, bit rate and sample rate. */
function isMp3FrameHeader(bytes: Uint8Array, at: number): boolean {
  if (bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return false;
  const version = (bytes[at + 1] >> 3) & 3;
  const layer = (bytes[at + 1] >> 1) & 3;
  const bitrate = bytes[at + 2] >> 4;
  const rate = (bytes[at + 2] >> 2) & 3;
  return version !== 1 && layer === 1 && bitrate !== 0 && bitrate !== 15 && rate !== 3;
}

function looksLikeMp3(header: Uint8Array): boolean {
  return ascii(header, 0, 3) === 'ID3' || isMp3FrameHeader(header, 0);
}

interface WavLayout {
  /** Header bytes up to the start of the samples, with the data size to be patched per piece. */
  fmt: Uint8Array;
  dataStart: number;
  dataBytes: number;
  blockAlign: number;
  byteRate: number;
}

function wavLayout(header: Uint8Array, fileSize: number): WavLayout | undefined {
  if (ascii(header, 0, 4) !== 'RIFF' || ascii(header, 8, 4) !== 'WAVE') return undefined;
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  let fmt: Uint8Array | undefined;
  for (let at = 12; at + 8 <= header.length; ) {
    const id = ascii(header, at, 4);
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ') fmt = header.slice(at, at + 8 + size);
    if (id === 'data' && fmt) {
      const fmtView = new DataView(fmt.buffer);
      const dataStart = at + 8;
      // Recorders that stream a WAV leave the size at 0 or at its largest value.
      const dataBytes =
        size === 0 || size === 0xffffffff ? fileSize - dataStart : Math.min(size, fileSize - dataStart);
      return {
        fmt,
        dataStart,
        dataBytes,
        blockAlign: fmtView.getUint16(20, true),
        byteRate: fmtView.getUint32(16, true),
      };
    }
    at += 8 + size + (size & 1);
  }
  return undefined;
}

/** A standalone WAV file of a stretch of PCM: the original format chunk, then the samples. */
function wavPiece(layout: WavLayout, pcm: ArrayBuffer): ArrayBuffer {
  const out = new Uint8Array(12 + layout.fmt.length + 8 + pcm.byteLength);
  const view = new DataView(out.buffer);
  out.set([0x52, 0x49, 0x46, 0x46], 0);
  view.setUint32(4, out.length - 8, true);
  out.set([0x57, 0x41, 0x56, 0x45], 8);
  out.set(layout.fmt, 12);
  const data = 12 + layout.fmt.length;
  out.set([0x64, 0x61, 0x74, 0x61], data);
  view.setUint32(data + 4, pcm.byteLength, true);
  out.set(new Uint8Array(pcm), data + 8);
  return out.buffer;
}

async function* wavPieces(blob: Blob, layout: WavLayout): AsyncGenerator<ArrayBuffer> {
  const pieceBytes = Math.max(layout.blockAlign, WAV_PIECE_BYTES - (WAV_PIECE_BYTES % layout.blockAlign));
  const end = layout.dataStart + layout.dataBytes;
  for (let at = layout.dataStart; at < end; at += pieceBytes) {
    const pcm = await blob.slice(at, Math.min(end, at + pieceBytes)).arrayBuffer();
    yield wavPiece(layout, pcm);
  }
}

/** Start of the first frame at or after `from`, read from a small window; `from` itself when none shows. */
async function nextMp3Frame(blob: Blob, from: number): Promise<number> {
  if (from >= blob.size) return blob.size;
  const window = new Uint8Array(await blob.slice(from, Math.min(blob.size, from + 8192)).arrayBuffer());
  for (let i = 0; i + 3 < window.length; i++) if (isMp3FrameHeader(window, i)) return from + i;
  return from;
}

async function* mp3Pieces(blob: Blob): AsyncGenerator<ArrayBuffer> {
  let at = 0;
  while (at < blob.size) {
    const next = await nextMp3Frame(blob, at + MP3_PIECE_BYTES);
    yield await blob.slice(at, next).arrayBuffer();
    at = next;
  }
}

async function* wholeFile(blob: Blob): AsyncGenerator<ArrayBuffer> {
  yield await blob.arrayBuffer();
}

function channelsOf(buffer: AudioBuffer): Float32Array[] {
  return Array.from({ length: buffer.numberOfChannels }, (_, c) => buffer.getChannelData(c));
}

/**
 * Extracts `count` values (0 to 1, the loudest sample of each equal stretch) spread evenly over the
 * file, reporting them as they come. A WAV's own length wins over `durationSec`.
 */
export async function extractWaveformPeaks(
  file: Blob,
  count: number,
  durationSec: number,
  options: PeakOptions = {},
): Promise<number[]> {
  if (count <= 0) return [];
  let blob = file;
  let header = new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer());
  if (!wavLayout(header, blob.size) && !looksLikeMp3(header) && !(durationSec <= WHOLE_DECODE_MAX_SEC)) {
    const lowRate = await options.toLowRateWav?.();
    if (lowRate) {
      blob = lowRate;
      header = new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer());
    }
  }
  const wav = wavLayout(header, blob.size);
  const duration = wav ? wav.dataBytes / wav.byteRate : durationSec;
  const context = new OfflineAudioContext(1, 1, PEAK_SAMPLE_RATE);
  const decode = (bytes: ArrayBuffer) => context.decodeAudioData(bytes);

  if (!(duration > 0) || !Number.isFinite(duration)) {
    // Length unknown (a streamed recording): decode whole and spread the values over what came out.
    const buffer = await decode(await blob.arrayBuffer());
    const accumulator = new PeakAccumulator(count, buffer.duration, PEAK_SAMPLE_RATE);
    accumulator.add(channelsOf(buffer));
    const values = accumulator.finish();
    options.onValues?.([...values]);
    return values;
  }

  const accumulator = new PeakAccumulator(count, duration, PEAK_SAMPLE_RATE);
  const pieces = wav ? wavPieces(blob, wav) : looksLikeMp3(header) ? mp3Pieces(blob) : wholeFile(blob);
  const inFlight: Promise<AudioBuffer | undefined>[] = [];
  const take = async () => {
    const buffer = await inFlight.shift();
    if (options.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    // A piece that does not decode (a damaged stretch) leaves its values to the next piece.
    if (buffer && accumulator.add(channelsOf(buffer))) options.onValues?.([...accumulator.values]);
  };
  for await (const piece of pieces) {
    if (options.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    inFlight.push(decode(piece).catch(() => undefined));
    if (inFlight.length >= PIECES_IN_FLIGHT) await take();
  }
  while (inFlight.length > 0) await take();
  const values = accumulator.finish();
  options.onValues?.([...values]);
  return values;
}
