import { describe, expect, it, vi } from 'vitest';
import { NativeProcessExit, WebProcessExit, type AppProcessPlugin } from './process_exit';

describe('process exit', () => {
  it('in a browser says a page cannot end its process and tries to close the window', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const close = vi.fn();
    await new WebProcessExit({ close }).exit(0);
    expect(close).toHaveBeenCalledOnce();
    expect(info).toHaveBeenCalledWith(expect.stringContaining('process exit (0)'));
  });

  it('on a phone hands the code to the app plugin and passes its failure on', async () => {
    const exit = vi.fn<AppProcessPlugin['exit']>().mockResolvedValueOnce(undefined);
    const native = new NativeProcessExit(() => ({ exit }));
    await native.exit(3);
    expect(exit).toHaveBeenCalledWith({ code: 3 });
    // Queued after the first call used up its one-time success, so only the second exit fails.
    exit.mockRejectedValueOnce(new Error('no activity'));
    await expect(native.exit(0)).rejects.toThrow('no activity');
  });
});
