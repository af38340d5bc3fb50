import { type Permission, Permissions, sdkLevel } from '../../platform/Permissions';
import { mediaTexts } from './mediaTexts';
import { confirmDialog } from './permissionDialogs';

/**
 * The app's two runtime permissions, always explained first: a missing permission is asked for
 * only after the explanation dialog's confirm.
 */
export class PermissionUtils {
  /** Below SDK 33. */
  static readonly storage: Permission[] = ['storage'];
  /** SDK 33 and above. */
  static readonly storage33: Permission[] = ['photos', 'videos', 'audio'];
  static readonly record: Permission[] = ['microphone'];

  /** Whether every permission of the list is granted now; asks nothing. */
  static async isPermiss(list: Permission[]): Promise<boolean> {
    for (const permission of list) if ((await Permissions.status(permission)) !== 'granted') return false;
    return true;
  }

  /**
   * Requests the missing permissions one by one. A permission denied for good answers false and
   * offers the system settings: the system will not ask again, so going on would start a
   * recording without a microphone.
   */
  static async isGranted(list: Permission[]): Promise<boolean> {
    let granted = true;
    for (const permission of list) {
      let status = await Permissions.status(permission);
      if (status === 'denied') status = await Permissions.request(permission);
      if (status === 'permanentlyDenied') {
        void PermissionUtils.offerSettings();
        return false;
      }
      if (status !== 'granted') granted = false;
    }
    return granted;
  }

  /** Media access, after the explanation dialog with these texts. */
  static async isStore2({
    content = 'APP将获取存储权限用于音视频保存',
    title = '文件存储权限授权说明',
  }: {
    content?: string;
    title?: string;
  } = {}): Promise<boolean> {
    const list = (await sdkLevel()) < 33 ? PermissionUtils.storage : PermissionUtils.storage33;
    return PermissionUtils.explainThenAsk(list, content, title);
  }

  static isRecord(): Promise<boolean> {
    return PermissionUtils.explainThenAsk(
      PermissionUtils.record,
      mediaTexts.dialogRecord(),
      '录音权限授权说明',
    );
  }

  private static async explainThenAsk(list: Permission[], content: string, title: string): Promise<boolean> {
    if (await PermissionUtils.isPermiss(list)) return true;
    if (!(await confirmDialog(content, title))) return false;
    return PermissionUtils.isGranted(list);
  }

  /** The dialog that leads to the app's system settings. */
  static async offerSettings(): Promise<void> {
    if (await confirmDialog(mediaTexts.permissionAlert(), mediaTexts.permissionDescription()))
      Permissions.openSettings();
  }
}
