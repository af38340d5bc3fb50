/** How far the header or footer must be pulled (pixels, after damping) before a release acts. */
export const TRIGGER_DISTANCE = 60;
/** Pulls move the header at this fraction of the finger's travel. */
const DAMPING = 0.5;

export type PullDirection = 'down' | 'up';

/**
 * Follows one drag over a list: a drag down that starts at the top pulls the header, a drag up
 * that starts at the bottom pulls the footer. It answers the pulled distance and, on release,
 * whether the pull went far enough to refresh or load.
 */
export class PullTracker {
  private startY = 0;
  private direction: PullDirection | undefined;
  private canDown = false;
  private canUp = false;
  offset = 0;

  start(y: number, atTop: boolean, atBottom: boolean, allow: { down: boolean; up: boolean }): void {
    this.startY = y;
    this.direction = undefined;
    this.offset = 0;
    this.canDown = atTop && allow.down;
    this.canUp = atBottom && allow.up;
  }

  /** The finger is at `y`; answers whether the drag is a pull (the list must then not scroll). */
  move(y: number): boolean {
    const travel = y - this.startY;
    if (this.direction === undefined) {
      if (travel > 0 && this.canDown) this.direction = 'down';
      else if (travel < 0 && this.canUp) this.direction = 'up';
      else return false;
    }
    const along = this.direction === 'down' ? travel : -travel;
    this.offset = Math.max(0, along * DAMPING);
    return true;
  }

  get pulling(): PullDirection | undefined {
    return this.direction;
  }

  get armed(): boolean {
    return this.direction !== undefined && this.offset >= TRIGGER_DISTANCE;
  }

  /** Ends the drag; answers the action it triggers, if any. */
  end(): PullDirection | undefined {
    const action = this.armed ? this.direction : undefined;
    this.direction = undefined;
    this.offset = 0;
    return action;
  }
}
