import type { AxiosStatic } from 'axios';

let loading: Promise<AxiosStatic> | undefined;

/** axios, loaded with the first request rather than with the first screen. */
export function loadAxios(): Promise<AxiosStatic> {
  loading ??= import('axios').then((module) => module.default);
  return loading;
}
