import { readConfig } from './readConfig';

/** The build's configuration, read once from Vite's environment. */
export const AppConfig = readConfig(import.meta.env);
