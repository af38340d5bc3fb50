import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { GalleryWeb } from './Gallery';
import { pluginLayer } from './pluginLayer';

/** The plugin "VeloraShare": hands a file to the system share sheet. */
export interface ShareSheetPlugin {
  shareFile(options: { file: File }): Promise<void>;
}

/**
 * A browser shares the file where it can share files, else (a desktop browser, the end-to-end
 * tests) hands it to the user as a download.
 */
export class ShareSheetWeb implements ShareSheetPlugin {
  async shareFile({ file }: { file: File }) {
    const data = { files: [file] };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        // The user closed the sheet: nothing more to do.
        if ((error as Error).name === 'AbortError') return;
      }
    }
    await new GalleryWeb().saveVideo({ file });
  }
}

function base64Of(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(file);
  });
}

/** Android: the share plugin takes a native file, so the file is copied into the cache folder first. */
export class ShareSheetAndroid implements ShareSheetPlugin {
  async shareFile({ file }: { file: File }) {
    // The plugin's file API takes base64 only; shared files are single works, a few MB at most.
    const written = await Filesystem.writeFile({
      path: `share/${file.name}`,
      data: await base64Of(file),
      directory: Directory.Cache,
      recursive: true,
    });
    await Share.share({ files: [written.uri] });
  }
}

const layer = pluginLayer<ShareSheetPlugin>('VeloraShare', {
  web: () => new ShareSheetWeb(),
  android: () => new ShareSheetAndroid(),
});

export const ShareSheet = {
  use: layer.use,
  restore: layer.restore,
  share: (file: File) => layer.current().shareFile({ file }),
};
