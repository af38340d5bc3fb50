/** Accepts a tap only when more than `gapMs` have passed since the last accepted one. */
export class TapGuard {
  private lastAccepted = 0;

  constructor(private readonly gapMs = 200) {}

  accept(now: number = Date.now()): boolean {
    if (now - this.lastAccepted <= this.gapMs) return false;
    this.lastAccepted = now;
    return true;
  }
}
