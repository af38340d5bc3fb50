const two = (n: number) => String(n).padStart(2, '0');

/** The app's fixed time texts, all in local time. */
export class TimeFormat {
  /** A length: "mm:ss", or "hh:mm:ss" from one hour on (so 3725 s reads 01:02:05, not 02:05). */
  static secondToStr(seconds: number): string {
    const whole = Math.max(0, Math.trunc(seconds));
    const hours = Math.floor(whole / 3600);
    const clock = `${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
    return hours > 0 ? `${two(hours)}:${clock}` : clock;
  }

  /** Today's date folder of object keys: "yyyyMMdd/". */
  static codFileName(now: Date = new Date()): string {
    return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}/`;
  }

  /** "yyyy-MM-dd HH:mm:ss" */
  static localFileTime(date: Date): string {
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  }

  /** A list entry's time: "yy-MM-dd HH:mm"; "0" for 0. */
  static unixTimeToStr(seconds: number): string {
    if (seconds === 0) return '0';
    const date = new Date(seconds * 1000);
    return `${two(date.getFullYear() % 100)}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
  }
}
