import { ScreenUtil } from '../../commons/theme/ScreenUtil';
import { showBottomDialog } from '../../commons/widgets/AudioCropSheet';
import { AudioWaveCrop } from '../../commons/widgets/AudioWaveCrop';
import { AudioWaveCropLogic } from '../../commons/widgets/AudioWaveCropLogic';

/** The crop sheet, three quarters of the design height: the chosen (start, end), or none when closed. */
export function chooseCropRange(path: string, durationMs: number): Promise<[number, number] | undefined> {
  const logic = new AudioWaveCropLogic(path, durationMs);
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
      ScreenUtil.h(812 * 0.75),
    ),
  );
}
