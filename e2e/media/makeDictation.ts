// Makes e2e/media/dictation.wav, the voice the fake microphone of the text page's tests speaks:
// `npx tsx e2e/media/makeDictation.ts`. The words are the stand-in synthesiser's.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { toInt16 } from '../../devserver/synth/pcm';
import { speak } from '../../devserver/synth/speech';

export const DICTATION_TEXT = '今天天气很好，我想和你一起出去玩。';

/** A 16-bit mono WAV of the samples. */
function wav(samples: Int16Array, rate: number): Buffer {
  const out = Buffer.alloc(44 + samples.length * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples.length * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples.length * 2, 40);
  samples.forEach((sample, i) => {
    out.writeInt16LE(sample, 44 + i * 2);
  });
  return out;
}

if (process.argv[1]?.endsWith('makeDictation.ts')) {
  const pcm = await speak(DICTATION_TEXT, { variant: 'm3', pitch: 45, speed: 150 });
  writeFileSync(join(import.meta.dirname, 'dictation.wav'), wav(toInt16(pcm.channels[0]), pcm.sampleRate));
}
