import { useEffect, useRef, useState } from 'react';
import { mapView, type MapHandle, type MapScene } from '../../../platform/map_view/map_view';
import { tr } from '../../../utils/lang/translation';
import './a_map.css';

/**
 * A map of `scene`, filling its box. The map is made once, when the box is first drawn, and shown
 * each new scene after that; it goes with the box.
 */
export function AMap({ scene, height }: { scene: MapScene; height: string }) {
  const box = useRef<HTMLDivElement>(null);
  const handle = useRef<MapHandle | undefined>(undefined);
  const latest = useRef(scene);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let gone = false;
    const mounted = latest.current;
    mapView
      .get()
      .mount(element, mounted)
      .then(
        (made) => {
          // The box went while the map was being made.
          if (gone) return made.destroy();
          handle.current = made;
          if (latest.current !== mounted) made.show(latest.current);
        },
        (e: unknown) => {
          console.log(`Map: ${String(e)}`);
          if (!gone) setFailed(true);
        },
      );
    return () => {
      gone = true;
      handle.current?.destroy();
      handle.current = undefined;
    };
  }, []);

  useEffect(() => {
    latest.current = scene;
    handle.current?.show(scene);
  }, [scene]);

  return (
    <div className="a-map" style={{ height }}>
      {failed ? (
        <div className="a-map-failed text-body-medium">{tr('Peta tidak dapat ditampilkan')}</div>
      ) : (
        <div className="a-map-canvas" ref={box} data-testid="a-map" />
      )}
    </div>
  );
}
