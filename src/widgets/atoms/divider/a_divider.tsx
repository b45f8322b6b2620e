import './a_divider.css';

/** A line across the whole width, with `margin` above and below. */
export function ADivider({ thickness, margin }: { thickness: number; margin: number }) {
  return (
    <div className="a-divider" role="separator" style={{ height: thickness, margin: `${margin}px 0` }} />
  );
}
