/*
 * Builds the song page's services: what `playServices` gives, plus the video crop and two file
 * operations on `FileStore`.
 */
import { SongVideo } from '../../../commons/utils/video/SongVideo';
import { FileStore } from '../../../platform/FileStore';
import { playServices } from '../playServices';
import type { SongDetailServices } from './MixinSongDetail';

export function songDetailServices(): SongDetailServices {
  return {
    ...playServices(),
    cropSunoVideo: (input, output, onProgress) => SongVideo.cropSunoVideo(input, output, onProgress),
    exists: (path) => FileStore.exists(path),
    // The result is dropped to fit the `Promise<void>` of the interface.
    remove: async (path) => void (await FileStore.removeIfExists(path)),
  };
}
