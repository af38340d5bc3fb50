import type { createStore } from 'jotai';
import { type AppServices, appServices } from '../../commons/instance/AppServices';
import { S } from '../../generated/l10n';
import { emptySuggestState, type SuggestState, suggestStateAtom } from './vmsuggest';

type Store = ReturnType<typeof createStore>;

/** The complaint field takes at most this many characters (as a reader counts them). */
export const COMPLAINT_MAX_CHARACTERS = 500;

const ACKNOWLEDGE_MS = 1000;
const CLOSE_AFTER_TOAST_MS = 300;

/** The first `max` characters of a text, a character being what a reader sees as one (an emoji, a letter with its accents). */
export function limitCharacters(text: string, max = COMPLAINT_MAX_CHARACTERS): string {
  let count = 0;
  let end = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
    if (++count > max) return text.slice(0, end);
    end += segment.length;
  }
  return text;
}

/** The count under the field: the text's length in UTF-16 code units, so an emoji counts two. */
export function complaintCount(text: string): string {
  return `${text.length}/${COMPLAINT_MAX_CHARACTERS}`;
}

export type SuggestServices = Pick<AppServices, 'files' | 'router' | 'loading'>;

/** The complaint form's logic. Nothing typed or picked leaves the device. */
export class SuggestStateMixin {
  private disposed = false;

  constructor(
    private readonly store: Store,
    private readonly services: SuggestServices = appServices(),
  ) {
    store.set(suggestStateAtom, emptySuggestState);
  }

  get state(): SuggestState {
    return this.store.get(suggestStateAtom);
  }

  private replace(changes: Partial<SuggestState>): void {
    if (this.disposed) return;
    this.store.set(suggestStateAtom, { ...this.state, ...changes });
  }

  /** Every change of the complaint field; text beyond the limit is cut off. */
  onChanged(text: string): void {
    this.replace({ complaint: limitCharacters(text) });
  }

  onContactChanged(text: string): void {
    this.replace({ contact: text });
  }

  /** Picks a photo into the slot, replacing one already there; cancelling keeps the slot. */
  async getImgFromGallery(index: number): Promise<void> {
    const path = await this.services.files.pickImage(() => !this.disposed);
    if (!path) return;
    if (this.disposed) {
      this.discard(path);
      return;
    }
    const imgList = [...this.state.imgList];
    const replaced = imgList[index];
    imgList[index] = path;
    this.replace({ imgList });
    if (replaced !== '' && !imgList.includes(replaced)) this.discard(replaced);
  }

  submit(): void {
    if (this.state.complaint === '') {
      this.services.loading.showError('请输入投诉内容', { mask: true });
      return;
    }
    if (this.state.imgList.every((path) => path === '')) {
      this.services.loading.showError('请选择照片', { mask: true });
      return;
    }
    this.services.loading.show(S.current.in_process, { mask: true });
    setTimeout(() => {
      this.services.loading.showSuccess('反馈成功');
      setTimeout(() => {
        if (!this.disposed) this.services.router.pop();
      }, CLOSE_AFTER_TOAST_MS);
    }, ACKNOWLEDGE_MS);
  }

  /** The picker's copies are the form's alone: they go with it, so nothing picked stays on the device. */
  private discard(path: string): void {
    this.services.files.removeIfExists(path).catch(() => {});
  }

  dispose(): void {
    this.disposed = true;
    this.services.loading.dismiss();
    for (const path of new Set(this.state.imgList)) if (path !== '') this.discard(path);
  }
}
