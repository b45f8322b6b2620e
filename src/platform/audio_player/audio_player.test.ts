/*
 * Runs the HTML audio player on a stub element, so no sound is loaded or played. A test starts a
 * load, then calls `settle` to dispatch the event that resolves or rejects it. The stub's `calls`
 * and its plain fields show what the player asked of the element, and later tests cover stopping,
 * volume limits and the state after release.
 */
import { describe, expect, it } from 'vitest';
import { HtmlAudioPlayer, type AudioElement } from './audio_player';

/** An audio element that loads what it is told to by `settle`, and records what it was asked. */
class StubElement extends EventTarget {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  volume = 1;
  preload = '';
  readonly calls: string[] = [];
  playRefusal: Error | undefined;

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.playRefusal) throw this.playRefusal;
  }
  pause(): void {
    this.calls.push('pause');
  }
  load(): void {
    // Records the source as it stands at this moment, so the expected `load(...)` entry also
    // proves that `src` was set before the load.
    this.calls.push(`load(${this.src})`);
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  settle(outcome: { duration: number } | 'error'): void {
    if (outcome === 'error') this.dispatchEvent(new Event('error'));
    else {
      // Set before the event, because the player reads the duration inside its `loadedmetadata`
      // listener, which runs during the dispatch.
      this.duration = outcome.duration;
      this.dispatchEvent(new Event('loadedmetadata'));
    }
  }
}

const playerOn = (element: StubElement) => new HtmlAudioPlayer(element as unknown as AudioElement);

describe('HtmlAudioPlayer', () => {
  it.each([
    { name: 'a file', duration: 8.6, length: 8.6 },
    { name: 'a stream', duration: Number.POSITIVE_INFINITY, length: undefined },
    { name: 'a source without length', duration: Number.NaN, length: undefined },
  ])('reports the length of $name', async ({ duration, length }) => {
    const element = new StubElement();
    const loading = playerOn(element).setUrl('http://127.0.0.1:4010/a.wav');
    // Can be checked without awaiting, since `setUrl` sets the source and calls `load`
    // synchronously. Its listeners are attached by then too, so `settle` cannot come too early.
    expect(element.calls).toEqual(['load(http://127.0.0.1:4010/a.wav)']);
    element.settle({ duration });
    await expect(loading).resolves.toBe(length);
  });

  it('fails a load the element cannot read, and a later load still settles on its own events', async () => {
    const element = new StubElement();
    const player = playerOn(element);
    const failing = player.setUrl('http://127.0.0.1:4010/missing.wav');
    element.settle('error');
    await expect(failing).rejects.toThrow('missing.wav');
    // The failed load removed both of its listeners, so the event below reaches only those of this
    // second call, which resolves with 3.
    const next = player.setUrl('http://127.0.0.1:4010/b.wav');
    element.settle({ duration: 3 });
    await expect(next).resolves.toBe(3);
  });

  it('stops by pausing and rewinding, and passes a refused play on', async () => {
    const element = new StubElement();
    const player = playerOn(element);
    element.currentTime = 4;
    await player.stop();
    expect(element.currentTime).toBe(0);
    element.playRefusal = new Error('NotAllowedError');
    await expect(player.play()).rejects.toThrow('NotAllowedError');
  });

  it('keeps the volume within 0 to 1', () => {
    const element = new StubElement();
    const player = playerOn(element);
    player.setVolume(3);
    // 3 is cut to 1 by the upper bound, and -1 is raised to 0 by the lower one.
    expect(element.volume).toBe(1);
    player.setVolume(-1);
    expect(element.volume).toBe(0);
  });

  it('lets the source go when released and plays nothing after', async () => {
    const element = new StubElement();
    const player = playerOn(element);
    // Set directly rather than through `setUrl`, so no load promise is left pending when the
    // player is released.
    element.src = 'http://127.0.0.1:4010/a.wav';
    player.dispose();
    expect(element.src).toBe('');
    expect(element.calls).toContain('pause');
    await expect(player.play()).rejects.toThrow('released');
    await expect(player.setUrl('http://127.0.0.1:4010/a.wav')).rejects.toThrow('released');
  });
});
