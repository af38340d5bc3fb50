/*
 * Runs the permission flow against a mocked platform and dialog. Each test sets the current
 * statuses, the answers to requests or the SDK level, then checks the result, the system requests
 * made and the dialog texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Permission, PermissionStatus } from '../../platform/Permissions';
import { PermissionUtils } from './PermissionUtils';

/**
 * `vi.mock` factories are hoisted above the imports, so the state they close over has to be
 * hoisted too.
 */
const platform = vi.hoisted(() => ({
  statuses: {} as Record<string, PermissionStatus>,
  answers: {} as Record<string, PermissionStatus>,
  requested: [] as string[],
  sdk: 34,
  openSettings: vi.fn(),
}));
vi.mock('../../platform/Permissions', () => ({
  sdkLevel: () => platform.sdk,
  Permissions: {
    // A permission not listed counts as granted, so a test names only the missing ones.
    status: async (p: Permission) => platform.statuses[p] ?? 'granted',
    request: async (p: Permission) => {
      platform.requested.push(p);
      return platform.answers[p] ?? 'granted';
    },
    openSettings: platform.openSettings,
  },
}));
const dialog = vi.hoisted(() => ({ confirmDialog: vi.fn() }));
vi.mock('./permissionDialogs', () => dialog);

describe('PermissionUtils', () => {
  beforeEach(() => {
    platform.statuses = {};
    platform.answers = {};
    platform.requested = [];
    platform.sdk = 34;
    // Also drops queued one-time answers, which a case that never opens a second dialog leaves
    // behind.
    dialog.confirmDialog.mockReset();
  });

  it('answers true at once when everything is granted, without a dialog', async () => {
    expect(await PermissionUtils.isStore2()).toBe(true);
    expect(await PermissionUtils.isRecord()).toBe(true);
    expect(dialog.confirmDialog).not.toHaveBeenCalled();
  });

  it('explains first, then asks only for what is missing', async () => {
    platform.statuses = { audio: 'denied' };
    dialog.confirmDialog.mockResolvedValue(true);
    expect(await PermissionUtils.isStore2()).toBe(true);
    expect(dialog.confirmDialog).toHaveBeenCalledWith(
      'APP将获取存储权限用于音视频保存',
      '文件存储权限授权说明',
    );
    // SDK 34 checks photos, videos and audio; the first two are granted, so one request is made.
    expect(platform.requested).toEqual(['audio']);

    // 30 is below 33, so the single `storage` permission is checked instead. `requested` still
    // holds 'audio' from the first half.
    platform.sdk = 30;
    platform.statuses = { storage: 'denied' };
    expect(await PermissionUtils.isStore2({ content: 'c', title: 't' })).toBe(true);
    expect(platform.requested).toEqual(['audio', 'storage']);
  });

  it.each<[string, PermissionStatus | 'cancel', boolean, boolean]>([
    ['the explanation cancelled: no system prompt', 'cancel', false, false],
    ['a plain denial', 'denied', false, false],
    ['a denial for good: false, and the settings are offered', 'permanentlyDenied', false, true],
    ['a grant', 'granted', true, false],
  ])('microphone, %s', async (_name, answer, result, offersSettings) => {
    platform.statuses = { microphone: 'denied' };
    dialog.confirmDialog.mockResolvedValueOnce(answer !== 'cancel');
    // The second answer is for the settings dialog; declining it keeps `openSettings` from being
    // called.
    dialog.confirmDialog.mockResolvedValueOnce(false);
    if (answer !== 'cancel') platform.answers = { microphone: answer };
    expect(await PermissionUtils.isRecord()).toBe(result);
    expect(dialog.confirmDialog.mock.calls[0]).toEqual(['APP将获取录音权限用于录制音频', '录音权限授权说明']);
    expect(platform.requested).toEqual(answer === 'cancel' ? [] : ['microphone']);
    // `isGranted` does not await the settings dialog, but `confirmDialog` is called before it
    // returns false, so the call is already recorded.
    expect(dialog.confirmDialog.mock.calls.some(([text]) => text === '请前往设置打开权限')).toBe(
      offersSettings,
    );
  });
});
