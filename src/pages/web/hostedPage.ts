import { AppConfig } from '../../config/AppConfig';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** How the web page shows an address: in its sandboxed frame, in the system browser, or not at all. */
export type HostedPageDecision =
  { kind: 'frame'; url: string } | { kind: 'browser'; url: string } | { kind: 'none' };

/**
 * Only the configured hosted-page hosts are shown inside the app, and only over https (plain
 * http only for a configured loopback host: the local stand-in). Any other web address goes to
 * the system browser; anything else (other schemes, malformed text) loads nothing.
 */
export function decideHostedPage(
  url: string,
  hosts: readonly string[] = AppConfig.hostedPageHosts,
): HostedPageDecision {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'none' };
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return { kind: 'none' };
  if (parsed.username || parsed.password) return { kind: 'browser', url: parsed.href };
  const configured = hosts.includes(parsed.host);
  const secure = parsed.protocol === 'https:' || LOOPBACK.has(parsed.hostname);
  return configured && secure ? { kind: 'frame', url: parsed.href } : { kind: 'browser', url: parsed.href };
}
