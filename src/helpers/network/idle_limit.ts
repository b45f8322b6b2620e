import axios, { AxiosError, type AxiosAdapter, type AxiosProgressEvent } from 'axios';

/** How long a request may send and receive nothing before it counts as lost. */
export const IDLE_LIMIT_MS = 60_000;

/**
 * The connect time-out is 50 minutes, so a request the network has dropped would keep its screen
 * waiting that long. This one fails it as a transport failure once nothing has moved for
 * `limitMs`, so the caller falls back to its stored copy. Every upload or download progress starts
 * the wait again: a slow transfer that moves is never cut.
 */
export function withIdleLimit(limitMs: number): AxiosAdapter {
  return (config) => {
    const send = axios.getAdapter(axios.defaults.adapter, config);
    const stop = new AbortController();
    const outer = config.signal;
    const cancelWithCaller = () => stop.abort();
    if (outer?.aborted) cancelWithCaller();
    else outer?.addEventListener?.('abort', cancelWithCaller);

    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = () => {
        clearTimeout(timer);
        outer?.removeEventListener?.('abort', cancelWithCaller);
      };
      const wait = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          settle();
          reject(new AxiosError(`No data sent or received for ${limitMs} ms`, AxiosError.ETIMEDOUT, config));
          stop.abort();
        }, limitMs);
      };
      const moved =
        (own: ((event: AxiosProgressEvent) => void) | undefined) => (event: AxiosProgressEvent) => {
          wait();
          own?.(event);
        };
      wait();
      send({
        ...config,
        signal: stop.signal,
        onUploadProgress: moved(config.onUploadProgress),
        onDownloadProgress: moved(config.onDownloadProgress),
      }).then(
        (response) => {
          settle();
          resolve(response);
        },
        (failure: unknown) => {
          settle();
          reject(failure as Error);
        },
      );
    });
  };
}
