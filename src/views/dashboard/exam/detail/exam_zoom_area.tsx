/*
 * Tracks the pointers pressed on the area and turns the changing distance between two of them into
 * a scale. Pointers and the pinch's start live in refs, so recording them redraws nothing; only
 * `setScale` does.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

const MIN_SCALE = 0.5;
const MAX_SCALE = 8;

export const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/** A pinch scales the content; the area scrolls both ways, so a scaled page can be panned. */
export function ExamZoomArea({ children }: { children: ReactNode }) {
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);

  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    // Fewer than two pointers give 0, which `onMove` also refuses as a starting distance to avoid
    // dividing by it.
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onDown = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The scale at the start is kept so that a second pinch continues from the first one's result.
    if (pointers.current.size === 2) pinch.current = { distance: spread(), scale };
  };
  const onMove = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = pinch.current;
    // Starting 100 apart at scale 2, a spread of 150 gives 3; 500 would give 10 and is held at 8.
    if (start && start.distance > 0) setScale(clampScale((start.scale * spread()) / start.distance));
  };
  const onUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  return (
    <div
      className="exam-zoom-area"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div className="exam-zoom-content" style={{ transform: `scale(${scale})` }}>
        {children}
      </div>
    </div>
  );
}
