import * as v from 'valibot';
import { endpoint } from './endpoint';

export const ConfigRequest = v.object({ type: v.literal(0) });
export type ConfigRequest = v.InferOutput<typeof ConfigRequest>;

export interface CommonConfigWire {
  /** 1 = review mode. */
  is_audit?: number | null;
  hideCustomGpt?: number;
  hideCustomSovit?: number;
}

/** The newest app version the server offers. */
export interface ApkConfigWire {
  version: number;
  describe: string;
  is_forced_update: number;
  app_apk: string;
}

export interface ConfigAnswer {
  common: CommonConfigWire;
  apk?: ApkConfigWire | null;
}

/** Endpoints of the app's remote configuration; shared by the app and the stand-in. */
export const commonEndpoints = {
  config: endpoint<ConfigRequest, ConfigAnswer>('common/config', ConfigRequest),
};
