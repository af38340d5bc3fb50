import { readFile } from 'node:fs/promises';
import { decodeAudio } from './decodeAudio';
import { encodeMp3 } from './mp3';
import { shiftPitch } from './pitchShift';

/** A cover keeps the song's quality. */
const COVER_KBPS = 128;

/**
 * The song in `file` transposed by `semitones`, as an MP3. Only its first `maxSeconds` are
 * decoded, so memory stays bounded whatever the file holds.
 */
export async function coverMp3(file: string, semitones: number, maxSeconds: number): Promise<Buffer> {
  return encodeMp3(shiftPitch(await decodeAudio(await readFile(file), maxSeconds), semitones), COVER_KBPS);
}
