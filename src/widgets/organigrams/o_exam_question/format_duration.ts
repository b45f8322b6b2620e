const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Whole minutes (not wrapped at 60) and seconds of a time in seconds, "mm:ss". */
export function formatDuration(seconds: number): string {
  const whole = Math.trunc(seconds);
  return `${twoDigits(Math.trunc(whole / 60))}:${twoDigits(whole % 60)}`;
}
