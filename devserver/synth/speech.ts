/// <reference path="./espeak-ng.d.ts" />
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { type Pcm, parseWav } from './pcm';

/** How one timbre speaks: an eSpeak voice variant, its pitch (0–99) and its speed (words a minute). */
export interface VoiceCharacter {
  variant: string;
  pitch: number;
  speed: number;
}

export type SpeechLanguage = 'cmn' | 'ja' | 'ko' | 'en-us';

/** The language eSpeak reads a text in, from the script it is written in. */
export function languageOf(text: string): SpeechLanguage {
  if (/[\u3040-\u30ff]/.test(text)) return 'ja';
  if (/[\u1100-\u11ff\uac00-\ud7af]/.test(text)) return 'ko';
  if (/[\u3400-\u9fff\uf900-\ufaff]/.test(text)) return 'cmn';
  return 'en-us';
}

const clamp = (value: number, low: number, high: number) => Math.round(Math.min(high, Math.max(low, value)));

/** The part of the WebAssembly API used here (Node has it; the stand-in's type library does not). */
const Wasm = (
  globalThis as unknown as {
    WebAssembly: {
      compile(bytes: Uint8Array): Promise<object>;
      instantiate(module: object, imports: object): Promise<object>;
    };
  }
).WebAssembly;

let compiled: Promise<object> | undefined;

/** eSpeak NG's WebAssembly, compiled once per process (18 MB; each run then instantiates it). */
function espeakWasm(): Promise<object> {
  compiled ??= Promise.resolve().then(() => {
    const require = createRequire(import.meta.url);
    return Wasm.compile(readFileSync(require.resolve('espeak-ng/dist/espeak-ng.wasm')));
  });
  return compiled;
}

/**
 * The text spoken by eSpeak NG in its language with the voice's character. The text reaches
 * eSpeak as a file in its own file system, never as an argument, so it can never add options.
 */
export async function speak(text: string, voice: VoiceCharacter): Promise<Pcm> {
  const [{ default: ESpeakNg }, wasm] = await Promise.all([import('espeak-ng'), espeakWasm()]);
  const errors: string[] = [];
  const variant = /^[a-z]+\d*$/.test(voice.variant) ? `+${voice.variant}` : '';
  const espeak = await ESpeakNg({
    arguments: [
      '-b',
      '1',
      '-v',
      `${languageOf(text)}${variant}`,
      '-p',
      String(clamp(voice.pitch, 0, 99)),
      '-s',
      String(clamp(voice.speed, 80, 450)),
      '-w',
      'speech.wav',
      '-f',
      'text.txt',
    ],
    preRun: [(module) => module.FS.writeFile('text.txt', text)],
    print: () => {},
    printErr: (line) => errors.push(line),
    instantiateWasm(imports, done) {
      void Wasm.instantiate(wasm, imports).then((instance) => done(instance, wasm));
      return {};
    },
  });
  try {
    return parseWav(espeak.FS.readFile('speech.wav'));
  } catch (error) {
    throw new Error(`eSpeak made no speech: ${errors.join(' ') || String(error)}`);
  }
}
