/** Endpoints of the app's remote configuration; shared by the app and the stand-in. */
export const commonPaths = { config: 'common/config' } as const;

export interface ConfigRequest {
  type: 0;
}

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
