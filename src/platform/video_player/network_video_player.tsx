/*
 * Puts a video controller's picture into a box that React itself leaves empty, and shows a spinner
 * while playback waits for data. One effect attaches the controller's element to the box and
 * listens there for the media events that switch the spinner. Its cleanup undoes both when the
 * controller changes or the component unmounts; disposing of the controller stays with whoever
 * made it.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { VideoPlayerController } from './video_player';
import './network_video_player.css';

/** Shows `controller`'s video with its controls and a spinner while it buffers. */
export function NetworkVideoPlayer({ controller }: { controller: VideoPlayerController }) {
  const box = useRef<HTMLDivElement>(null);
  const [buffering, setBuffering] = useState(!controller.isInitialized);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const detach = controller.attachTo(element);
    const waiting = () => setBuffering(true);
    const ready = () => setBuffering(false);
    // Media events do not bubble, so the box hears those of the video inside it only while
    // capturing. Removal must pass the same `true`, or the listener stays.
    element.addEventListener('waiting', waiting, true);
    element.addEventListener('playing', ready, true);
    element.addEventListener('canplay', ready, true);
    element.addEventListener('error', ready, true);
    return () => {
      element.removeEventListener('waiting', waiting, true);
      element.removeEventListener('playing', ready, true);
      element.removeEventListener('canplay', ready, true);
      element.removeEventListener('error', ready, true);
      detach();
    };
  }, [controller]);

  return (
    <div className="network-video-player">
      <div ref={box} className="network-video-player-box" />
      {buffering && (
        <div className="network-video-player-loader" data-testid="video-buffering">
          <IonSpinner name="crescent" />
        </div>
      )}
    </div>
  );
}
