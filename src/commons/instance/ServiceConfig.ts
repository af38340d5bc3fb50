import { atom, getDefaultStore } from 'jotai';
import { Preferences } from '../../platform/Preferences';
import * as commonApi from '../request/api/common';
import { EventBus } from '../utils/EventBus';
import type { ApkConfig, CommonConfig } from './RemoteConfig';
import { Prefs, readStored, writeStored } from './StorageKeys';

const APP_UPDATE_DELAY_MS = 500;

/** The review flag for the views (tabs hide while it is set). */
export const isAuditAtom = atom(true);

/** The remote configuration from "common/config", with the review flag cached for the next start. */
export class ServiceConfig {
  private static instance: ServiceConfig | undefined;

  isAudit = true;
  common: CommonConfig | null = null;
  apk: ApkConfig | null = null;

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: the one instance, as every caller expects
    if (ServiceConfig.instance) return ServiceConfig.instance;
    ServiceConfig.instance = this;
  }

  private setAudit(value: boolean): void {
    this.isAudit = value;
    getDefaultStore().set(isAuditAtom, value);
  }

  async initStorage(): Promise<void> {
    this.setAudit(await readStored(Preferences, Prefs.reviewMode));
  }

  async fetchConfigFromService(): Promise<void> {
    // A "common" part that cannot be read leaves the cached flag in force.
    const answer = await commonApi.config();
    if (!answer.ok) return;
    const { common, apk } = answer.value;
    this.common = common;
    this.setAudit(common.isAudit === 1);
    writeStored(Preferences, Prefs.reviewMode, this.isAudit).catch(() => {});
    this.apk = apk;
    if (apk?.needUpdate) setTimeout(() => EventBus.instance.sendBroadcast('AppUpdate'), APP_UPDATE_DELAY_MS);
  }
}
