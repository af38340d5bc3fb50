import { atom, getDefaultStore, useAtomValue } from 'jotai';
import { Fragment, type ReactNode } from 'react';

/** Closes an overlay; its result reaches whoever opened it. */
export type CloseOverlay<T> = (result?: T) => void;

interface OverlayEntry {
  id: number;
  render: (close: CloseOverlay<unknown>) => ReactNode;
  close: CloseOverlay<unknown>;
  backPolicy: BackPolicy;
}

/** What the system back button does to an overlay on top: close it (the default) or nothing. */
export type BackPolicy = 'close' | 'ignore';

export interface OpenedOverlay<T> {
  close: CloseOverlay<T>;
  /** Settles with the result once the overlay has closed (undefined when closed without one). */
  closed: Promise<T | undefined>;
}

const overlaysAtom = atom<OverlayEntry[]>([]);
let nextId = 1;

/**
 * Opens something over every page (a dialog, a sheet) from any code, without a page context.
 * Overlays stack: the last opened is on top.
 */
export function openOverlay<T = void>(
  render: (close: CloseOverlay<T>) => ReactNode,
  options: { onBack?: BackPolicy } = {},
): OpenedOverlay<T> {
  const store = getDefaultStore();
  const id = nextId++;
  let settle!: (value: T | undefined) => void;
  const closed = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  let isOpen = true;
  const close: CloseOverlay<T> = (result) => {
    if (!isOpen) return;
    isOpen = false;
    store.set(
      overlaysAtom,
      store.get(overlaysAtom).filter((entry) => entry.id !== id),
    );
    settle(result);
  };
  store.set(overlaysAtom, [
    ...store.get(overlaysAtom),
    {
      id,
      render: render as OverlayEntry['render'],
      close: close as CloseOverlay<unknown>,
      backPolicy: options.onBack ?? 'close',
    },
  ]);
  return { close, closed };
}

/** Closes the top overlay (with a result, when given); answers whether there was one. */
export function closeTopOverlay(result?: unknown): boolean {
  const entries = getDefaultStore().get(overlaysAtom);
  const top = entries[entries.length - 1];
  top?.close(result);
  return top !== undefined;
}

/**
 * The system back button: closes the top overlay unless it refuses back. Answers whether an
 * overlay was there to take the press (closed or refused), so pages behind it stay put.
 */
export function backTopOverlay(): boolean {
  const entries = getDefaultStore().get(overlaysAtom);
  const top = entries[entries.length - 1];
  if (top?.backPolicy === 'close') top.close();
  return top !== undefined;
}

export function openOverlayCount(): number {
  return getDefaultStore().get(overlaysAtom).length;
}

/** Mounted once at the root, above the pages. */
export function OverlayHost() {
  const entries = useAtomValue(overlaysAtom);
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render(entry.close)}</Fragment>
      ))}
    </>
  );
}
