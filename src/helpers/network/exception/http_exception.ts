/** The failure repositories raise; controllers show its text form in their error toasts. */
export class HttpException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpException';
  }

  override toString(): string {
    return 'HttpException: ' + this.message;
  }
}

/**
 * The text form of anything caught: what a re-raised HttpException carries and a toast shows.
 * Client failures read as axios words them ("Network Error", "Request failed with status code 500").
 */
export function errorText(e: unknown): string {
  if (e instanceof HttpException) return e.toString();
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}
