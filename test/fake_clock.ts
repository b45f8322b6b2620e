/**
 * A clock that moves only when told. Intervals fire at their moments on the way, and `advance`
 * resolves once every run it started has settled (a run may return a promise), so a test sees
 * what a tick did before it looks.
 */
export class FakeClock {
  private time: number;
  private nextId = 1;
  private readonly timers = new Map<number, { run: () => unknown; ms: number; due: number }>();

  constructor(start: Date) {
    this.time = start.getTime();
  }

  now(): Date {
    return new Date(this.time);
  }

  /** How many intervals are still running. */
  get intervals(): number {
    return this.timers.size;
  }

  setInterval(run: () => unknown, ms: number): () => void {
    const id = this.nextId++;
    this.timers.set(id, { run, ms, due: this.time + ms });
    return () => void this.timers.delete(id);
  }

  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    const started: unknown[] = [];
    for (;;) {
      let next: { run: () => unknown; ms: number; due: number } | undefined;
      for (const timer of this.timers.values()) {
        if (timer.due <= end && (!next || timer.due < next.due)) next = timer;
      }
      if (!next) break;
      this.time = next.due;
      next.due += next.ms;
      started.push(next.run());
    }
    this.time = end;
    await Promise.allSettled(started);
  }
}
