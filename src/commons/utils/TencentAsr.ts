import { AppConfig } from '../../config/AppConfig';
import { FileStore } from '../../platform/FileStore';

/** Where recognition requests go. Every value comes from the build's configuration. */
export interface AsrSettings {
  /** Up to and including "/asr/flash/v1/"; the application id follows. */
  baseUrl: string;
  appId: string;
  secretId: string;
  secretKey: string;
}

/** (true, transcript) or (false, the service's message or the failure's description). */
export type AsrResult = [ok: boolean, textOrMessage: string];

const REQUEST_TIMEOUT_MS = 60_000;

function settingsFromConfig(): AsrSettings {
  return {
    baseUrl: AppConfig.asrBaseUrl,
    appId: AppConfig.cloudAppId,
    secretId: AppConfig.cosSecretId,
    secretKey: AppConfig.cosSecretKey,
  };
}

/** HMAC-SHA1 of the text, base64. */
async function sign(secretKey: string, text: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(secretKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const signature = new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(text)));
  return btoa(String.fromCharCode(...signature));
}

/** Reads the service's answer; anything not shaped as documented is a failure. */
export function readAsrAnswer(answer: unknown): AsrResult {
  if (!answer || typeof answer !== 'object') return [false, 'unreadable answer'];
  const { code, message, flash_result: results } = answer as Record<string, unknown>;
  if (typeof code !== 'number') return [false, 'unreadable answer'];
  if (code !== 0) return [false, typeof message === 'string' ? message : String(message ?? '')];
  if (results === undefined || results === null) return [true, ''];
  if (!Array.isArray(results)) return [false, 'unreadable answer'];
  let text = '';
  for (const result of results) {
    const part = (result as { text?: unknown } | null)?.text;
    if (typeof part !== 'string') return [false, 'unreadable answer'];
    text += part;
  }
  return [true, text];
}

/**
 * Flash recognition of a whole audio file: the file goes up in one signed request and the whole
 * transcript comes back. Made fresh for every recognition.
 */
export class TencentAsr {
  static readonly engineType = '16k_zh';
  private readonly settings: AsrSettings;

  constructor(overrides: Partial<AsrSettings> = {}) {
    this.settings = { ...settingsFromConfig(), ...overrides };
  }

  /** Never throws: every failure answers (false, description). */
  async recognize(path: string, { format = 'mp3' }: { format?: string } = {}): Promise<AsrResult> {
    let audio: File;
    try {
      audio = await FileStore.read(path);
    } catch (error) {
      return [false, error instanceof Error ? error.message : String(error)];
    }
    try {
      const endpoint = new URL(`${this.settings.baseUrl}${encodeURIComponent(this.settings.appId)}`);
      const params: Record<string, string> = {
        engine_type: TencentAsr.engineType,
        secretid: this.settings.secretId,
        timestamp: String(Math.floor(Date.now() / 1000)),
        voice_format: format,
      };
      const query = Object.keys(params)
        .sort()
        .map((name) => `${name}=${params[name]}`)
        .join('&');
      const authorization = await sign(
        this.settings.secretKey,
        `POST${endpoint.host}${endpoint.pathname}?${query}`,
      );
      const search = new URLSearchParams(params).toString();
      const response = await fetch(`${endpoint.href}?${search}`, {
        method: 'POST',
        headers: { Authorization: authorization, 'Content-Type': 'application/octet-stream' },
        body: audio,
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      if (!response.ok) return [false, `HTTP ${response.status}`];
      return readAsrAnswer(JSON.parse(await response.text()));
    } catch (error) {
      return [false, error instanceof Error ? error.message : String(error)];
    }
  }
}
