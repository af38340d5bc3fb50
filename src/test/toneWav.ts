/** A 16-bit PCM WAV of a sine tone, made at test time instead of a committed media file. */
export function toneWav({
  seconds,
  frequency = 440,
  sampleRate = 44100,
  channels = 1,
  amplitude = 0.5,
  amplitudeAt = () => amplitude,
}: {
  seconds: number;
  frequency?: number;
  sampleRate?: number;
  channels?: number;
  amplitude?: number;
  /** Loudness (0 to 1) at a time in seconds, for tones whose loudness changes. */
  amplitudeAt?: (seconds: number) => number;
}): Uint8Array<ArrayBuffer> {
  const frames = Math.round(seconds * sampleRate);
  const dataBytes = frames * channels * 2;
  const buffer = new ArrayBuffer(44 + dataBytes);
  const view = new DataView(buffer);
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(offset + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * channels * 2, true);
  view.setUint16(32, channels * 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataBytes, true);
  let offset = 44;
  for (let i = 0; i < frames; i++) {
    const loudness = amplitudeAt(i / sampleRate);
    const sample = Math.round(loudness * 32767 * Math.sin((2 * Math.PI * frequency * i) / sampleRate));
    for (let c = 0; c < channels; c++) {
      view.setInt16(offset, sample, true);
      offset += 2;
    }
  }
  return new Uint8Array(buffer);
}
