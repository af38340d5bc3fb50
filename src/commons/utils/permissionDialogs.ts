import { DialogUtil } from './DialogUtil';

/**
 * The confirm dialog of the permission flows, closable by a tap outside: true for confirm;
 * false for cancel, a tap outside, a close by navigation, or when it cannot open.
 */
export function confirmDialog(content: string, title: string): Promise<boolean> {
  return DialogUtil.ask(content, { title, isBarrierDismissible: true });
}
