import { Device } from '@capacitor/device';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { pluginLayer } from './pluginLayer';

/** The runtime permissions the app asks for. */
export type Permission = 'storage' | 'photos' | 'videos' | 'audio' | 'microphone';

/** A permission's state; `permanentlyDenied` means the system will not ask again. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The plugin "VeloraPermissions": runtime permissions by Android SDK level, and the app's settings page. */
export interface PermissionsPlugin {
  sdkLevel(): Promise<{ value: number }>;
  check(options: { permission: Permission }): Promise<{ status: PermissionStatus }>;
  request(options: { permission: Permission }): Promise<{ status: PermissionStatus }>;
  /** The app's page of the system settings. */
  openSettings(): Promise<void>;
}

/** The SDK level a browser answers as: a current phone. */
const CURRENT_SDK = 34;

async function microphoneState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state;
  } catch {
    return undefined;
  }
}

/** The microphone as the web view has it; a web view that has blocked it will not prompt again. */
async function checkMicrophone(): Promise<PermissionStatus> {
  const state = await microphoneState();
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** Asking for the stream is the request (on Android the bridge asks for RECORD_AUDIO then). */
async function requestMicrophone(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'permanentlyDenied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return (await microphoneState()) === 'denied' ? 'permanentlyDenied' : 'denied';
  }
}

/**
 * A browser: files come from the chooser and downloads, so file access is always granted; the
 * microphone is the browser's own permission. There is no settings page to open.
 */
export class PermissionsWeb implements PermissionsPlugin {
  async sdkLevel() {
    return { value: CURRENT_SDK };
  }
  async check({ permission }: { permission: Permission }) {
    return { status: permission === 'microphone' ? await checkMicrophone() : ('granted' as const) };
  }
  async request({ permission }: { permission: Permission }) {
    return { status: permission === 'microphone' ? await requestMicrophone() : ('granted' as const) };
  }
  async openSettings(): Promise<void> {}
}

/** A Capacitor permission state: "denied" is the one the system will not ask again. */
export function fromCapacitorState(state: PermissionState | 'prompt-with-rationale'): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * Android: below SDK 33 the storage permission is the file picker plugin's READ_EXTERNAL_STORAGE;
 * from 33 on, the system pickers and the gallery's media store need no permission, so photos,
 * videos and audio are granted. The microphone goes through the web view as in a browser. The
 * settings page is the app's details page of the system settings.
 */
export class PermissionsAndroid extends PermissionsWeb {
  override async sdkLevel() {
    return { value: (await Device.getInfo()).androidSDKVersion ?? CURRENT_SDK };
  }
  override async check({ permission }: { permission: Permission }) {
    if (permission !== 'storage') return super.check({ permission });
    return { status: fromCapacitorState((await FilePicker.checkPermissions()).readExternalStorage) };
  }
  override async request({ permission }: { permission: Permission }) {
    if (permission !== 'storage') return super.request({ permission });
    const answer = await FilePicker.requestPermissions({ permissions: ['readExternalStorage'] });
    return { status: fromCapacitorState(answer.readExternalStorage) };
  }
  override async openSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  }
}

const layer = pluginLayer<PermissionsPlugin>('VeloraPermissions', {
  web: () => new PermissionsWeb(),
  android: () => new PermissionsAndroid(),
});

/** The Android SDK level of this phone. */
export async function sdkLevel(): Promise<number> {
  try {
    return (await layer.current().sdkLevel()).value;
  } catch {
    return CURRENT_SDK;
  }
}

async function statusOf(answer: Promise<{ status: PermissionStatus }>): Promise<PermissionStatus> {
  return (await answer.catch(() => ({ status: 'denied' as const }))).status;
}

/** Runtime permissions; a failing platform answers "denied" (the caller then asks or stops). */
export const Permissions = {
  use: layer.use,
  restore: layer.restore,
  status: (permission: Permission) => statusOf(layer.current().check({ permission })),
  request: (permission: Permission) => statusOf(layer.current().request({ permission })),
  /** Opens the app's settings page; nothing to wait for, and a failure is not reported. */
  openSettings(): void {
    layer
      .current()
      .openSettings()
      .catch(() => {});
  },
};
