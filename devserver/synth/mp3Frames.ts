export interface Mp3Frames {
  sampleRate: number;
  channels: number;
  samplesPerFrame: number;
  /** The MPEG-4 object type of the stream: 0x6b MPEG-1 audio, 0x69 MPEG-2 audio. */
  objectType: number;
  /** Byte length of every frame, in order. */
  sizes: number[];
  /** The frames' bytes, without any ID3 tag before them. */
  bytes: Buffer;
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** The ID3v2 tag's length at the start, or 0. */
function id3Length(mp3: Buffer): number {
  if (mp3.length < 10 || mp3.toString('latin1', 0, 3) !== 'ID3') return 0;
  return 10 + (((mp3[6] & 0x7f) << 21) | ((mp3[7] & 0x7f) << 14) | ((mp3[8] & 0x7f) << 7) | (mp3[9] & 0x7f));
}

/** The Layer III frames of an MP3 stream; throws when it holds none. */
export function mp3Frames(mp3: Buffer): Mp3Frames {
  const bytes = mp3.subarray(id3Length(mp3));
  const sizes: number[] = [];
  let format: Omit<Mp3Frames, 'sizes' | 'bytes'> | undefined;
  let at = 0;
  while (at + 4 <= bytes.length) {
    const version = (bytes[at + 1] >> 3) & 3;
    const layer = (bytes[at + 1] >> 1) & 3;
    const rate = RATES[version]?.[(bytes[at + 2] >> 2) & 3];
    const kbps = (version === 3 ? BITRATES_V1 : BITRATES_V2)[(bytes[at + 2] >> 4) & 0xf];
    if (bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0 || layer !== 1 || !rate || !kbps) break;
    const padding = (bytes[at + 2] >> 1) & 1;
    const size = Math.floor(((version === 3 ? 144 : 72) * kbps * 1000) / rate) + padding;
    if (at + size > bytes.length) break;
    format ??= {
      sampleRate: rate,
      channels: ((bytes[at + 3] >> 6) & 3) === 3 ? 1 : 2,
      samplesPerFrame: version === 3 ? 1152 : 576,
      objectType: version === 3 ? 0x6b : 0x69,
    };
    sizes.push(size);
    at += size;
  }
  if (!format || sizes.length === 0) throw new Error('no MP3 frames');
  return { ...format, sizes, bytes: bytes.subarray(0, at) };
}

/** How long an MP3 stream plays, by its frame headers alone; 0 when it holds no frames. */
export function mp3Seconds(mp3: Buffer): number {
  try {
    const frames = mp3Frames(mp3);
    return (frames.sizes.length * frames.samplesPerFrame) / frames.sampleRate;
  } catch {
    return 0;
  }
}
