import { FileStore } from '../../platform/FileStore';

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
}
