/** An integer from a number or a numeric text; anything else is none. */
function readInt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** A text from a text or a number; anything else is none. */
function readText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The signed-in user as the server last described it. Parsing is lenient: the server has sent
 * ids as text and names as numbers, and one odd field must not stop a login.
 */
export class UserInfo {
  constructor(
    readonly userId: number | null,
    readonly nickname: string | null,
    readonly avatar: string | null,
    /** The login identity; a mobile number when the account is bound to a phone. */
    readonly unionid: string | null,
    /** Seconds since 1970, from the answer that carried this user. */
    readonly serverTime: number,
  ) {}

  static fromMap(map: unknown): UserInfo {
    const source =
      map && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, unknown>) : {};
    return new UserInfo(
      readInt(source.user_id),
      readText(source.nickname),
      readText(source.avatar),
      readText(source.unionid),
      readInt(source.server_time) ?? Math.floor(Date.now() / 1000),
    );
  }
}
