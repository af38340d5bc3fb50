import { showBottomDialog } from './AudioCropSheet';
import { AudioWaveCrop } from './AudioWaveCrop';
import { AudioWaveCropLogic, DEFAULT_MAX_SECOND } from './AudioWaveCropLogic';

/**
 * The crop sheet on a file, as a question: the chosen (start, end) in seconds, or none when the
 * sheet was closed. The crop control is released either way.
 */
export function chooseCropStretch(
  path: string,
  durationMs: number,
  height: number,
  maxSecond = DEFAULT_MAX_SECOND,
): Promise<[number, number] | undefined> {
  const logic = new AudioWaveCropLogic(path, durationMs, undefined, maxSecond);
  return new Promise((resolve) =>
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
    ),
  );
}
