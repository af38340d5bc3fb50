// A test-only page that plays the part of a calling page: it imports a file, opens the crop sheet
// on it and reports what the sheet's handlers did. Built only by the end-to-end tests.
import { createRoot } from 'react-dom/client';
import { FFmpegUtil } from '../../src/commons/utils/FFmpegUtil';
import { backTopOverlay, OverlayHost } from '../../src/commons/utils/OverlayHost';
import { showBottomDialog } from '../../src/commons/widgets/AudioCropSheet';
import { AudioWaveCrop } from '../../src/commons/widgets/AudioWaveCrop';
import { AudioWaveCropLogic } from '../../src/commons/widgets/AudioWaveCropLogic';
import { showAdjustingPitchDialog } from '../../src/commons/widgets/PitchDialog';
import { initAppLocale } from '../../src/generated/localeChoice';
import { FileStore } from '../../src/platform/FileStore';

export interface SheetOutcome {
  action: 'confirm' | 'cancel';
  range?: [number, number];
  cut?: { path: string; ok: boolean; durationSec: number };
}

// Every media element that was asked to play, so the test can tell whether any still plays.
const played = new Set<HTMLMediaElement>();
const play = HTMLMediaElement.prototype.play;
HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
  played.add(this);
  return play.call(this);
};

function durationOf(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const audio = new Audio();
    audio.addEventListener('loadedmetadata', () => resolve(audio.duration), { once: true });
    audio.addEventListener('error', () => reject(new Error('cannot open')), { once: true });
    audio.src = url;
  });
}

async function fileDuration(path: string): Promise<number> {
  const url = URL.createObjectURL(await FileStore.read(path));
  try {
    return await durationOf(url);
  } finally {
    URL.revokeObjectURL(url);
  }
}

let outcome: Promise<SheetOutcome> | undefined;
let pitchResult: Promise<number | undefined> | undefined;

const harness = {
  async importFile(url: string, path: string): Promise<number> {
    await FileStore.write(path, await (await fetch(url)).blob());
    return fileDuration(path);
  },
  open(path: string, durationMs: number, maxSecond: number | undefined, height: number): void {
    const logic = new AudioWaveCropLogic(path, durationMs, undefined, maxSecond);
    outcome = new Promise((resolve) =>
      showBottomDialog(
        <AudioWaveCrop logic={logic} />,
        () => {
          const range = logic.getRange();
          logic.dispose();
          const target = path.replace(/\.\w+$/, '-crop$&');
          // The calling page cuts the chosen stretch itself.
          void FFmpegUtil.cropAudio(path, range[0], range[1], target).then(async (ok) =>
            resolve({
              action: 'confirm',
              range,
              cut:
                ok === undefined
                  ? undefined
                  : { path: target, ok, durationSec: ok ? await fileDuration(target) : 0 },
            }),
          );
        },
        () => {
          logic.dispose();
          resolve({ action: 'cancel' });
        },
        height,
      ),
    );
  },
  outcome: () => outcome,
  openPitch(initial: number): void {
    pitchResult = showAdjustingPitchDialog(initial);
  },
  // The result travels as text, so "no value" stays apart from a number.
  pitchResult: async () => String(await pitchResult),
  back: () => backTopOverlay(),
  playingMedia: () => [...played].filter((media) => !media.paused).length,
};

declare global {
  interface Window {
    cropHarness: typeof harness;
  }
}
window.cropHarness = harness;

void initAppLocale().then(() => createRoot(document.getElementById('root')!).render(<OverlayHost />));
