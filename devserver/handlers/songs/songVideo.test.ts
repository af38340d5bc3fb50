/*
 * Builds a real MP3 from a generated melody, joins it with the shipped clip through `songVideo`,
 * and reads the result back with mediabunny to check its length, codecs and sound.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ALL_FORMATS, BufferSource, EncodedPacketSink, Input } from 'mediabunny';
import { describe, expect, it } from 'vitest';
import { encodeMp3 } from '../../synth/mp3';
import { melody } from './melody';
import { songVideo } from './songVideo';

const CLIP = readFileSync(join(import.meta.dirname, '..', '..', 'assets', 'song-visual.mp4'));

const open = (bytes: Uint8Array) => new Input({ formats: ALL_FORMATS, source: new BufferSource(bytes) });

/**
 * Collects the still encoded bytes of each packet, without timestamps, so equal lists mean the
 * sound was copied, not encoded again.
 */
async function audioPackets(input: Input): Promise<Uint8Array[]> {
  const packets: Uint8Array[] = [];
  for await (const packet of new EncodedPacketSink((await input.getPrimaryAudioTrack())!).packets()) {
    packets.push(packet.data);
  }
  return packets;
}

describe('a song video', () => {
  it('lasts as long as the song, longer than the shipped clip, and carries the song itself as its sound', async () => {
    const mp3 = await encodeMp3(melody(7), 64);
    const song = open(mp3);
    const seconds = await song.computeDuration();
    // The melody is 40 notes of 0.3 s, about 12 s, so the 4 s clip has to repeat to cover it.
    expect(seconds).toBeGreaterThan(10);

    const video = open(await songVideo(CLIP, mp3));
    expect(await video.getMimeType()).toContain('video/mp4');
    const picture = (await video.getPrimaryVideoTrack())!;
    expect([picture.codec, picture.displayWidth, picture.displayHeight]).toEqual(['avc', 360, 640]);
    expect((await video.getPrimaryAudioTrack())?.codec).toBe('mp3');
    // The picture runs to the end of the sound, a frame (1/15 s) at most short of it.
    expect(await picture.computeDuration()).toBeGreaterThan(seconds - 0.1);
    // One digit of precision allows a difference under 0.05 s.
    expect(await video.computeDuration()).toBeCloseTo(seconds, 1);
    expect(await audioPackets(video)).toEqual(await audioPackets(song));
  });

  it('is refused for sound that is not a song', async () => {
    // Unreadable input must reject, not yield a video without sound.
    await expect(songVideo(CLIP, Buffer.from('not an mp3'))).rejects.toThrow();
  });
});
