import { mp3Seconds } from './mp3Frames';

/** The length of a WAV file from its header and its data chunk's size; 0 when it has none. */
function wavSeconds(bytes: Buffer): number {
  let byteRate = 0;
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = bytes.toString('latin1', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (id === 'fmt ' && at + 20 <= bytes.length) byteRate = bytes.readUInt32LE(at + 16);
    if (id === 'data') return byteRate ? Math.min(size, bytes.length - at - 8) / byteRate : 0;
    at += 8 + size + (size & 1);
  }
  return 0;
}

/** How long a WAV or MP3 file plays, in seconds, without decoding it (0 when it holds no audio). */
export function audioSeconds(bytes: Buffer): number {
  return bytes.toString('latin1', 0, 4) === 'RIFF' ? wavSeconds(bytes) : mp3Seconds(bytes);
}
