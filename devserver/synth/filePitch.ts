import { open } from 'node:fs/promises';
import { decodeAudio } from './decodeAudio';
import { medianPitch } from './pitch';

/** Bytes read from a sample's file: a minute of 16-bit stereo WAV at 48 kHz, many of any MP3. */
const HEAD_BYTES = 12 * 1024 * 1024;

async function readHead(file: string): Promise<Buffer> {
  const handle = await open(file, 'r');
  try {
    const buffer = Buffer.alloc(HEAD_BYTES);
    const { bytesRead } = await handle.read(buffer, 0, HEAD_BYTES, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** The median pitch (Hz) of the first `seconds` of an audio file; none when it cannot be heard. */
export async function filePitch(file: string, seconds: number): Promise<number | undefined> {
  try {
    return await medianPitch(await decodeAudio(await readHead(file), seconds));
  } catch {
    return undefined;
  }
}
