/*
 * Renders the player component against a fake embedder placed in the `youtubeEmbedder` facility,
 * so no YouTube script is fetched. The fake has to be set before the render, because the
 * component's effect asks the facility for its embedder on mount. What reached the player is then
 * read from the fake's records, and what the reader sees from the page.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { FakeYoutubeEmbedder, YoutubePlayerController, youtubeEmbedder } from './youtube_player';
import { YoutubePlayer } from './youtube_player_view';

// The facility outlives a test, so a fake left in it would serve the next one.
afterEach(() => youtubeEmbedder.reset());

it('mounts a player of the controller video, and destroys it when the page leaves', async () => {
  const fake = new FakeYoutubeEmbedder();
  youtubeEmbedder.set(fake);
  const controller = new YoutubePlayerController('dQw4w9WgXcQ');
  const { unmount } = render(<YoutubePlayer controller={controller} />);
  await waitFor(() => expect(fake.mounted).toHaveLength(1));
  expect(fake.mounted[0]).toMatchObject({
    videoId: 'dQw4w9WgXcQ',
    options: { showVideoProgressIndicator: true },
  });
  // Let the handle reach the controller.
  await Promise.resolve();
  // The controller passes a pause on only once a handle is attached; earlier the count would stay
  // 0.
  controller.pause();
  expect(fake.mounted[0]!.paused).toBe(1);
  unmount();
  // The effect's cleanup disposes the controller, which destroys the attached handle.
  expect(fake.mounted[0]!.destroyed).toBe(true);
});

it('says that the video cannot be shown, without failing the page, when the player cannot be loaded', async () => {
  const fake = new FakeYoutubeEmbedder();
  fake.failure = new Error('offline');
  youtubeEmbedder.set(fake);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  render(<YoutubePlayer controller={new YoutubePlayerController('dQw4w9WgXcQ')} />);
  expect((await screen.findByRole('status')).textContent).toBe('Video tidak dapat diputar');
  expect(warn).toHaveBeenCalled();
});

it('shows no such text while the player loads or once it plays', async () => {
  const fake = new FakeYoutubeEmbedder();
  youtubeEmbedder.set(fake);
  render(<YoutubePlayer controller={new YoutubePlayerController('dQw4w9WgXcQ')} />);
  expect(screen.queryByText('Video tidak dapat diputar')).toBeNull();
  await waitFor(() => expect(fake.mounted).toHaveLength(1));
  expect(screen.queryByText('Video tidak dapat diputar')).toBeNull();
});
