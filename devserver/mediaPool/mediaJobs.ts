import { readFile } from 'node:fs/promises';
import { melody } from '../handlers/songs/melody';
import { audioSeconds } from '../synth/audioSeconds';
import { coverMp3 } from '../synth/cover';
import { filePitch } from '../synth/filePitch';
import { encodeMp3 } from '../synth/mp3';
import type { Pcm } from '../synth/pcm';
import type { VoiceCharacter } from '../synth/speech';
import { speechMp3 } from '../synth/speechMp3';

/** A song's quality: a melody needs no more. */
const SONG_KBPS = 64;

/** The media work of the stand-in, run on the pool's worker threads (this module loads there only). */
export const jobs = {
  speech: ({ text, voice }: { text: string; voice: VoiceCharacter }) => speechMp3(text, voice),
  cover: ({ file, semitones, maxSeconds }: { file: string; semitones: number; maxSeconds: number }) =>
    coverMp3(file, semitones, maxSeconds),
  audioSeconds: async ({ file }: { file: string }) => audioSeconds(await readFile(file)),
  pitch: ({ file, seconds }: { file: string; seconds: number }) => filePitch(file, seconds),
  song: ({ seed }: { seed: number }) => encodeMp3(melody(seed), SONG_KBPS),
  mp3: ({ pcm, kbps }: { pcm: Pcm; kbps: number }) => encodeMp3(pcm, kbps),
};

export type MediaJobs = typeof jobs;
