import { atom, type createStore } from 'jotai';
import type { ChatMessage } from '../../../ChatMessage';
import { RoleData } from '../../../records/RoleData';

type Store = ReturnType<typeof createStore>;

/** Input mode of the bar: the keyboard, hold-to-talk, or recording. */
export const InputMode = { keyboard: 1, holdToTalk: 2, recording: 3 } as const;
export type InputMode = (typeof InputMode)[keyof typeof InputMode];

/** The chat's character; kept for the app's lifetime (the character picker sets it too). */
export const selectRoleData = atom(new RoleData());
/** The lines shown, oldest first; at most one placeholder, and only last. */
export const data = atom<readonly ChatMessage[]>([]);
/** Address of the voice playing now, "-1" for none. */
export const audioPlayFile = atom('-1');
export const type = atom<InputMode>(InputMode.keyboard);
/** The message field's text. */
export const messageField = atom('');
/** The rename field's text; it outlives the dialog, as the field does. */
export const nameField = atom('');
/** The rename counter's text source: empty each time the rename dialog opens. */
export const modifyName = atom('');
/** The picture chosen in the background dialog; "" for none. */
export const modifyFile = atom<readonly string[]>(['']);

/** The page's own state back at its start, as when the page opens. */
export function resetConversationState(store: Store): void {
  store.set(data, []);
  store.set(audioPlayFile, '-1');
  store.set(type, InputMode.keyboard);
  store.set(messageField, '');
  store.set(modifyName, '');
  store.set(modifyFile, ['']);
}
