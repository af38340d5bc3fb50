import { showBottomDialog } from './AudioCropSheet';
import { AudioWaveCrop } from './AudioWaveCrop';
import { AudioWaveCropLogic } from './AudioWaveCropLogic';

/**
 * Opens the crop sheet (`height` px tall) on the file, the chosen stretch at most `maxSecond`
 * long; settles with the chosen (start, end) in seconds after the check icon, undefined after the
 * close icon. The crop logic is disposed either way.
 */
export function chooseStretch(
  path: string,
  durationMs: number,
  maxSecond: number,
  height: number,
): Promise<[number, number] | undefined> {
  return new Promise((resolve) => {
    const logic = new AudioWaveCropLogic(path, durationMs, undefined, maxSecond);
    showBottomDialog(
      <AudioWaveCrop logic={logic} />,
      () => {
        const range = logic.getRange();
        logic.dispose();
        resolve(range);
      },
      () => {
        logic.dispose();
        resolve(undefined);
      },
      height,
    );
  });
}
