import { ApkConfig, CommonConfig } from '../../instance/RemoteConfig';
import { type Answer, readAnswer } from '../Answer';
import { read } from '../read';
import { type ConfigRequest, commonEndpoints } from '../wire/common';
import { api } from './backend';

export interface RemoteConfig {
  common: CommonConfig;
  /** None when the answer offers no update it can describe. */
  apk: ApkConfig | null;
}

/** A missing or ill-typed "apk" part means no update, not a failed answer. */
function readApk(value: unknown): ApkConfig | null {
  try {
    return ApkConfig.fromMap(read.map(value, '"apk"'));
  } catch {
    return null;
  }
}

/** The remote configuration; a "common" part that cannot be read fails the answer. */
export async function config(): Promise<Answer<RemoteConfig>> {
  const request: ConfigRequest = { type: 0 };
  const r = await api().request(commonEndpoints.config, request);
  return readAnswer(r, (data) => {
    const map = read.map(data);
    return { common: CommonConfig.fromMap(read.map(map.common, '"common"')), apk: readApk(map.apk) };
  });
}
