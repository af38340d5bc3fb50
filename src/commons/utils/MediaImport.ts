import { S } from '../../generated/l10n';
import type { AppServices } from '../instance/AppServices';
import type { PageLifetime } from '../route/PageLifetime';

export type MediaImportServices = Pick<AppServices, 'files' | 'media' | 'cropSheet' | 'loading' | 'uploads'>;

export const IMPORT_TEXTS = {
  copyFailed: '文件拷贝失败',
  cropFailed: '裁剪失败,选择其他文件',
} as const;

/**
 * How a file becomes the working MP3: an MP3 is copied, other audio is converted (a byte copy
 * under ".mp3" would give a false type that every cut and upload trips on), a video gives its
 * audio track.
 */
export type ImportKind = 'mp3' | 'audio' | 'video';

/** The crop step of one file. */
export interface CropStep {
  /** The file is long enough to be cut to a stretch first. */
  long: boolean;
  durationMs: number;
  /** The crop sheet's height. */
  sheetHeight: number;
  /** The longest stretch the sheet lets the user choose, in seconds (the sheet's own limit when not given). */
  maxSeconds?: number;
}

/** Where the cut of a working MP3 goes: beside it, "-crop" added to its name. */
export const cutPathOf = (path: string) => path.replace(/(\.mp3)?$/i, '-crop.mp3');

/**
 * The import pipeline shared by the pages that take the user's audio and video: the file becomes
 * a working MP3, a long one is cut to the stretch chosen in the crop sheet, and the result may be
 * uploaded. Each step is dropped where it stands when the page closes (`life`); each failure is
 * said in the overlay and leaves no working file behind.
 */
export class MediaImport {
  constructor(
    private readonly app: MediaImportServices,
    private readonly life: PageLifetime,
  ) {}

  /**
   * Makes the working MP3 `target` of `source`. With `removeSource` (a file the app made for this
   * import: the picker's copy, the link page's download) the source goes whatever the outcome.
   */
  async toMp3(source: string, kind: ImportKind, target: string, removeSource = false): Promise<boolean> {
    const { files, media } = this.app;
    const made = await this.life.after(
      kind === 'mp3'
        ? files.copy(source, target)
        : kind === 'audio'
          ? media.translateAudio(source, target)
          : media.getAudioFromVideo(source, target),
    );
    if (removeSource) await this.life.after(this.remove(source));
    if (!made) {
      await this.life.after(this.remove(target));
      this.app.loading.showError(IMPORT_TEXTS.copyFailed);
    }
    return made;
  }

  /**
   * The file to go on with: `path` itself when it is short; else its stretch chosen in the crop
   * sheet, cut beside it (`cutPathOf`), `path` removed. None when the sheet was closed (`path`
   * stays for another try) or the cut failed.
   */
  async cropped(path: string, step: CropStep): Promise<string | undefined> {
    if (!step.long) return path;
    const { loading, cropSheet, media } = this.app;
    loading.dismiss();
    const range = await this.life.after(
      cropSheet.choose(path, step.durationMs, step.sheetHeight, step.maxSeconds),
    );
    if (!range) return undefined;
    loading.show(S.current.in_process);
    const cut = cutPathOf(path);
    const ok = await this.life.after(media.cropAudio(path, range[0], range[1], cut));
    await this.life.after(this.remove(path));
    if (ok) return cut;
    await this.life.after(this.remove(cut));
    loading.showError(IMPORT_TEXTS.cropFailed);
    return undefined;
  }

  /** The uploaded file's address, or none when the upload failed; nothing comes back to a closed page. */
  upload(path: string): Promise<string | undefined> {
    return this.life.after(
      new Promise((resolve) => {
        this.app.uploads
          .uploadAudioFile(path, resolve, () => resolve(undefined))
          .catch(() => resolve(undefined));
      }),
    );
  }

  private remove(path: string): Promise<void> {
    return this.app.files.removeIfExists(path).catch(() => {});
  }
}
