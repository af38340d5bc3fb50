/*
 * Runs ImageUtil on real pictures drawn, encoded and decoded by the browser. One helper makes a
 * two-coloured JPEG as input, the other decodes a resulting PNG so that its size and single pixels
 * can be checked. The files go through FileStore, in folders named after the current time, so a
 * listing holds only what the test itself wrote.
 */
import { describe, expect, it } from 'vitest';
import { FileStore } from '../../platform/FileStore';
import { ImageUtil } from './ImageUtil';

/**
 * The left half is red and the right half blue, so a sample on either side shows whether the whole
 * width was kept or a part cut off.
 */
async function jpeg(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = '#0000ff';
  context.fillRect(width / 2, 0, width / 2, height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
}

async function pixels(png: Uint8Array<ArrayBuffer>) {
  const bitmap = await createImageBitmap(new Blob([png], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(bitmap, 0, 0);
  // Gives one pixel as red, green, blue and alpha, each from 0 to 255; index 3 is therefore the
  // transparency.
  const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data);
  return { width: bitmap.width, height: bitmap.height, at };
}

describe('ImageUtil', () => {
  it('makes a 350 × 350 circular PNG, squeezed, transparent in the corners', async () => {
    const png = await ImageUtil.cropToCirclePng(await jpeg(1000, 500));
    expect(png).toBeDefined();
    const image = await pixels(png as Uint8Array<ArrayBuffer>);
    expect([image.width, image.height]).toEqual([350, 350]);
    // The circle has its centre at 175 and a radius of 175. The corner samples lie about 244 from
    // the centre and must be clear, while (100, 175) and (250, 175) lie about 75 from it, on
    // either side of the colour border at x = 175.
    expect(image.at(2, 2)[3]).toBe(0);
    expect(image.at(347, 347)[3]).toBe(0);
    const left = image.at(100, 175);
    const right = image.at(250, 175);
    // JPEG is lossy, so the colour is compared with a margin instead of an exact 255.
    expect(left[0]).toBeGreaterThan(200);
    expect(left[3]).toBe(255);
    expect(right[2]).toBeGreaterThan(200);
    expect(await ImageUtil.cropToCirclePng(new Uint8Array([1, 2, 3]))).toBeUndefined();
  });

  it('replaces the target only with a finished picture; a failure keeps the old one', async () => {
    const dir = `/documents/image-test-${Date.now()}`;
    await FileStore.write(`${dir}/photo.jpg`, await jpeg(400, 400));
    await FileStore.write(`${dir}/broken.jpg`, 'not a picture');
    await FileStore.write(`${dir}/avatar.png`, 'old avatar');
    // The text cannot be decoded, so the method answers false before it writes anything, and the
    // old avatar stays.
    expect(await ImageUtil.writeCropToCirclePngWithPath(`${dir}/broken.jpg`, `${dir}/avatar.png`)).toBe(
      false,
    );
    expect(await FileStore.readText(`${dir}/avatar.png`)).toBe('old avatar');
    expect(await ImageUtil.writeCropToCirclePngWithPath(`${dir}/photo.jpg`, `${dir}/avatar.png`)).toBe(true);
    const written = new Uint8Array(await (await FileStore.read(`${dir}/avatar.png`)).arrayBuffer());
    expect((await pixels(written)).width).toBe(350);
    // Exactly these three files may remain: the temporary name must have been moved onto the
    // target. Both lists are sorted so that the order of the listing does not matter.
    expect((await FileStore.list(dir)).map((entry) => entry.path).sort()).toEqual(
      [`${dir}/avatar.png`, `${dir}/broken.jpg`, `${dir}/photo.jpg`].sort(),
    );
  });

  it('uploads pictures as PNG: a PNG file as it is, anything else as a PNG copy of its own name', async () => {
    const dir = `/documents/png-test-${Date.now()}`;
    await FileStore.write(`${dir}/photo.jpg`, await jpeg(40, 20));
    // JPEG bytes under a PNG name: the name alone is not enough, the first eight bytes must match
    // too, so this file gets a real PNG copy.
    await FileStore.write(`${dir}/disguised.png`, await jpeg(40, 20));
    await FileStore.write(`${dir}/broken.jpg`, 'not a picture');
    const png = await ImageUtil.pngCopy(`${dir}/photo.jpg`);
    expect(png).toMatch(/^\/cache\/\d+_[0-9a-f]+\.png$/);
    const copy = new Uint8Array(await (await FileStore.read(png!)).arrayBuffer());
    expect((await pixels(copy)).width).toBe(40);
    expect(await ImageUtil.pngCopy(`${dir}/disguised.png`)).not.toBe(`${dir}/disguised.png`);
    // The copy fulfils both conditions, so a second call returns the same path without writing
    // again.
    expect(await ImageUtil.pngCopy(png!)).toBe(png);
    expect(await ImageUtil.pngCopy(`${dir}/broken.jpg`)).toBeUndefined();
  });
});
