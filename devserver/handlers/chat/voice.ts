import { createHash } from 'node:crypto';
import { existsSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from '../../types';

const SAMPLE_RATE = 16000;
/** Roughly how long a character takes to say one character of text. */
const SECONDS_PER_CHAR = 0.18;

/** A soft hum as long as the text takes to say, as a 16-bit mono WAV. */
function humWav(text: string, pitch: number): Buffer {
  const seconds = Math.min(12, Math.max(1.2, [...text].length * SECONDS_PER_CHAR));
  const frames = Math.round(seconds * SAMPLE_RATE);
  const wav = Buffer.alloc(44 + frames * 2);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + frames * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(frames * 2, 40);
  for (let i = 0; i < frames; i++) {
    const t = i / SAMPLE_RATE;
    const syllable = 0.5 - 0.5 * Math.cos(2 * Math.PI * 4 * t); // four syllables a second
    wav.writeInt16LE(Math.round(9000 * syllable * Math.sin(2 * Math.PI * pitch * t)), 44 + i * 2);
  }
  return wav;
}

/**
 * The address of a line spoken in a character's voice. Made once per text and voice and kept
 * with the stand-in's media, so the same line is never made twice.
 */
export function spokenLine(ctx: ServerContext, text: string, voiceKey: number): string {
  const name = `chat-${createHash('sha1').update(`${voiceKey}\u0000${text}`).digest('hex').slice(0, 20)}.wav`;
  const file = join(ctx.media.storedDir, name);
  if (!existsSync(file)) {
    const temp = `${file}.${process.pid}.tmp`;
    writeFileSync(temp, humWav(text, 180 + (voiceKey % 7) * 20));
    renameSync(temp, file);
  }
  return `${ctx.origin}/media/${name}`;
}
