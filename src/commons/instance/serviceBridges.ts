import { EventBus } from '../utils/EventBus';

/**
 * The start-up's calls into services that other parts of the app own (navigation, the app
 * listener, the shared player, cloud storage, permissions, the login SDKs). Each is one small
 * function here, so the start-up reads the same whichever form those services take.
 */

export interface AppNavigator {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  offNamed(name: string, args?: unknown): Promise<unknown>;
  pop(result?: unknown): void;
  /** Whether the root view is up and can take navigation from code. */
  isReady(): boolean;
}

let navigator: AppNavigator | null = null;

/** The root view hands over its navigator once it is mounted. */
export function provideNavigator(next: AppNavigator | null): void {
  navigator = next;
}

/** The navigator, or none before the first frame. */
export function appNavigator(): AppNavigator | null {
  return navigator?.isReady() ? navigator : null;
}

let listening = false;

/** Lifecycle and connectivity events on the event bus. */
export function startAppListener(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  const bus = new EventBus();
  window.addEventListener('online', () => bus.sendBroadcast('updateConnectionStatusEvent', 'wifi'));
  window.addEventListener('offline', () => bus.sendBroadcast('updateConnectionStatusEvent', 'none'));
}

/** Prepares the shared player's playback library. */
export function initPlayer(): void {}

/** Sets up cloud storage once the user has agreed. */
export function initCloudStorage(): void {}

/** The storage permission, asked with its explanation; a browser always has it. */
export async function checkStoragePermission(): Promise<boolean> {
  return true;
}

/** The SMS verification and carrier one-click login SDKs, set up after consent. */
export function initSmsSdk(): void {}
export function initOneClickSdk(): void {}
