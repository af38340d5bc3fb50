import { atom, getDefaultStore } from 'jotai';
import { Preferences } from '../../platform/Preferences';
import { MyApiService } from '../request/MyApiService';
import { appVersion } from '../utils/ChannelUtil';
import { EventBus } from '../utils/EventBus';

export const PREF_COMMON_CONFIG = '_kCommonConfigKey';
export const APP_UPDATE = 'AppUpdate';
const APP_UPDATE_DELAY_MS = 500;

/** The review flag for the views (tabs hide while it is set). */
export const isAuditAtom = atom(true);

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function intField(map: JsonMap, key: string, fallback?: number): number {
  const value = map[key];
  if (value === undefined || value === null) {
    if (fallback !== undefined) return fallback;
    throw new Error(`"${key}" is missing`);
  }
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`"${key}" is not an integer`);
  return value;
}

function textField(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

/** The "common" part of the remote configuration. */
export class CommonConfig {
  constructor(
    /** 1 = review mode; none when the server sent none. */
    readonly isAudit: number | null,
    readonly hideCustomGpt: number,
    readonly hideCustomSovit: number,
  ) {}

  static fromMap(map: JsonMap): CommonConfig {
    const isAudit = map.is_audit === undefined || map.is_audit === null ? null : intField(map, 'is_audit');
    return new CommonConfig(isAudit, intField(map, 'hideCustomGpt', 0), intField(map, 'hideCustomSovit', 0));
  }
}

/**
 * "1.2.3" → 123: each part carries into the next decimal place (so "1.10.0" is 200).
 * None when a part is not a decimal number.
 */
export function localVersionNumber(version: string): number | null {
  let number = 0;
  for (const part of version.split('.')) {
    if (!/^\d+$/.test(part)) return null;
    number = number * 10 + Number.parseInt(part, 10);
  }
  return number;
}

/** The newest app version the server offers. */
export class ApkConfig {
  constructor(
    readonly version: number,
    readonly describe: string,
    /** 1 = the update dialog cannot be closed, and a successful update leaves the app. */
    readonly isForcedUpdate: number,
    readonly needUpdate: boolean,
  ) {}

  static fromMap(map: JsonMap, localVersion: string = appVersion): ApkConfig {
    const version = intField(map, 'version');
    const describe = textField(map, 'describe');
    const isForcedUpdate = intField(map, 'is_forced_update');
    textField(map, 'app_apk');
    const local = localVersionNumber(localVersion);
    // A version text that cannot be compared offers no update rather than failing the answer.
    return new ApkConfig(version, describe, isForcedUpdate, local !== null && local < version);
  }
}

/** The remote configuration from "common/config", with the review flag cached for the next start. */
export class ServiceConfig {
  private static instance: ServiceConfig | undefined;

  readonly api = new MyApiService();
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
    this.setAudit((await Preferences.getBool(PREF_COMMON_CONFIG)) ?? true);
  }

  async fetchConfigFromService(): Promise<void> {
    const result = await this.api.request('common/config', { type: 0 });
    if (result.status !== 1 || !isMap(result.data) || !isMap(result.data.common)) return;
    let common: CommonConfig;
    try {
      common = CommonConfig.fromMap(result.data.common);
    } catch {
      // A "common" part that cannot be read leaves the cached flag in force.
      return;
    }
    this.common = common;
    this.setAudit(common.isAudit === 1);
    Preferences.setBool(PREF_COMMON_CONFIG, this.isAudit).catch(() => {});
    this.apk = readApk(result.data.apk);
    if (this.apk?.needUpdate) setTimeout(() => new EventBus().sendBroadcast(APP_UPDATE), APP_UPDATE_DELAY_MS);
  }
}

/** A missing or ill-typed "apk" part means no update, not a failed answer. */
function readApk(value: unknown): ApkConfig | null {
  if (!isMap(value)) return null;
  try {
    return ApkConfig.fromMap(value);
  } catch {
    return null;
  }
}
