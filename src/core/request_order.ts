// Two rules for requests that overlap. `LatestRequest`: only the answer to the latest run counts (a list
// reloaded for another filter). `NewestAnswer`: every answer counts unless it is older than the one
// already shown (a list refreshed often, where a late answer would bring back old contents).

/** Only the answer to the latest run counts: an earlier run that ends after a later one began is dropped. */
export class LatestRequest {
  private started = 0;

  /** Starts a run; the check it returns stays true until a later run starts or `drop` is called. */
  start(): () => boolean {
    const run = ++this.started;
    return () => run === this.started;
  }

  /** Drops every run under way. */
  drop(): void {
    this.started += 1;
  }
}

/** Every answer counts unless it is older than the one on show. */
export class NewestAnswer {
  private started = 0;
  private shown = 0;

  /** Starts a load; its number says how old its answer is. */
  start(): number {
    return ++this.started;
  }

  /** An answer older than the one on show. */
  isOutdated(load: number): boolean {
    return load < this.shown;
  }

  /** The answer of this load is now on show. */
  show(load: number): void {
    this.shown = load;
  }

  /** Something newer than every load under way is on show (their answers are outdated). */
  outdateRunning(): void {
    this.shown = this.started + 1;
  }
}
