// Test songs made at test time, with no file committed and no tool outside: a tone whose loudness
// changes every few seconds (so the crop view draws a real waveform), as MP3, WAV and MP4.
import { mp3ToMp4 } from '../devserver/handlers/link/mp3Mp4';
import { encodeMp3 } from '../devserver/synth/mp3';
import { parseWav } from '../devserver/synth/pcm';
import { toneWav } from '../src/test/toneWav';

const RATE = 16000;

function wav(seconds: number, frequency: number): Buffer {
  return Buffer.from(
    toneWav({
      seconds,
      frequency,
      sampleRate: RATE,
      amplitudeAt: (t) => 0.2 + 0.6 * Math.abs(Math.sin(Math.floor(t / 5))),
    }),
  );
}

export interface TestFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export const songWav = (seconds: number, name = 'song.wav'): TestFile => ({
  name,
  mimeType: 'audio/wav',
  buffer: wav(seconds, 330),
});

export async function songMp3(seconds: number, name = 'song.mp3'): Promise<TestFile> {
  return { name, mimeType: 'audio/mpeg', buffer: await encodeMp3(parseWav(wav(seconds, 440)), 32) };
}

export async function songMp4(seconds: number, name = 'clip.mp4'): Promise<TestFile> {
  const mp3 = await encodeMp3(parseWav(wav(seconds, 520)), 32);
  return { name, mimeType: 'video/mp4', buffer: mp3ToMp4(mp3, 'clip') };
}
