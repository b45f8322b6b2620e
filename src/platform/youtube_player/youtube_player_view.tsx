import { useEffect, useRef, useState } from 'react';
import { tr } from '../../utils/lang/translation';
import { youtubeEmbedder, type YoutubePlayerController } from './youtube_player';
import './youtube_player_view.css';

export interface YoutubePlayerProps {
  controller: YoutubePlayerController;
  showVideoProgressIndicator?: boolean;
}

/** The embedded YouTube player of `controller`'s video, filling its box. */
export function YoutubePlayer({ controller, showVideoProgressIndicator = true }: YoutubePlayerProps) {
  const host = useRef<HTMLDivElement>(null);
  const [failedFor, setFailedFor] = useState<YoutubePlayerController>();

  useEffect(() => {
    const box = host.current;
    if (!box) return;
    // The player API replaces the element it is given, so it gets one React does not manage.
    const target = document.createElement('div');
    box.appendChild(target);
    let live = true;
    youtubeEmbedder
      .get()
      .mount(target, controller.videoId, { showVideoProgressIndicator })
      .then(
        (handle) => {
          if (live) controller.attach(handle);
          else handle.destroy();
        },
        (error: unknown) => {
          console.warn(`YouTube video ${controller.videoId} not shown:`, error);
          // Offline the player's script never comes; a black box alone would say nothing.
          if (live) setFailedFor(controller);
        },
      );
    return () => {
      live = false;
      controller.dispose();
      box.replaceChildren();
    };
  }, [controller, showVideoProgressIndicator]);

  return (
    <div className="youtube-player" data-video-id={controller.videoId}>
      <div ref={host} className="youtube-player-frame" />
      {failedFor === controller && (
        <p className="youtube-player-failure text-body-medium" role="status">
          {tr('Video tidak dapat diputar')}
        </p>
      )}
    </div>
  );
}
