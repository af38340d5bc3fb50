/** The runtime permissions the app asks for. */
export type Permission = 'storage' | 'photos' | 'videos' | 'audio' | 'microphone';

/** A permission's state; `permanentlyDenied` means the system will not ask again. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The Android SDK level; a browser answers as a current phone. */
export function sdkLevel(): number {
  return 34;
}

async function microphoneState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state;
  } catch {
    return undefined;
  }
}

/**
 * Runtime permissions as the browser has them: file access is always granted (files come from
 * the chooser); the microphone is the browser's own permission. A browser that has blocked it
 * will not prompt again, which counts as denied for good.
 */
export const Permissions = {
  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission !== 'microphone') return 'granted';
    const state = await microphoneState();
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  },

  async request(permission: Permission): Promise<PermissionStatus> {
    if (permission !== 'microphone') return 'granted';
    if (!navigator.mediaDevices?.getUserMedia) return 'permanentlyDenied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return (await microphoneState()) === 'denied' ? 'permanentlyDenied' : 'denied';
    }
  },

  /** The app's page of the system settings; a browser has none to open. */
  openSettings(): void {},
};
