import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import { pluginLayer } from './pluginLayer';

/** What the media picker offers. */
export type MediaKind = 'photos' | 'videos' | 'audio';

const MIME: Record<MediaKind, string> = { photos: 'image/*', videos: 'video/*', audio: 'audio/*' };

/** The plugin "VeloraGallery": the phone's gallery (saving pictures and videos) and its media picker. */
export interface GalleryPlugin {
  saveImage(options: { file: File }): Promise<void>;
  saveVideo(options: { file: File }): Promise<void>;
  /** The chosen files in the order of the choice, at most `limit`; none when the picker was closed. */
  pick(options: { kinds: MediaKind[]; limit: number }): Promise<{ files: File[] }>;
}

/** A browser hands a saved file to the user as a download under its own name. */
function download(file: File): void {
  const url = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** The system file chooser through a hidden file input. */
function chooseFiles(kinds: MediaKind[], limit: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kinds.map((kind) => MIME[kind]).join(',');
    input.multiple = limit > 1;
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files.slice(0, Math.max(0, limit)));
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

export class GalleryWeb implements GalleryPlugin {
  async saveImage({ file }: { file: File }) {
    download(file);
  }
  async saveVideo({ file }: { file: File }) {
    download(file);
  }
  async pick({ kinds, limit }: { kinds: MediaKind[]; limit: number }) {
    return { files: await chooseFiles(kinds, limit) };
  }
}

/** The app's own album in the phone's gallery. */
export const ALBUM_NAME = 'Velora';

function dataUrlOf(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(file);
  });
}

/** A picked file as a File: the plugin copies it to a native path that the web view can fetch. */
async function fileOf(picked: PickedFile): Promise<File> {
  if (picked.blob) return new File([picked.blob], picked.name, { type: picked.mimeType });
  if (!picked.path) throw new Error('the picker gave no file');
  const blob = await (await fetch(Capacitor.convertFileSrc(picked.path))).blob();
  return new File([blob], picked.name, { type: picked.mimeType || blob.type });
}

/**
 * Android: saving goes into the app's album through the media plugin (the media store, no
 * permission from SDK 29 on); pictures alone come from the system photo picker, other choices
 * from the document picker with the kinds' media types.
 */
export class GalleryAndroid implements GalleryPlugin {
  private albumId: string | undefined;

  private async album(): Promise<string> {
    if (this.albumId) return this.albumId;
    const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM_NAME);
    let album = await find();
    if (!album) {
      await Media.createAlbum({ name: ALBUM_NAME });
      album = await find();
    }
    if (!album) throw new Error('the gallery has no album for the app');
    this.albumId = album.identifier;
    return this.albumId;
  }

  async saveImage({ file }: { file: File }) {
    await Media.savePhoto({ path: await dataUrlOf(file), albumIdentifier: await this.album() });
  }

  async saveVideo({ file }: { file: File }) {
    await Media.saveVideo({ path: await dataUrlOf(file), albumIdentifier: await this.album() });
  }

  async pick({ kinds, limit }: { kinds: MediaKind[]; limit: number }) {
    const only = kinds.length === 1 ? kinds[0] : undefined;
    let picked: PickedFile[];
    try {
      if (only === 'photos') picked = (await FilePicker.pickImages({ limit })).files;
      else if (only === 'videos') picked = (await FilePicker.pickVideos({ limit })).files;
      else picked = (await FilePicker.pickFiles({ types: kinds.map((kind) => MIME[kind]), limit })).files;
    } catch (error) {
      // Closing the picker without a choice is no failure.
      if (/cancel/i.test(String(error))) return { files: [] };
      throw error;
    }
    const files: File[] = [];
    for (const item of picked.slice(0, Math.max(0, limit))) files.push(await fileOf(item));
    return { files };
  }
}

const layer = pluginLayer<GalleryPlugin>('VeloraGallery', {
  web: () => new GalleryWeb(),
  android: () => new GalleryAndroid(),
});

/** The gallery in use; errors reach the caller (`FileUtil` turns them into its answers). */
export const Gallery = {
  use: layer.use,
  restore: layer.restore,
  /** Saves a picture or a video, by its type. */
  async save(file: File): Promise<void> {
    const gallery = layer.current();
    if (file.type.startsWith('image/') || /\.(png|jpe?g|gif|webp)$/i.test(file.name))
      await gallery.saveImage({ file });
    else await gallery.saveVideo({ file });
  },
  async pick(kinds: MediaKind[], limit: number): Promise<File[]> {
    return (await layer.current().pick({ kinds, limit })).files;
  },
};
