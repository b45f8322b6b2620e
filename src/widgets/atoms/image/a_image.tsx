import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { imageCache } from '../../../platform/image_cache/image_cache';
import { AIcon } from '../icon/a_icon';
import { IonSpinnerElement } from '../ionic/ionic_elements';
import { AppIcons } from '../icon/app_icons';
import './a_image.css';

export enum ImageSource {
  asset = 'asset',
  memory = 'memory',
  network = 'network',
}

export interface AImageProps {
  source: ImageSource;
  /** The packed file for `asset`, the URL (used as given) for `network`. */
  path?: string;
  /** The picture's bytes for `memory`. */
  bytes?: Uint8Array;
  /** Numbers are px; the screen's height when absent. */
  height?: number | string;
  /** Numbers are px; the screen's width when absent. */
  width?: number | string;
  fit?: CSSProperties['objectFit'];
  /** False leaves the box empty when a network picture cannot be loaded, without the warning mark. */
  failureMark?: boolean;
}

/** A picture in a box of the given size, clipped with square corners. */
export function AImage({
  source,
  path,
  bytes,
  height = '100vh',
  width = '100vw',
  fit,
  failureMark = true,
}: AImageProps) {
  return (
    <div className="a-image" style={{ width, height }}>
      {source === ImageSource.asset && <Picture src={path} fit={fit} />}
      {source === ImageSource.memory && <MemoryPicture bytes={bytes} fit={fit} />}
      {source === ImageSource.network && <NetworkPicture url={path} fit={fit} failureMark={failureMark} />}
    </div>
  );
}

// Without a fit the picture keeps its own size and only shrinks to the box.
function Picture({
  src,
  fit = 'scale-down',
  onError,
}: {
  src?: string;
  fit?: CSSProperties['objectFit'];
  onError?: () => void;
}) {
  if (!src) return null;
  return <img className="a-image-picture" src={src} alt="" style={{ objectFit: fit }} onError={onError} />;
}

/** An object URL for the blob while it is shown, released when it changes or leaves. */
function useObjectUrl(blob: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!blob) {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return url;
}

function MemoryPicture({ bytes, fit }: { bytes?: Uint8Array; fit?: CSSProperties['objectFit'] }) {
  const blob = useMemo(() => (bytes ? new Blob([bytes.slice()]) : undefined), [bytes]);
  return <Picture src={useObjectUrl(blob)} fit={fit} />;
}

type NetworkState =
  | { kind: 'loading'; received: number; total: number | undefined }
  | { kind: 'loaded'; picture: Blob }
  | { kind: 'failed' };

function NetworkPicture({
  url,
  fit,
  failureMark,
}: {
  url?: string;
  fit?: CSSProperties['objectFit'];
  failureMark: boolean;
}) {
  const [state, setState] = useState<NetworkState>({ kind: 'loading', received: 0, total: undefined });

  useEffect(() => {
    setState({ kind: 'loading', received: 0, total: undefined });
    if (!url) {
      setState({ kind: 'failed' });
      return;
    }
    const controller = new AbortController();
    const { signal } = controller;
    imageCache
      .get()
      .load(
        url,
        (received, total) => !signal.aborted && setState({ kind: 'loading', received, total }),
        signal,
      )
      .then(
        (picture) => !signal.aborted && setState({ kind: 'loaded', picture }),
        () => !signal.aborted && setState({ kind: 'failed' }),
      );
    return () => controller.abort();
  }, [url]);

  const src = useObjectUrl(state.kind === 'loaded' ? state.picture : undefined);
  if (state.kind === 'failed') {
    if (!failureMark) return null;
    return (
      <div className="a-image-center a-image-error">
        <AIcon codePoint={AppIcons.warning} color="rgba(0, 0, 0, 0.54)" />
      </div>
    );
  }
  if (state.kind === 'loading') return <Progress received={state.received} total={state.total} />;
  // Bytes that are not a picture (an error page served with 200) fail here, not silently.
  return <Picture src={src} fit={fit} onError={() => setState({ kind: 'failed' })} />;
}

const RING_RADIUS = 16;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The loaded fraction when the size is known and plausible; a spinner otherwise. */
function loadedFraction(received: number, total: number | undefined): number | undefined {
  if (total === undefined || total <= 0 || total < received) return undefined;
  return received / total;
}

function Progress({ received, total }: { received: number; total: number | undefined }) {
  const fraction = loadedFraction(received, total);
  if (fraction === undefined) {
    return (
      <div className="a-image-center" role="progressbar">
        <IonSpinnerElement name="circular" className="a-image-spinner" />
      </div>
    );
  }
  const percent = Math.round(fraction * 100);
  return (
    <div
      className="a-image-center"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <svg className="a-image-ring" viewBox="0 0 36 36" width="36" height="36" aria-hidden="true">
        <circle
          cx="18"
          cy="18"
          r={RING_RADIUS}
          strokeDasharray={RING_LENGTH}
          strokeDashoffset={RING_LENGTH * (1 - fraction)}
        />
      </svg>
    </div>
  );
}
