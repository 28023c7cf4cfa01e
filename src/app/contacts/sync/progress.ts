/** Points of the progress scale; every branch of a run adds up to 100. */
export const Points = {
  prepared: 20,
  sent: 20,
  reread: 20,
  paired: 20,
  insertStarted: 5,
  insertDone: 5,
  noInsert: 10,
  vanished: 5,
  returning: 5,
  nothingPaired: 20,
} as const;

export const FULL = 100;

/** The progress value: it only grows, and says once when it reaches 100. */
export class Progress {
  private current = 0;
  private full = false;

  constructor(private readonly shown: (value: number) => void = () => undefined) {}

  get value(): number {
    return this.current;
  }

  /** True only for the addition that first reaches 100. */
  add(points: number): boolean {
    this.current = Math.min(FULL, this.current + points);
    this.shown(this.current);
    if (this.full || this.current < FULL) return false;
    this.full = true;
    return true;
  }
}
