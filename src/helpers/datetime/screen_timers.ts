/**
 * The delays of one screen. `close` cancels every pending one, and nothing is started after it, so
 * no step of a closed screen runs late.
 */
export class ScreenTimers {
  private isClosed = false;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  get closed(): boolean {
    return this.isClosed;
  }

  later(ms: number, run: () => void): void {
    if (this.isClosed) return;
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, ms);
    this.pending.add(timer);
  }

  /** Never settles once the screen has closed, so a pending step simply ends there. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  close(): void {
    this.isClosed = true;
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}
