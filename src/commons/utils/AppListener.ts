import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { EventBus } from './EventBus';

/** The app's lifecycle states, as the pages and the shared player know them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Kinds of an active connection; "none" when there is none. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** Where lifecycle changes come from: Capacitor's app state on a phone, page visibility in a browser. */
export interface LifecycleSource {
  listen(onForeground: (foreground: boolean) => void): void;
}

/** Where connectivity comes from: the network plugin on a phone, `navigator.onLine` in a browser. */
export interface ConnectivitySource {
  current(): Promise<ConnectionKind[]>;
  listen(onChange: (kinds: ConnectionKind[]) => void): void;
}

// Going to the background passes through these states, and coming back through these.
const TO_BACKGROUND: AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
const TO_FOREGROUND: AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];

const nativeLifecycle: LifecycleSource = {
  listen: (onForeground) => {
    void App.addListener('appStateChange', ({ isActive }) => onForeground(isActive));
  },
};

const browserLifecycle: LifecycleSource = {
  listen: (onForeground) => {
    document.addEventListener('visibilitychange', () => onForeground(document.visibilityState === 'visible'));
  },
};

function kindOfCapacitor(type: string): ConnectionKind {
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  if (type === 'none') return 'none';
  return 'other';
}

const nativeConnectivity: ConnectivitySource = {
  current: async () => [kindOfCapacitor((await Network.getStatus()).connectionType)],
  listen: (onChange) => {
    void Network.addListener('networkStatusChange', (status) =>
      onChange([kindOfCapacitor(status.connectionType)]),
    );
  },
};

/** A browser tells only whether it is online; the Network Information API, where present, tells the kind. */
function browserKinds(): ConnectionKind[] {
  if (!navigator.onLine) return ['none'];
  const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
  if (type === 'wifi' || type === 'ethernet' || type === 'bluetooth') return [type];
  if (type === 'cellular') return ['mobile'];
  return ['other'];
}

const browserConnectivity: ConnectivitySource = {
  current: async () => browserKinds(),
  listen: (onChange) => {
    window.addEventListener('online', () => onChange(browserKinds()));
    window.addEventListener('offline', () => onChange(browserKinds()));
  },
};

function sameKinds(a: ConnectionKind[] | undefined, b: ConnectionKind[]): boolean {
  return a !== undefined && a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/**
 * Turns the platform's lifecycle and connectivity changes into the broadcasts
 * "appLifecycleState" (the new state) and "updateConnectionStatusEvent" (the first connection
 * kind, sent only when the list of kinds changes). One instance, made at start, for the whole run.
 */
export class AppListener {
  private static instance: AppListener | undefined;
  private readonly eventBus = EventBus.instance;
  private lastKinds: ConnectionKind[] | undefined;
  private foreground = true;

  constructor(
    lifecycle: LifecycleSource = Capacitor.isNativePlatform() ? nativeLifecycle : browserLifecycle,
    connectivity: ConnectivitySource = Capacitor.isNativePlatform()
      ? nativeConnectivity
      : browserConnectivity,
  ) {
    // biome-ignore lint/correctness/noConstructorReturn: the one instance, as every caller expects
    if (AppListener.instance) return AppListener.instance;
    AppListener.instance = this;
    lifecycle.listen((foreground) => this._onSateChanged(foreground));
    connectivity.listen((kinds) => this.onConnectivity(kinds));
    // The list at start is the baseline: only later changes are reported.
    void connectivity
      .current()
      .then((kinds) => {
        this.lastKinds ??= kinds;
      })
      .catch(() => {});
  }

  private _onSateChanged(foreground: boolean): void {
    if (foreground === this.foreground) return;
    this.foreground = foreground;
    for (const state of foreground ? TO_FOREGROUND : TO_BACKGROUND) {
      this.eventBus.sendBroadcast('appLifecycleState', state);
    }
  }

  private onConnectivity(kinds: ConnectionKind[]): void {
    if (sameKinds(this.lastKinds, kinds)) return;
    this.lastKinds = kinds;
    this.eventBus.sendBroadcast('updateConnectionStatusEvent', kinds[0] ?? 'none');
  }

  /** Forgets the one instance (tests only). */
  static resetForTest(): void {
    AppListener.instance = undefined;
  }
}
