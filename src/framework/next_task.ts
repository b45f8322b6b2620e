/**
 * Resolves in a new task, so the work before it ends its task and the browser may draw or handle
 * input in between. A posted message rather than a timer: timers are clamped once nested, and a
 * test's fake clock does not hold it.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
