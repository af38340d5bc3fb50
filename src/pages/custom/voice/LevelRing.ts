/**
 * The latest `capacity` levels of a recording, in a fixed buffer: however long the recording,
 * the wave keeps only what it shows.
 */
export class LevelRing {
  private readonly levels: Float32Array;
  private next = 0;
  private filled = 0;

  constructor(readonly capacity: number) {
    this.levels = new Float32Array(capacity);
  }

  /** How many levels are held (at most `capacity`). */
  get length(): number {
    return this.filled;
  }

  push(level: number): void {
    this.levels[this.next] = level;
    this.next = (this.next + 1) % this.capacity;
    this.filled = Math.min(this.capacity, this.filled + 1);
  }

  clear(): void {
    this.next = 0;
    this.filled = 0;
  }

  /** The level `age` pushes ago (0 the newest); 0 for one older than what is held. */
  at(age: number): number {
    if (age < 0 || age >= this.filled) return 0;
    return this.levels[(this.next - 1 - age + this.capacity) % this.capacity];
  }

  /** The held levels, oldest first (a copy, for tests and snapshots). */
  toArray(): number[] {
    return Array.from({ length: this.filled }, (_, i) => this.at(this.filled - 1 - i));
  }
}
