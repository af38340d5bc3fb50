import { atom, getDefaultStore } from 'jotai';

export type ToastTone = 'success' | 'error' | 'info' | 'plain';

/** What the app-wide loading/toast overlay shows; `null` shows nothing. */
export type LoadingState =
  | { kind: 'loading'; text?: string; mask: boolean }
  | { kind: 'progress'; fraction: number; text?: string }
  | { kind: 'toast'; tone: ToastTone; text: string; id: number; mask: boolean }
  | null;

export interface ToastOptions {
  /** Lays the toast over a dark mask that holds taps until it goes. */
  mask?: boolean;
}

export const loadingAtom = atom<LoadingState>(null);

const TOAST_MS = 2000;
let toastSeq = 0;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function set(state: LoadingState): void {
  clearTimeout(toastTimer);
  getDefaultStore().set(loadingAtom, state);
}

function toast(tone: ToastTone, text: string, options: ToastOptions = {}): void {
  const id = ++toastSeq;
  // A toast replaces whatever indicator was showing.
  set({ kind: 'toast', tone, text, id, mask: options.mask ?? false });
  toastTimer = setTimeout(() => {
    const now = getDefaultStore().get(loadingAtom);
    if (now?.kind === 'toast' && now.id === id) getDefaultStore().set(loadingAtom, null);
  }, TOAST_MS);
}

/** The loading, progress and toast overlay, callable from any code. */
export const Loading = {
  /** Spinner; with `mask` false, taps pass through to the page. */
  show(text?: string, options: { mask?: boolean } = {}): void {
    set({ kind: 'loading', text, mask: options.mask ?? true });
  },
  /** Progress with a fraction from 0 to 1. */
  showProgress(fraction: number, text?: string): void {
    set({ kind: 'progress', fraction: Math.min(1, Math.max(0, fraction)), text });
  },
  showSuccess(text: string): void {
    toast('success', text);
  },
  showError(text: string, options?: ToastOptions): void {
    toast('error', text, options);
  },
  showInfo(text: string, options?: ToastOptions): void {
    toast('info', text, options);
  },
  /** A plain centred text toast. */
  showToast(text: string): void {
    toast('plain', text);
  },
  /**
   * Closes the loading or progress indicator. A toast keeps its full time: it is often shown
   * just before its page closes (an acknowledgement), and that page's closing calls this.
   */
  dismiss(): void {
    if (Loading.current()?.kind !== 'toast') set(null);
  },
  /** Removes whatever the overlay shows, a toast included (a fresh start, between tests). */
  clear(): void {
    set(null);
  },
  current(): LoadingState {
    return getDefaultStore().get(loadingAtom);
  },
};
