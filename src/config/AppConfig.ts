import { readConfig } from './readConfig';

/**
 * The build's configuration, read once from Vite's environment. Outside Vite (a Node script run
 * by tsx) there is no `import.meta.env`: the defaults apply.
 */
export const AppConfig = readConfig(import.meta.env ?? {});
