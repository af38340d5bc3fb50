import { DialogUtil } from './DialogUtil';

/** The confirm dialog of the permission flows: answers true for confirm, false for cancel. */
export function confirmDialog(content: string, title: string): Promise<boolean> {
  return new Promise((resolve) => {
    DialogUtil.showDialog(content, { title, confirm: () => resolve(true), cancel: () => resolve(false) });
  });
}
