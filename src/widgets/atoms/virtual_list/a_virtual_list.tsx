import { useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Virtualizer } from 'virtua';

/** Up to this many rows are simply all mounted: measuring them would cost more than it saves. */
export const VIRTUAL_FROM = 60;

export interface AVirtualListProps<T> {
  items: readonly T[];
  /** One row; rows may differ in height, they are measured as they appear. */
  children: (item: T, index: number) => ReactElement;
  /** Space between rows. */
  gap?: number;
  className?: string;
  /**
   * From how many items the list mounts only those near the viewport. A list that shares its
   * scroller with others (one per group) sets it lower: it is the sum that grows long.
   */
  virtualFrom?: number;
}

/** The page's scroller: Ionic keeps it inside the content element's shadow root. */
async function pageScroller(list: HTMLElement): Promise<HTMLElement | undefined> {
  const content = list.closest('ion-content') as HTMLIonContentElement | null;
  if (!content || typeof content.getScrollElement !== 'function') return undefined;
  try {
    return await content.getScrollElement();
  } catch {
    return undefined;
  }
}

/**
 * The row function the virtualizer calls. A row is built once per item: the virtualizer renders
 * the rows in view on every scrolled frame, and skips a row whose element is unchanged.
 */
export function rowBuilder<T>(children: (item: T, index: number) => ReactElement, gap: number) {
  const built = new Map<number, { item: T; row: ReactElement }>();
  return (item: T, index: number): ReactElement => {
    const cached = built.get(index);
    if (cached !== undefined && cached.item === item) return cached.row;
    // Rows are placed one under the other by measure, so the gap lives inside each row.
    const row = <div style={{ paddingTop: index === 0 ? 0 : gap }}>{children(item, index)}</div>;
    built.set(index, { item, row });
    return row;
  };
}

/**
 * A long list that mounts only the rows near the viewport, inside the page's own scrolling, so
 * what stands above it (app bar, search) scrolls away with it as before.
 */
export function AVirtualList<T>({
  items,
  children,
  gap = 0,
  className,
  virtualFrom = VIRTUAL_FROM,
}: AVirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  // undefined: still looking; null: no page scroller, the list's parent scrolls.
  const [found, setFound] = useState<boolean | undefined>(undefined);
  const [startMargin, setStartMargin] = useState(0);

  useLayoutEffect(() => {
    let live = true;
    let element: HTMLElement | undefined;
    let pending = 0;
    // Where the list starts in the page's scroll. What lies above can change height later (a tile
    // opening above a long one), so it is measured again as the page scrolls, once a frame at
    // most: a fling fires many scroll events, and each measure forces a layout.
    const measureNow = () => {
      pending = 0;
      if (!live || !element || !list.current) return;
      const top = list.current.getBoundingClientRect().top;
      const margin = top - element.getBoundingClientRect().top + element.scrollTop;
      setStartMargin((current) => (Math.abs(current - margin) < 1 ? current : margin));
    };
    const measure = () => {
      if (pending === 0) pending = requestAnimationFrame(measureNow);
    };
    // Lists that share one scroller move each other as their rows are measured, without a scroll:
    // any change above this list grows one of its ancestors up to the scroller's content.
    const resized = new ResizeObserver(measure);
    void pageScroller(list.current!).then((found) => {
      if (!live) return;
      element = found;
      scroller.current = found ?? null;
      measureNow();
      found?.addEventListener('scroll', measure, { passive: true });
      const content = list.current?.closest('ion-content');
      if (found)
        for (let e = list.current?.parentElement; e && e !== content; e = e.parentElement) resized.observe(e);
      setFound(found !== undefined);
    });
    return () => {
      live = false;
      cancelAnimationFrame(pending);
      resized.disconnect();
      element?.removeEventListener('scroll', measure);
    };
  }, []);

  const rows = useMemo(() => rowBuilder(children, gap), [children, gap]);

  if (items.length < virtualFrom) {
    return (
      <div ref={list} className={className}>
        {items.map((item, index) => (
          <div key={index} style={{ paddingTop: index === 0 ? 0 : gap }}>
            {children(item, index)}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div ref={list} className={className}>
      {found !== undefined && (
        <Virtualizer data={items} scrollRef={found ? scroller : undefined} startMargin={startMargin}>
          {rows}
        </Virtualizer>
      )}
    </div>
  );
}
