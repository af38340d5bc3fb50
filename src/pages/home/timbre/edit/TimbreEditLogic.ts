import { atom, type createStore } from 'jotai';
import { type AppServices, appServices } from '../../../../commons/instance/AppServices';
import type { TimbreTypeData } from '../../../../commons/instance/TimbreTypeData';
import { keepTimbrePicture } from './timbrePicture';

type Store = ReturnType<typeof createStore>;

export type TimbreEditServices = Pick<AppServices, 'files' | 'loading'>;

/** One opening of the dialog: the timbre, the page's two callbacks and the dialog's own close. */
export interface EditSession {
  readonly timbre: TimbreTypeData;
  readonly onSave: (timbre: TimbreTypeData) => void;
  readonly onDelete: (timbre: TimbreTypeData) => void;
  close(): void;
  isOpen(): boolean;
}

/**
 * The edit dialog's logic: a local name and a local picture for a timbre, and the way to delete
 * an own custom timbre. Nothing goes to the server; the page stores the edited record.
 */
export class TimbreEditLogic {
  /** The picture picked in this opening; empty for none. */
  readonly filePathProvider = atom('');
  /** The name field's text. */
  readonly nameText = atom('');
  private saving = false;

  constructor(
    private readonly store: Store,
    private readonly app: TimbreEditServices = appServices(),
    private readonly keepPicture: (picked: string) => Promise<string | undefined> = keepTimbrePicture,
  ) {}

  /** A new opening starts with the timbre's shown name and no picked picture. */
  begin(timbre: TimbreTypeData): void {
    this.store.set(this.nameText, timbre.nameNew);
    this.store.set(this.filePathProvider, '');
    this.saving = false;
  }

  onNameChanged(text: string): void {
    this.store.set(this.nameText, text);
  }

  /** Lets the user pick one photo; cancelling, a refused permission or nothing picked changes nothing. */
  async getImgFromGallery(isShown: () => boolean): Promise<void> {
    const path = await this.app.files.pickImage(isShown);
    if (typeof path === 'string' && path !== '' && isShown()) this.store.set(this.filePathProvider, path);
  }

  /** "cover_clear": forgets the picked picture (a local picture set earlier stays). */
  clearPicture(): void {
    this.store.set(this.filePathProvider, '');
  }

  /**
   * "确认": the name as typed and the picked picture (kept in the app's own files) or the
   * timbre's earlier one go into the record, which the page then stores.
   */
  async confirm(session: EditSession): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const picked = this.store.get(this.filePathProvider);
      let url = session.timbre.urlNew;
      if (picked !== '') {
        const kept = await this.keepPicture(picked);
        if (!kept) {
          this.app.loading.showError('图片保存失败，请重新选择');
          return;
        }
        url = kept;
      }
      session.timbre.nameNew = this.store.get(this.nameText);
      session.timbre.urlNew = url;
      session.onSave(session.timbre);
      this.reset();
      session.close();
    } finally {
      this.saving = false;
    }
  }

  cancel(session: EditSession): void {
    this.reset();
    session.close();
  }

  /** "删除音色": the dialog closes first; the page asks before deleting. */
  delete(session: EditSession): void {
    session.close();
    session.onDelete(session.timbre);
  }

  private reset(): void {
    this.store.set(this.nameText, '');
    this.store.set(this.filePathProvider, '');
  }
}
