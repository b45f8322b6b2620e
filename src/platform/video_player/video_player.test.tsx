/*
 * Checks the HTML video controller and the component that shows a controller, without playing real
 * media: the tests dispatch the media events themselves and look at what follows. Each controller
 * test gets a fresh controller, already attached to a box. The component test uses the fake
 * controller, which still puts a real video element into the page.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkVideoPlayer } from './network_video_player';
import { FakeVideoController, HtmlVideoController } from './video_player';

const URL_ = 'http://127.0.0.1:4010/uploads/video/fotosintesis.mp4';

beforeAll(() => setupIonicReact());

describe('HtmlVideoController', () => {
  let video: HTMLVideoElement;
  let controller: HtmlVideoController;

  beforeEach(() => {
    // jsdom has no media stack.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    controller = new HtmlVideoController(URL_);
    const box = document.createElement('div');
    // The controller keeps its element private, so the tests reach it through the box it is
    // attached to.
    controller.attachTo(box);
    video = box.querySelector('video')!;
  });

  it('is initialised once the video tells its size and length', async () => {
    const done = controller.initialize();
    expect(video.getAttribute('src')).toBe(URL_);
    expect(controller.isInitialized).toBe(false);
    // initialize() adds its listeners before it returns, so an event sent right after the call is
    // heard and settles the promise.
    video.dispatchEvent(new Event('loadedmetadata'));
    await done;
    expect(controller.isInitialized).toBe(true);
    expect(video.controls).toBe(true);
  });

  it('fails to initialise when the video cannot be loaded, naming it', async () => {
    const done = controller.initialize();
    video.dispatchEvent(new Event('error'));
    await expect(done).rejects.toThrow(URL_);
    expect(controller.isInitialized).toBe(false);
  });

  it('takes a refused autoplay calmly, and lets go of the video when disposed', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // play() catches the rejection and only warns, so a caller needs no handling of its own.
    await expect(controller.play()).resolves.toBeUndefined();
    controller.dispose();
    expect(video.hasAttribute('src')).toBe(false);
    expect(video.isConnected).toBe(false);
  });
});

describe('NetworkVideoPlayer', () => {
  it('shows the video and a spinner while it buffers', async () => {
    const controller = new FakeVideoController(URL_);
    // The spinner starts from `!controller.isInitialized`, so initialising before the render means
    // it is absent at first.
    await controller.initialize();
    const { container, unmount } = render(<NetworkVideoPlayer controller={controller} />);
    const video = container.querySelector('video')!;
    expect(video.getAttribute('src')).toBe(URL_);
    expect(screen.queryByTestId('video-buffering')).toBeNull();

    // act() makes React apply the state change before the next query looks for the spinner.
    act(() => void video.dispatchEvent(new Event('waiting')));
    expect(screen.getByTestId('video-buffering')).toBeTruthy();
    act(() => void video.dispatchEvent(new Event('playing')));
    expect(screen.queryByTestId('video-buffering')).toBeNull();

    unmount();
    expect(video.isConnected).toBe(false);
  });
});
