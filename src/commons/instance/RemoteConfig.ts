import { read, type WireMap } from '../request/read';
import type { ApkConfigWire, CommonConfigWire } from '../request/wire/common';
import { appVersion } from '../utils/ChannelUtil';

/** The "common" part of the remote configuration. */
export class CommonConfig {
  constructor(
    /** 1 = review mode; none when the server sent none. */
    readonly isAudit: number | null,
    readonly hideCustomGpt: number,
    readonly hideCustomSovit: number,
  ) {}

  static fromMap(map: WireMap<CommonConfigWire>): CommonConfig {
    const isAudit = read.optionalInt(map, 'is_audit') ?? null;
    return new CommonConfig(isAudit, read.int(map, 'hideCustomGpt', 0), read.int(map, 'hideCustomSovit', 0));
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

  static fromMap(map: WireMap<ApkConfigWire>, localVersion: string = appVersion): ApkConfig {
    const version = read.int(map, 'version');
    const describe = read.text(map, 'describe');
    const isForcedUpdate = read.int(map, 'is_forced_update');
    read.text(map, 'app_apk');
    const local = localVersionNumber(localVersion);
    // A version text that cannot be compared offers no update rather than failing the answer.
    return new ApkConfig(version, describe, isForcedUpdate, local !== null && local < version);
  }
}
