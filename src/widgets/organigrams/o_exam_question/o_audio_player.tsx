import { AppColor } from '../../../utils/constant/color';
import { AIcon } from '../../atoms/icon/a_icon';
import { AppIcons } from '../../atoms/icon/app_icons';
import { formatDuration } from './format_duration';
import './o_audio_player.css';

export interface OAudioPlayerProps {
  /** The player is stopped (its status Pause): the button plays, otherwise it stops. */
  isPaused: boolean;
  /** Seconds played and the audio's length in seconds. */
  position: number;
  duration: number;
  onPlay: () => void;
  onPause: () => void;
}

// The played share of the track; an audio whose length is not known yet shows none, and a
// position past the end fills the track without leaving it.
function playedFraction(position: number, duration: number): number {
  if (position <= 0 || duration <= 0) return 0;
  return Math.min(1, position / duration);
}

/** The section audio of a question: play or stop, the played part and the two times. */
export function OAudioPlayer({ isPaused, position, duration, onPlay, onPause }: OAudioPlayerProps) {
  const fraction = playedFraction(position, duration);
  return (
    <div className="o-audio-player">
      <button
        type="button"
        className="o-audio-player-button"
        aria-label={isPaused ? 'Putar' : 'Jeda'}
        onClick={isPaused ? onPlay : onPause}
      >
        <AIcon codePoint={isPaused ? AppIcons.play : AppIcons.pause} size={36} color={AppColor.primary} />
      </button>
      <div className="o-audio-player-progress">
        <div className="o-audio-player-track" role="progressbar" aria-valuenow={Math.round(fraction * 100)}>
          {fraction > 0 && (
            <div
              className="o-audio-player-played"
              style={{ width: `${fraction * 100}%`, backgroundColor: AppColor.primary }}
            />
          )}
        </div>
        <div className="o-audio-player-times text-body-small">
          <span>{formatDuration(position)}</span>
          <span>{formatDuration(duration)}</span>
        </div>
      </div>
    </div>
  );
}
