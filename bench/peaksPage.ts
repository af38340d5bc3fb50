// Runs in the benchmark page: extracts the waveform values of the file the runner serves.
import { extractWaveformPeaks } from '../src/commons/widgets/extractWaveformPeaks';

declare global {
  interface Window {
    runPeaks: (url: string, count: number, durationSec: number) => Promise<{ ms: number; values: number }>;
  }
}

window.runPeaks = async (url, count, durationSec) => {
  const blob = await (await fetch(url)).blob();
  const started = performance.now();
  const values = await extractWaveformPeaks(blob, count, durationSec);
  return { ms: performance.now() - started, values: values.length };
};
