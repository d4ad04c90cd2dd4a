/**
 * Numbers a screen's loads so that the answer of a superseded load is dropped and an old
 * page never joins a new list.
 */
export class LoadSeq {
  private n = 0;

  /** Starts a load; keep the number and ask `isCurrent` when its answer arrives. */
  next(): number {
    this.n += 1;
    return this.n;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.n;
  }

  /** Makes every running load stale (the screen went away or its inputs changed). */
  invalidate(): void {
    this.n += 1;
  }
}
