/*
 * Checks which links yield a YouTube video id and how the embedder loads the player API before it
 * makes players. The API script is not run: the tests find its tag in the document head and play
 * its part, either by setting `YT` on the window and calling the ready callback, or by sending the
 * tag an error event. A mount is therefore awaited only after one of these has happened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { convertUrlToId, IframeYoutubeEmbedder, YOUTUBE_IFRAME_API_URL } from './youtube_player';

describe('convertUrlToId', () => {
  // The id is found whatever surrounds it: other query parameters before or after it, a missing
  // scheme, or spaces around the link.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=42', 'dQw4w9WgXcQ'],
    ['youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
    ['  https://youtu.be/dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/a1B2c3D4e5F', 'a1B2c3D4e5F'],
    ['https://www.youtube.com/live/a1B2c3D4e5F', 'a1B2c3D4e5F'],
  ])('%s gives %s', (link, id) => {
    expect(convertUrlToId(link)).toBe(id);
  });

  // Near misses matter here: an id that is too short, a channel path, and hosts or schemes that
  // merely contain `youtu.be`.
  it.each([
    '',
    'not a link',
    'https://www.youtube.com/',
    'https://www.youtube.com/watch?v=short',
    'https://www.youtube.com/channel/UCabcdefghijk',
    'https://vimeo.com/dQw4w9WgXcQ',
    'https://youtu.be.example.com/dQw4w9WgXcQ',
    'javascript:alert(1)//youtu.be/dQw4w9WgXcQ',
  ])('%j gives no id', (link) => {
    expect(convertUrlToId(link)).toBeUndefined();
  });
});

type YtWindow = Window & { YT?: unknown; onYouTubeIframeAPIReady?: () => void };

describe('IframeYoutubeEmbedder', () => {
  // The script tag and the two globals outlive a test, and a leftover would upset the next one's
  // script count or make the API look loaded.
  afterEach(() => {
    document.head.querySelectorAll('script').forEach((s) => s.remove());
    delete (window as YtWindow).YT;
    delete (window as YtWindow).onYouTubeIframeAPIReady;
  });

  const scripts = () =>
    [...document.head.querySelectorAll('script')].filter((s) => s.src === YOUTUBE_IFRAME_API_URL);

  it('loads the player API once, on the first player, and makes players from it', async () => {
    const embedder = new IframeYoutubeEmbedder();
    expect(scripts()).toHaveLength(0);
    const made: { videoId: string; controls: number }[] = [];
    const pauseVideo = vi.fn();
    class Player {
      constructor(_: HTMLElement, o: { videoId: string; playerVars: Record<string, number> }) {
        made.push({ videoId: o.videoId, controls: o.playerVars.controls! });
      }
      pauseVideo = pauseVideo;
      destroy() {}
    }

    const first = embedder.mount(document.createElement('div'), 'dQw4w9WgXcQ', {
      showVideoProgressIndicator: true,
    });
    const second = embedder.mount(document.createElement('div'), 'a1B2c3D4e5F', {
      showVideoProgressIndicator: false,
    });
    // The second mount came while the first was still waiting for the API, and it shares that load
    // instead of adding another tag.
    expect(scripts()).toHaveLength(1);
    (window as YtWindow).YT = { Player };
    (window as YtWindow).onYouTubeIframeAPIReady!();
    const handle = await first;
    await second;

    // The progress indicator option reaches the player as `controls`: 1 when true, 0 when false.
    expect(made).toEqual([
      { videoId: 'dQw4w9WgXcQ', controls: 1 },
      { videoId: 'a1B2c3D4e5F', controls: 0 },
    ]);
    handle.pause();
    expect(pauseVideo).toHaveBeenCalledOnce();
  });

  it('fails when the script cannot be loaded, and tries again on the next player', async () => {
    const embedder = new IframeYoutubeEmbedder();
    const options = { showVideoProgressIndicator: true };
    const attempt = embedder.mount(document.createElement('div'), 'dQw4w9WgXcQ', options);
    scripts()[0]!.dispatchEvent(new Event('error'));
    await expect(attempt).rejects.toThrow(YOUTUBE_IFRAME_API_URL);
    // The failed tag is gone, so the single script found after the next mount is a new attempt.
    expect(scripts()).toHaveLength(0);

    // Nothing answers this load, so the mount is not awaited; the catch keeps a late rejection
    // from surfacing as unhandled.
    void embedder.mount(document.createElement('div'), 'dQw4w9WgXcQ', options).catch(() => undefined);
    expect(scripts()).toHaveLength(1);
  });
});
