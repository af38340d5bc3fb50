import { DOCUMENTS_ROOT, FileStore } from '../../platform/FileStore';
import { PEAK_SAMPLE_RATE } from './extractWaveformPeaks';

/** Where the waveform's low-rate copies stay while they are read. */
const WAVEFORM_DIR = `${DOCUMENTS_ROOT}/waveform`;
let sequence = 0;

/**
 * A long recording or song in a format that cannot be decoded piece by piece, turned into a mono
 * WAV at the waveform's low rate so that its waveform never needs it decoded whole. Undefined
 * when that cannot be done; the file is then decoded whole. ffmpeg loads only here, on first use.
 */
export async function lowRateWav(path: string): Promise<Blob | undefined> {
  if (!path.startsWith(`${DOCUMENTS_ROOT}/`)) return undefined;
  const output = `${WAVEFORM_DIR}/${Date.now()}-${++sequence}.wav`;
  try {
    const { FFmpegRunner } = await import('../utils/FFmpegRunner');
    const result = await FFmpegRunner.shared().run((files) => [
      '-y',
      '-i',
      files.input(path),
      '-vn',
      '-ac',
      '1',
      '-ar',
      String(PEAK_SAMPLE_RATE),
      '-c:a',
      'pcm_s16le',
      files.output(output),
    ]);
    if (!result.ok) return undefined;
    // Held in memory (16 kB a second), so the working copy can go at once.
    return new Blob([await (await FileStore.read(output)).arrayBuffer()], { type: 'audio/wav' });
  } catch {
    return undefined;
  } finally {
    await FileStore.removeIfExists(output).catch(() => undefined);
  }
}
