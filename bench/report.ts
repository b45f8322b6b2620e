/** One line of the benchmark's table: what was measured, against which goal, and whether it met it. */
export interface Row {
  figure: string;
  measured: string;
  goal: string;
  /** Undefined when there is no goal or the figure could not be measured. */
  met: boolean | undefined;
  /** How far the runs spread, so a reader can tell a real change from noise. */
  spread?: string;
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

export const ms = (n: number) => `${Math.round(n)} ms`;
/** To a tenth, for figures of a few milliseconds. */
export const ms1 = (n: number) => `${n.toFixed(1)} ms`;
export const times = (n: number) => `${n.toFixed(2)}x`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The range of the runs as "min–max" in the given format. */
export function range(values: readonly number[], format: (n: number) => string): string {
  if (values.length < 2) return '';
  return `${format(Math.min(...values))}–${format(Math.max(...values))}`;
}

/** Ratios of runs made in pairs (app, baseline), in order; their median is the figure. */
export function pairedRatios(app: readonly number[], base: readonly number[]): number[] {
  return app.map((a, i) => a / base[i]!);
}

export function printTable(title: string, rows: readonly Row[]): void {
  const header = { figure: 'figure', measured: 'measured', goal: 'goal', verdict: '', spread: 'runs' };
  const lines = rows.map((r) => ({
    figure: r.figure,
    measured: r.measured,
    goal: r.goal,
    verdict: r.met === undefined ? '' : r.met ? 'met' : 'MISSED',
    spread: r.spread ?? '',
  }));
  const keys = ['figure', 'measured', 'goal', 'verdict', 'spread'] as const;
  const width = Object.fromEntries(
    keys.map((k) => [k, Math.max(header[k].length, ...lines.map((l) => l[k].length))]),
  ) as Record<(typeof keys)[number], number>;
  const line = (l: Record<(typeof keys)[number], string>) =>
    keys
      .map((k) => l[k].padEnd(width[k]))
      .join(' | ')
      .trimEnd();
  console.log(`\n${title}\n`);
  console.log(line(header));
  console.log(keys.map((k) => '-'.repeat(width[k])).join('-|-'));
  for (const l of lines) console.log(line(l));
  const missed = rows.filter((r) => r.met === false).map((r) => r.figure);
  console.log(
    missed.length === 0
      ? '\nEvery goal measured was met.'
      : `\nGoals missed (${missed.length}):\n${missed.map((m) => `- ${m}`).join('\n')}`,
  );
}
