import { AppConfig } from '../config/AppConfig';

/**
 * Where the development SDK layers find the stand-in of the vendors' apps: the "/sdk/" routes
 * of the backend the build points at.
 */
export function devSdkUrl(path: string): string {
  return `${new URL(AppConfig.apiBaseUrl).origin}/sdk/${path}`;
}

/** Posts JSON to a stand-in SDK route; an error answer or a body that is not JSON is a failure. */
export async function devSdkPost<T = Record<string, unknown>>(path: string, body: unknown = {}): Promise<T> {
  const response = await fetch(devSdkUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(`${path}: unreadable answer`);
  }
  if (!response.ok) {
    const message = (value as { message?: unknown } | null)?.message;
    throw new Error(typeof message === 'string' ? message : `${path}: HTTP ${response.status}`);
  }
  return value as T;
}

/** A stand-in answer that asks the layer to behave like an SDK that never calls back. */
export function neverAnswers<T>(): Promise<T> {
  return new Promise<T>(() => {});
}
