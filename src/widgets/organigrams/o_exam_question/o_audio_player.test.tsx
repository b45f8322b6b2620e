/*
 * Renders the audio player with fixed props and checks what follows from them: the button's name
 * and handler, the width of the played bar and the two times. The player keeps no state of its
 * own, so each row is a single render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OAudioPlayer } from './o_audio_player';

/**
 * Gives undefined when the bar is not drawn at all, which is how a played share of 0 shows.
 */
const played = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('.o-audio-player-played')?.style.width;

describe('OAudioPlayer', () => {
  it.each([
    { isPaused: true, name: 'Putar', called: 'onPlay' },
    { isPaused: false, name: 'Jeda', called: 'onPause' },
  ])('paused $isPaused: the button is "$name" and calls $called', ({ isPaused, name, called }) => {
    const calls = { onPlay: vi.fn(), onPause: vi.fn() };
    render(<OAudioPlayer isPaused={isPaused} position={0} duration={60} {...calls} />);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(calls[called as keyof typeof calls]).toHaveBeenCalledOnce();
    // Counts the calls of both handlers together, so a click that also reached the other one would
    // fail.
    expect(Object.values(calls).flatMap((call) => call.mock.calls)).toHaveLength(1);
  });

  // The share is position / duration, as in 75 / 6000 = 1.25%. At 200 of 120 the bar stops at 100%
  // while the time still reads 03:20, and a duration of 0 is never divided by.
  it.each([
    { position: 0, duration: 120, width: undefined, times: ['00:00', '02:00'] },
    { position: 30, duration: 120, width: '25%', times: ['00:30', '02:00'] },
    { position: 75, duration: 6000, width: '1.25%', times: ['01:15', '100:00'] },
    { position: 200, duration: 120, width: '100%', times: ['03:20', '02:00'] },
    { position: 12, duration: 0, width: undefined, times: ['00:12', '00:00'] },
  ])('at $position of $duration s the bar is $width', ({ position, duration, width, times }) => {
    const { container } = render(
      <OAudioPlayer
        isPaused={false}
        position={position}
        duration={duration}
        onPlay={vi.fn()}
        onPause={vi.fn()}
      />,
    );
    expect(played(container)).toBe(width);
    const shown = [...container.querySelectorAll('.o-audio-player-times span')].map((s) => s.textContent);
    expect(shown).toEqual(times);
  });
});
