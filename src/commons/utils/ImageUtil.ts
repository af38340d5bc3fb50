import { FileStore } from '../../platform/FileStore';
import { FileUtil } from './FileUtil';

export const AVATAR_SIZE = 350;

/** Circular avatars. */
export class ImageUtil {
  /**
   * A 350 × 350 PNG of the inscribed circle: the picture turned by its EXIF orientation, scaled
   * by nearest-neighbour sampling without keeping its aspect ratio, transparent outside the
   * circle. Undefined when the picture cannot be decoded.
   */
  static async cropToCirclePng(
    bytes: Blob | ArrayBuffer | Uint8Array<ArrayBuffer>,
  ): Promise<Uint8Array | undefined> {
    try {
      const blob = bytes instanceof Blob ? bytes : new Blob([bytes]);
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
      const canvas = new OffscreenCanvas(AVATAR_SIZE, AVATAR_SIZE);
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.imageSmoothingEnabled = false;
      context.drawImage(bitmap, 0, 0, AVATAR_SIZE, AVATAR_SIZE);
      bitmap.close();
      context.globalCompositeOperation = 'destination-in';
      context.beginPath();
      context.arc(AVATAR_SIZE / 2, AVATAR_SIZE / 2, AVATAR_SIZE / 2, 0, Math.PI * 2);
      context.fill();
      const png = await canvas.convertToBlob({ type: 'image/png' });
      return new Uint8Array(await png.arrayBuffer());
    } catch {
      return undefined;
    }
  }

  /**
   * Writes the circular PNG of `source` over `target`. The picture goes to a temporary name
   * first and then replaces the old one, so a failure keeps the old picture.
   */
  static async writeCropToCirclePngWithPath(source: string, target: string): Promise<boolean> {
    const temporary = `${target}.${Date.now()}.tmp`;
    try {
      const png = await ImageUtil.cropToCirclePng(await FileStore.read(source));
      if (!png) return false;
      await FileStore.write(temporary, png as Uint8Array<ArrayBuffer>);
      await FileStore.move(temporary, target);
      return true;
    } catch {
      await FileStore.removeIfExists(temporary).catch(() => false);
      return false;
    }
  }

  /**
   * The picture as a PNG file for an upload that must be stored as a picture: the file itself
   * when it is a PNG named ".png", else a PNG copy under a name of the app's own in the
   * temporary folder. Undefined when the picture cannot be decoded.
   */
  static async pngCopy(source: string): Promise<string | undefined> {
    try {
      const file = await FileStore.read(source);
      const head = new Uint8Array(await file.slice(0, PNG_SIGNATURE.length).arrayBuffer());
      if (source.endsWith('.png') && PNG_SIGNATURE.every((byte, i) => head[i] === byte)) return source;
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      bitmap.close();
      const png = await canvas.convertToBlob({ type: 'image/png' });
      const target = FileUtil.getPath(FileUtil.tempDir, '.png');
      await FileStore.write(target, png);
      return target;
    } catch {
      return undefined;
    }
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
