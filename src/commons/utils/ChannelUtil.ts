import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../../config/AppConfig';
import { HostChannel } from '../../platform/HostChannel';
import { timeUuid } from './timeUuid';
import { withTimeout } from './withTimeout';

/** Distribution channel of the build, as the host reports it. */
export let channelName = '';
/** The app's version text. */
export let appVersion = '';
/** The device id of the host's analytics SDK, or a time-based UUID made here. */
export let deviceOaid = '';

/** How long the app waits for any answer of the host (and for the package version). */
export const HOST_ANSWER_MS = 3000;

function textAnswer(answer: unknown): string {
  const value = (answer as { value?: unknown } | null | undefined)?.value;
  if (typeof value !== 'string') throw new Error('the host answered no text');
  return value;
}

async function packageVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return AppConfig.appVersion;
  return (await App.getInfo()).version;
}

/** Sends a host notification whose answer and failure nobody waits for. */
function notify(call: () => Promise<void>): void {
  try {
    call().catch(() => {});
  } catch {
    // A host without the method.
  }
}

/** The app's own Android host over its one method channel. */
export class ChannelUtil {
  private static instance: ChannelUtil | undefined;

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: the one instance, as every caller expects
    if (ChannelUtil.instance) return ChannelUtil.instance;
    ChannelUtil.instance = this;
  }

  get channel() {
    return HostChannel.current();
  }

  /**
   * Channel name and version, asked once per process. A host that does not answer in time,
   * or answers no text, leaves the build's defaults: the start-up must never hang on it.
   */
  async getChannelName(): Promise<void> {
    if (channelName !== '') return;
    try {
      channelName = textAnswer(
        await withTimeout(this.channel.getChannelName(), HOST_ANSWER_MS, 'getChannelName'),
      );
    } catch {
      channelName = AppConfig.defaultChannel;
    }
    if (channelName === '') channelName = AppConfig.defaultChannel;
    try {
      appVersion = await withTimeout(packageVersion(), HOST_ANSWER_MS, 'package version');
    } catch {
      appVersion = AppConfig.appVersion;
    }
    if (appVersion === '') appVersion = AppConfig.appVersion;
  }

  /** Never fails and never leaves `deviceOaid` empty. */
  async getUmengOaid(): Promise<void> {
    try {
      deviceOaid = textAnswer(await withTimeout(this.channel.getUmengOaid(), HOST_ANSWER_MS, 'getUmengOaid'));
    } catch {
      deviceOaid = '';
    }
    if (deviceOaid === '') deviceOaid = timeUuid();
  }

  /**
   * The absolute path of a readable file with the shared link's content; the full link text is
   * sent. A host that does not answer in time fails the call, so a link is never left pending.
   */
  async getAbsolutePath(uri: string): Promise<string> {
    return textAnswer(
      await withTimeout(this.channel.getAbsolutePath({ uri }), HOST_ANSWER_MS, 'getAbsolutePath'),
    );
  }

  agreeUmeng(): void {
    notify(() => this.channel.agreeUmeng());
  }

  openSet(): void {
    notify(() => this.channel.openSetting());
  }

  vibrate(): void {
    notify(() => this.channel.vibrate());
  }

  toDeskTop(): void {
    notify(() => this.channel.moveTaskToBack());
  }
}
