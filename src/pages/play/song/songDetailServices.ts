import { FFmpegUtil } from '../../../commons/utils/FFmpegUtil';
import { FileStore } from '../../../platform/FileStore';
import { playServices } from '../playServices';
import type { SongDetailServices } from './MixinSongDetail';

export function songDetailServices(): SongDetailServices {
  return {
    ...playServices(),
    cropSunoVideo: (input, output) => FFmpegUtil.cropSunoVideo(input, output),
    exists: (path) => FileStore.exists(path),
    remove: async (path) => void (await FileStore.removeIfExists(path)),
  };
}
