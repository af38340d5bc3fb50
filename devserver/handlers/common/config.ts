/*
 * Builds the app's configuration from fixed defaults, with the test switch "config" laid over them
 * field by field.
 */
import { commonEndpoints } from '../../../src/commons/request/wire/common';
import { endpoint } from '../../endpoint';
import { switchesArea } from '../../testControl/switches';
import { ok } from '../../types';

/** "common/config": the review flag, the custom-timbre switches and the newest app version. */
export const commonConfig = endpoint(commonEndpoints.config, ({ store, origin }) => {
  const overrides = store.area(switchesArea).get('config') ?? {};
  const common = { is_audit: 0, hideCustomGpt: 0, hideCustomSovit: 0, ...overrides.common };
  // An `apk` override of null drops the whole block from the answer; an absent one keeps the
  // defaults, and a partial one replaces just the fields it names.
  const apk =
    overrides.apk === null
      ? undefined
      : {
          version: 100,
          describe: '修复了一些问题，提升了稳定性。',
          is_forced_update: 0,
          app_apk: `${origin}/media/velora.apk`,
          ...overrides.apk,
        };
  return ok(apk ? { common, apk } : { common });
});
