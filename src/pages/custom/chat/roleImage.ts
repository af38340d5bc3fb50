import { FileUtil } from '../../../commons/utils/FileUtil';
import { FileStore } from '../../../platform/FileStore';

/** The bounds a character picture is scaled down to, never up. */
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;
export const JPEG_QUALITY = 0.8;

/**
 * The size a picture is drawn at: made smaller by the lesser of its two ratios to the bounds, so
 * neither side ends below its bound unless the picture already was smaller.
 */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** Where the picture of a slot is prepared: the picked copy's own name, the slot, ".jpg". */
export const roleImagePath = (picked: string, slot: number) =>
  `${FileUtil.tempDir}temp_${FileUtil.getSingleName(picked)}_${slot}.jpg`;

/**
 * Writes `source` to `target` as an upright JPEG (its EXIF orientation applied, its metadata
 * left behind); false when the picture cannot be decoded or written.
 */
export async function compressToJpeg(source: string, target: string): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(await FileStore.read(source), { imageOrientation: 'from-image' });
    const size = scaledSize(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) return false;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    await FileStore.write(target, await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY }));
    return true;
  } catch {
    return false;
  }
}
